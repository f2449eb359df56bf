import {
  type FilterSliceState,
  filterSliceActions,
  filterSliceMutators,
  filterSliceTypes,
} from "../../../utils/filterSlice";
import { reduceWith } from "../../../utils/reduceWith";
import { TWEET_FILTER_TABLES } from "./tables";

export * from "./tables";

export type FiltersState = FilterSliceState;

/** Only posts with a place, newest first. */
export const DEFAULT_STATE: FiltersState = {
  filters: { hasGeolocation: ["_has_geolocation"], isValid: [], hasPicture: [] },
  sorter: "_date_time_desc",
};

export const TWEET_FILTERS = filterSliceTypes("TWEET_FILTERS");
export const { RESET_ALL } = TWEET_FILTERS;

const { reset, add, remove, setSorter } = filterSliceActions(TWEET_FILTERS);
export const resetAllTweetsFiltersAndSorters = reset;
export const addTweetsFilter = add;
export const removeTweetsFilter = remove;
export const setTweetsSorter = setSorter;
export const tweetsFiltersActions = {
  resetAllTweetsFiltersAndSorters,
  addTweetsFilter,
  removeTweetsFilter,
  setTweetsSorter,
};

export const Reducer = reduceWith(
  filterSliceMutators(TWEET_FILTERS, DEFAULT_STATE, TWEET_FILTER_TABLES),
  DEFAULT_STATE,
);
