import { connect } from "react-redux";
import { createSelector } from "reselect";
import { getActiveFiltersDefinitions } from "../../../utils/filtersDefinition";
import {
  type FiltersState,
  MISSION_FILTER_NAMES,
  MissionFilterMap,
  missionFiltersActions,
} from "../dataSources";

export { MissionFilterMap };

/** The combined filter, the active names and the sorter name; the same record while the slice is unchanged. */
export const missionFiltersSelector = createSelector(
  (state: { missionFilters: FiltersState }) => state.missionFilters,
  ({ filters, sorter }) => ({
    missionFiltersDefinition: getActiveFiltersDefinitions(filters, MissionFilterMap, MISSION_FILTER_NAMES),
    missionFilters: filters,
    missionsSorter: sorter,
  }),
);

/** Hands a screen the combined filter, the active names, the sorter's name and the three creators. */
export const withMissionsFilters = connect(missionFiltersSelector, missionFiltersActions);
