import { connect } from "react-redux";
import { createSelector } from "reselect";
import { getActiveFiltersDefinitions } from "../../../utils/filtersDefinition";
import {
  REPORT_FILTER_NAMES,
  ReportFilterMap,
  type ReportFiltersState,
  reportFiltersActions,
} from "../dataSources";

export { ReportFilterMap };

type WithReportFilters = { reportFilters: ReportFiltersState };

/** The combined filter, the active names and the sorter name; the same record while the slice is unchanged. */
export const reportFiltersSelector = createSelector(
  [(state: WithReportFilters) => state.reportFilters],
  ({ filters, sorter }) => ({
    reportFiltersDefinition: getActiveFiltersDefinitions(filters, ReportFilterMap, REPORT_FILTER_NAMES),
    reportFilters: filters,
    reportSorter: sorter,
  }),
);

export const withReportFilters = connect(reportFiltersSelector, reportFiltersActions);
