/*
 * Builds the filter slice for emergency communications from a default state and the name tables.
 * The shared factory supplies the action types, creators and reducer, which leave here under this
 * slice's own names, so that screens and the store work with one and the same slice.
 */
import { type FilterSliceState, makeFilterSlice } from "../../../utils/filterSlice";
import { EMCOMM_FILTER_TABLES, type EmcommSorterName, FILTERS } from "./tables";

export * from "./tables";

export type FiltersState = FilterSliceState<EmcommSorterName>;

/** Alerts, warnings and report requests all show, latest start first. */
export const DEFAULT_STATE: FiltersState = {
  filters: { emcommType: [...FILTERS.emcommType] },
  sorter: "_date_time_desc",
};

const slice = makeFilterSlice("EMCOMM_FILTERS", DEFAULT_STATE, EMCOMM_FILTER_TABLES);
export const EMCOMM_FILTERS = slice.types;
export const { RESET_ALL } = EMCOMM_FILTERS;

export const emcommFiltersActions = {
  resetAllEmcommFiltersAndSorters: slice.actions.reset,
  addEmcommFilter: slice.actions.add,
  removeEmcommFilter: slice.actions.remove,
  setEmcommSorter: slice.actions.setSorter,
};

export const emcommFiltersReducer = slice.reducer;
export const Reducer = emcommFiltersReducer;
