/*
 * Holds the filter expression behind each report filter name, grouped by category, and derives the
 * category type and the name lists from these tables. The reducer accepts only names listed here,
 * and the default state copies its lists from them. Sorters come from the shared list for reports.
 */
import { LIST_SORTERS, type SorterName, sorterNames } from "kvo-api-interface/listSorters";
import type { FilterExpression } from "../../../utils/filtersDefinition";

/**
 * The key is the name kept in the state; the value compares one report property with one constant.
 * Keys are typed as plain strings, so the compiler won't notice a misspelt filter name.
 */
export const REPORT_TYPE_FILTERS: Record<string, FilterExpression> = {
  _is_type_measure: ["==", "type", "measure"],
  _is_type_damage: ["==", "type", "damage"],
  _is_type_resource: ["==", "type", "resource"],
  _is_type_people: ["==", "type", "people"],
  _is_type_misc: ["==", "type", "misc"],
};

export const HAZARD_FILTERS: Record<string, FilterExpression> = {
  _hazard_fire: ["==", "hazard", "fire"],
  _hazard_flood: ["==", "hazard", "flood"],
  _hazard_landslide: ["==", "hazard", "landslide"],
  _hazard_extremeWeather: ["==", "hazard", "extremeWeather"],
  _hazard_avalanches: ["==", "hazard", "avalanches"],
  _hazard_earthquake: ["==", "hazard", "earthquake"],
  _hazard_unknown: ["==", "hazard", "unknown"],
  _hazard_none: ["==", "hazard", "none"],
  _hazard_other: ["==", "hazard", "other"],
};

export const STATUS_FILTERS: Record<string, FilterExpression> = {
  _is_status_validated: ["==", "status", "validated"],
  _is_status_inappropriate: ["==", "status", "inappropriate"],
  _is_status_inaccurate: ["==", "status", "inaccurate"],
  _is_status_submitted: ["==", "status", "submitted"],
};

export const USER_TYPE_FILTERS: Record<string, FilterExpression> = {
  _is_authority: ["==", "reporterType", "authority"],
  _is_citizen: ["==", "reporterType", "citizen"],
};

/** The filter categories, in the order the combined definition lists their groups. */
export const ReportFilterMap = {
  reportType: REPORT_TYPE_FILTERS,
  hazard: HAZARD_FILTERS,
  status: STATUS_FILTERS,
  userType: USER_TYPE_FILTERS,
} as const;

/**
 * Derived from the map, so a new category there makes the compiler demand a list for it in the
 * default state.
 */
export type ReportFilterCategory = keyof typeof ReportFilterMap;

export const availableReportFilters = Object.keys(ReportFilterMap) as ReportFilterCategory[];

/**
 * For userType this gives ["_is_authority", "_is_citizen"], in the order written in the table.
 */
export const REPORT_FILTER_NAMES = Object.fromEntries(
  availableReportFilters.map((category) => [category, Object.keys(ReportFilterMap[category])]),
) as Record<ReportFilterCategory, string[]>;

/** Sorter name → comparison, in the order of the list header's menu. */
export const REPORT_SORTERS = LIST_SORTERS.report;
export type ReportSorterName = SorterName<"report">;

export const availableReportSorters = sorterNames("report");
