/*
 * Keeps the active report filters and the chosen sorter, with a reducer and the action creators
 * that feed it. One payload map types both act and the mutators, so creators and handlers are
 * checked against the same fields. Filter changes pass isValidPair first, and a change with no
 * effect returns the same state object, which lets the memoised selector keep its result.
 */
import { isSorterOf } from "kvo-api-interface/listSorters";
import { type Action, actionsOf, type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { REPORT_FILTER_NAMES, type ReportFilterCategory, type ReportSorterName } from "./tables";

export * from "./tables";

/** Per filter category, the active filter names in the order they were added; and the chosen sorter. */
export interface ReportFiltersState {
  filters: Record<ReportFilterCategory, string[]>;
  sorter: ReportSorterName;
}

/**
 * A full list is not the same as an empty one: it still hides values outside its table, while an
 * empty list, as for userType, sets no condition at all. The spreads keep the state's arrays apart
 * from the name tables.
 */
export const DEFAULT_STATE: ReportFiltersState = {
  filters: {
    reportType: [...REPORT_FILTER_NAMES.reportType],
    hazard: [...REPORT_FILTER_NAMES.hazard],
    status: [...REPORT_FILTER_NAMES.status],
    userType: [],
  },
  sorter: "_date_time_desc",
};

export const RESET_ALL = "REPORT_FILTERS@RESET_ALL";
export const SORTER_CHANGE = "REPORT_FILTERS@SORTER_CHANGE";
export const ADD_FILTER = "REPORT_FILTERS@ADD_FILTER";
export const REMOVE_FILTER = "REPORT_FILTERS@REMOVE_FILTER";

const act = actionsOf<ReportFiltersPayloads>();

export const resetAllReportFiltersAndSorters = () => act(RESET_ALL);
export const setReportSorter = (sorterName: ReportSorterName) => act(SORTER_CHANGE, { sorterName });
export const addReportFilter =
  (filterCategory: string, filterName: string): AppThunk<Action> =>
  (dispatch) =>
    dispatch(act(ADD_FILTER, { filterCategory, filterName }));
export const removeReportFilter =
  (filterCategory: string, filterName: string): AppThunk<Action> =>
  (dispatch) =>
    dispatch(act(REMOVE_FILTER, { filterCategory, filterName }));

export const reportFiltersActions = {
  resetAllReportFiltersAndSorters,
  addReportFilter,
  removeReportFilter,
  setReportSorter,
};

// Only names of the category's own table get in: an unknown name never reaches the filter evaluator.
function isValidPair(category: unknown, name: unknown): category is ReportFilterCategory {
  // hasOwn must come before the lookup: "constructor" would otherwise find an inherited function,
  // which has no includes method, and the call would throw.
  return (
    typeof category === "string" &&
    Object.hasOwn(REPORT_FILTER_NAMES, category) &&
    REPORT_FILTER_NAMES[category as ReportFilterCategory].includes(name as string)
  );
}

/**
 * Copies the state and its filters record but leaves the other categories' arrays shared, so they
 * keep their identity.
 */
const withList = (state: ReportFiltersState, category: ReportFilterCategory, list: string[]) => ({
  ...state,
  filters: { ...state.filters, [category]: list },
});

interface FilterChange {
  filterCategory: string;
  filterName: string;
}

interface ReportFiltersPayloads {
  [RESET_ALL]: NoPayload;
  [SORTER_CHANGE]: { sorterName: string };
  [ADD_FILTER]: FilterChange;
  [REMOVE_FILTER]: FilterChange;
}

const mutators: Mutators<ReportFiltersState, ReportFiltersPayloads> = {
  [RESET_ALL]: () => DEFAULT_STATE,
  [SORTER_CHANGE]: {
    // An unknown sorter name keeps the current sorter instead of falling back to the default.
    sorter: ({ sorterName }, state) => (isSorterOf("report", sorterName) ? sorterName : state.sorter),
  },
  [ADD_FILTER]: (state, { filterCategory, filterName }) => {
    if (!isValidPair(filterCategory, filterName)) return state;
    const list = state.filters[filterCategory];
    // New names go last, so removing a name and adding it again moves it to the end.
    return list.includes(filterName) ? state : withList(state, filterCategory, [...list, filterName]);
  },
  [REMOVE_FILTER]: (state, { filterCategory, filterName }) => {
    if (!isValidPair(filterCategory, filterName)) return state;
    const list = state.filters[filterCategory];
    return list.includes(filterName)
      ? withList(
          state,
          filterCategory,
          list.filter((name) => name !== filterName),
        )
      : state;
  },
};

export const reportFiltersReducer = reduceWith(mutators, DEFAULT_STATE);
export const Reducer = reportFiltersReducer;
