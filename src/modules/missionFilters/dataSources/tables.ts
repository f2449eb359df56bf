import { dateKey, type FeatureSorter, sortBy } from "../../../utils/featureSorters";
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

/** By the date-time property `dateAttr`: earliest first with "asc", latest first otherwise. */
export const sorterByDate = (dateAttr = "lastModified", criterion = "asc"): FeatureSorter =>
  sortBy(dateKey(dateAttr), criterion === "asc" ? "asc" : "desc");

/** Sorter name → comparison, in the order of the sorter menu. */
export const MISSION_SORTERS: Record<string, FeatureSorter> = {
  lastModified_asc: sorterByDate("lastModified", "asc"),
  lastModified_desc: sorterByDate("lastModified", "desc"),
  start_asc: sorterByDate("start", "asc"),
  start_desc: sorterByDate("start", "desc"),
  end_asc: sorterByDate("end", "asc"),
  end_desc: sorterByDate("end", "desc"),
};
export const availableMissionSorters = Object.keys(MISSION_SORTERS);
