import { LIST_SORTERS, type SorterName, sorterNames } from "kvo-api-interface/listSorters";

export { sorterByDate } from "kvo-api-interface/listSorters";

import type { FilterExpression, FilterMapTable } from "../../../utils/filtersDefinition";

/** The one category, the mission's temporal status. */
const TEMPORAL_STATUS_FILTERS: Record<string, FilterExpression> = {
  isOpen: ["==", "temporalStatus", "open"],
  isOngoing: ["==", "temporalStatus", "ongoing"],
  isCompleted: ["==", "temporalStatus", "completed"],
  isExpired: ["==", "temporalStatus", "expired"],
};

export const MissionFilterMap: FilterMapTable = { temporalStatus: TEMPORAL_STATUS_FILTERS };

/** Each category's filter names, in table order. */
export const MISSION_FILTER_NAMES: Record<string, string[]> = {
  temporalStatus: Object.keys(TEMPORAL_STATUS_FILTERS),
};
export const availableMissionFilters = Object.keys(MISSION_FILTER_NAMES);

/** Sorter name → comparison, in the order of the sorter menu. */
export const MISSION_SORTERS = LIST_SORTERS.mission;
export type MissionSorterName = SorterName<"mission">;
export const availableMissionSorters = sorterNames("mission");
