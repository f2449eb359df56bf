import { type FilterRulePayloads, filterListRules, filterSliceTypes } from "../../../utils/filterSlice";
import type { FilterExpression } from "../../../utils/filtersDefinition";
import {
  type Action,
  actionsByKind,
  actionsOf,
  type Mutators,
  type NoPayload,
  reduceWith,
  rulesByKind,
} from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";

/** The kinds of items on the map, each name standing for its map filter, in this order. */
export const LAYERS_VISIBILITY_FILTER: Record<string, FilterExpression> = {
  _is_layer_report_visible: ["==", "itemType", "report"],
  _is_layer_rr_visible: ["==", "itemType", "reportRequest"],
  // Only alerts and warnings: other items may carry a `type` of the same name.
  _is_layer_emcomm_visible: [
    "any",
    ["all", ["==", "itemType", "emergencyCommunication"], ["in", "type", "alert", "warning"]],
    ["==", "itemType", "emergencyCommunicationAOI"],
  ],
  _is_layer_mission_visible: ["in", "itemType", "mission", "missionTask", "missionAOI"],
  _is_layer_agloc_visible: ["==", "itemType", "agentLocation"],
  _is_layer_maprequest_visible: ["==", "itemType", "mapRequest"],
  _no_layer_visible: ["==", "itemType", "undefined"],
};

export const MAP_LAYER_FILTER_NAMES = { layersVisibility: Object.keys(LAYERS_VISIBILITY_FILTER) };
export const availableMapLayerFilters = Object.keys(MAP_LAYER_FILTER_NAMES);
export const MapLayerFilterMap = { layersVisibility: LAYERS_VISIBILITY_FILTER };

/** Per category, the active filter names, without duplicates. */
export interface MapLayerFiltersState {
  filters: Record<string, string[]>;
}

export const DEFAULT_STATE: MapLayerFiltersState = {
  filters: { layersVisibility: [...MAP_LAYER_FILTER_NAMES.layersVisibility] },
};

const TYPES = filterSliceTypes("MAPLAYERS_FILTERS");
export const { ADD_FILTER, REMOVE_FILTER, RESET_ALL } = TYPES;

/** What the slice's rules read: a filter slice's own, but no sorter. */
type MapLayerFilterRulePayloads = Omit<FilterRulePayloads, "SORTER_CHANGE">;

/** The action the feature selection's owner answers by deselecting. */
interface SelectionPayloads {
  "api::orvane_features@DESELECT_FEATURE": NoPayload;
}

const act = actionsByKind<MapLayerFilterRulePayloads, typeof TYPES>(TYPES);
const selection = actionsOf<SelectionPayloads>();

export const addMapLayerFilter =
  (filterCategory: string, filterName: string): AppThunk<Action> =>
  (dispatch) =>
    dispatch(act("ADD_FILTER", { filterCategory, filterName }));
// A kind of item that leaves the map takes the selection with it.
export const removeMapLayerFilter =
  (filterCategory: string, filterName: string): AppThunk<Action> =>
  (dispatch) => {
    dispatch(selection("api::orvane_features@DESELECT_FEATURE"));
    return dispatch(act("REMOVE_FILTER", { filterCategory, filterName }));
  };
export const resetAllMapLayerFilters = () => act("RESET_ALL");

export const mapLayerFiltersActions = { addMapLayerFilter, removeMapLayerFilter, resetAllMapLayerFilters };

const rules: Mutators<MapLayerFiltersState, MapLayerFilterRulePayloads> = {
  RESET_ALL: () => DEFAULT_STATE,
  ...filterListRules<MapLayerFiltersState>(MAP_LAYER_FILTER_NAMES),
};

export const mapLayerFiltersReducer = reduceWith(rulesByKind(TYPES, rules), DEFAULT_STATE);
export const Reducer = mapLayerFiltersReducer;
