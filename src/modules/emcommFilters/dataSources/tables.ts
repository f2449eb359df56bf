/*
 * Holds the fixed tables that drive filtering and sorting of emergency communications: the test
 * expression behind each filter name, the names by category, and the sorters for this kind of
 * list. The names are read from the keys of the expressions, so a new expression becomes an
 * available filter, and an active one by default, without another edit.
 */
import { LIST_SORTERS, type SorterName, sorterNames } from "kvo-api-interface/listSorters";
import type { FilterExpression, FilterMapTable } from "../../../utils/filtersDefinition";

/** The one category, the kind of item. */
export const EMCOMM_TYPE_FILTERS: Record<string, FilterExpression> = {
  _is_alert: ["all", ["==", "itemType", "emergencyCommunication"], ["==", "type", "alert"]],
  _is_warning: ["all", ["==", "itemType", "emergencyCommunication"], ["==", "type", "warning"]],
  _is_report_request: ["==", "itemType", "reportRequest"],
};

export const FilterMap: FilterMapTable = { emcommType: EMCOMM_TYPE_FILTERS };

/** Each category's filter names, in table order. */
export const FILTERS: Record<string, string[]> = { emcommType: Object.keys(EMCOMM_TYPE_FILTERS) };
export const availableFilters = Object.keys(FILTERS);

export const SORTERS = LIST_SORTERS.emergencyCommunication;
export type EmcommSorterName = SorterName<"emergencyCommunication">;
export const availableSorters = sorterNames("emergencyCommunication");

export const EMCOMM_FILTER_TABLES = { names: FILTERS, expressions: FilterMap, sorters: SORTERS };
