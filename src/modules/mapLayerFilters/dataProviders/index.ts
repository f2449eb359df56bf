import { connect } from "react-redux";
import { createSelector } from "reselect";
import { getActiveFiltersDefinitions } from "../../../utils/filtersDefinition";
import {
  MAP_LAYER_FILTER_NAMES,
  MapLayerFilterMap,
  type MapLayerFiltersState,
  mapLayerFiltersActions,
} from "../dataSources";

export const mapLayerFiltersSelector = createSelector(
  (state: { mapLayerFilters: MapLayerFiltersState }) => state.mapLayerFilters,
  ({ filters }) => ({
    mapLayerFiltersDefinition: getActiveFiltersDefinitions(
      filters,
      MapLayerFilterMap,
      MAP_LAYER_FILTER_NAMES,
    ),
    mapLayerFilters: filters,
  }),
);

/** Hands a screen the combined map filter, the active names and the three creators. */
export const withMapLayerFilters = connect(mapLayerFiltersSelector, mapLayerFiltersActions);
