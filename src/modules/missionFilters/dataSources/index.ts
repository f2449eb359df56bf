/*
 * Holds the chosen mission filters and the sorter, and checks incoming names against the tables
 * before they are stored. The creators build typed actions, and the rules in mutators turn each
 * one into a new field value or, for a reset, into the whole default state. Unknown categories and
 * sorters leave the stored value as it was.
 */
import { isSorterOf } from "kvo-api-interface/listSorters";
import type { FilterSliceState } from "../../../utils/filterSlice";
import { type Action, actionsOf, type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { MISSION_FILTER_NAMES, type MissionSorterName } from "./tables";

export * from "./tables";

export type FiltersState = FilterSliceState<MissionSorterName>;

/** No status filter: every mission shows, the one changed longest ago first. */
export const DEFAULT_STATE: FiltersState = { filters: { temporalStatus: [] }, sorter: "lastModified_asc" };

export const RESET_ALL = "MISSIONS_FILTERS@RESET_ALL";
export const MISSION_FILTERS_CHANGE = "MISSIONS_FILTERS@MISSION_FILTERS_CHANGE";
export const MISSION_SORTER_CHANGE = "MISSIONS_FILTERS@MISSION_SORTER_CHANGE";

const act = actionsOf<MissionFiltersPayloads>();

export const resetAllMissionFiltersAndSorters = () => act(RESET_ALL);
export const setMissionsFilters =
  (filterCategory: string, filterNames: readonly string[]): AppThunk<Action> =>
  (dispatch) =>
    dispatch(act(MISSION_FILTERS_CHANGE, { filterCategory, filterNames }));
export const setMissionsSorter = (sorterName: MissionSorterName) =>
  act(MISSION_SORTER_CHANGE, { sorterName });

export const missionFiltersActions = {
  resetAllMissionFiltersAndSorters,
  setMissionsFilters,
  setMissionsSorter,
};

// The category's names once each, in the order given; names outside its table never reach the filter.
function chosenNames(category: string, filterNames: unknown): string[] {
  // The category must be a key of the table, which the caller checks first; otherwise known is
  // undefined and includes throws.
  const known = MISSION_FILTER_NAMES[category];
  const given = Array.isArray(filterNames) ? filterNames : [];
  // Keeps the first occurrence: in isOpen, isExpired, isOpen the last has index 2 but indexOf 0,
  // so it is dropped.
  return given.filter((name, index) => known.includes(name) && given.indexOf(name) === index);
}

interface MissionFiltersPayloads {
  [RESET_ALL]: NoPayload;
  [MISSION_SORTER_CHANGE]: { sorterName: string };
  [MISSION_FILTERS_CHANGE]: { filterCategory: string; filterNames: readonly string[] };
}

const mutators: Mutators<FiltersState, MissionFiltersPayloads> = {
  [RESET_ALL]: () => DEFAULT_STATE,
  [MISSION_SORTER_CHANGE]: {
    // The fallback returns the current sorter, so a name from another list's table changes
    // nothing.
    sorter: ({ sorterName }, state) => (isSorterOf("mission", sorterName) ? sorterName : state.sorter),
  },
  [MISSION_FILTERS_CHANGE]: {
    // Object.hasOwn keeps inherited names such as constructor out, and returning state.filters
    // itself preserves its identity for readers that compare references.
    filters: ({ filterCategory, filterNames }, state) =>
      typeof filterCategory === "string" && Object.hasOwn(MISSION_FILTER_NAMES, filterCategory)
        ? { ...state.filters, [filterCategory]: chosenNames(filterCategory, filterNames) }
        : state.filters,
  },
};

export const missionFiltersReducer = reduceWith(mutators, DEFAULT_STATE);
export const Reducer = missionFiltersReducer;
