import { connect } from "react-redux";
import { createSelector } from "reselect";
import { activeDefinition } from "../../../utils/filterSlice";
import { EMCOMM_FILTER_TABLES, emcommFiltersActions, type FiltersState } from "../dataSources";

export { FilterMap } from "../dataSources";

export const emcommFiltersSelector = createSelector(
  (state: { emcommFilters: FiltersState }) => state.emcommFilters,
  (slice) => ({
    emcommFiltersDefinition: activeDefinition(slice, EMCOMM_FILTER_TABLES),
    emcommFilters: slice.filters,
    emcommSorter: slice.sorter,
  }),
);

/** Hands a screen the combined filter, the active names, the sorter's name and the four creators. */
export const withEmergencyCommunicationFilters = connect(emcommFiltersSelector, emcommFiltersActions);
