import {
  type FilterSliceState,
  filterSliceActions,
  filterSliceMutators,
  filterSliceTypes,
} from "../../../utils/filterSlice";
import { reduceWith } from "../../../utils/reduceWith";
import { EMCOMM_FILTER_TABLES, FILTERS } from "./tables";

export * from "./tables";

export type FiltersState = FilterSliceState;

/** Alerts, warnings and report requests all show, latest start first. */
export const DEFAULT_STATE: FiltersState = {
  filters: { emcommType: [...FILTERS.emcommType] },
  sorter: "_date_time_desc",
};

export const EMCOMM_FILTERS = filterSliceTypes("EMCOMM_FILTERS");
export const { RESET_ALL } = EMCOMM_FILTERS;

const { reset, add, remove, setSorter } = filterSliceActions(EMCOMM_FILTERS);
export const emcommFiltersActions = {
  resetAllEmcommFiltersAndSorters: reset,
  addEmcommFilter: add,
  removeEmcommFilter: remove,
  setEmcommSorter: setSorter,
};

export const emcommFiltersReducer = reduceWith(
  filterSliceMutators(EMCOMM_FILTERS, DEFAULT_STATE, EMCOMM_FILTER_TABLES),
  DEFAULT_STATE,
);
export const Reducer = emcommFiltersReducer;
