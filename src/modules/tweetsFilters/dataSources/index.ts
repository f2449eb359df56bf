import { type FilterSliceState, makeFilterSlice } from "../../../utils/filterSlice";
import { TWEET_FILTER_TABLES, type TweetSorterName } from "./tables";

export * from "./tables";

export type FiltersState = FilterSliceState<TweetSorterName>;

/** Only posts with a place, newest first. */
export const DEFAULT_STATE: FiltersState = {
  filters: { hasGeolocation: ["_has_geolocation"], isValid: [], hasPicture: [] },
  sorter: "_date_time_desc",
};

const slice = makeFilterSlice("TWEET_FILTERS", DEFAULT_STATE, TWEET_FILTER_TABLES);
export const TWEET_FILTERS = slice.types;
export const { RESET_ALL } = TWEET_FILTERS;

export const {
  reset: resetAllTweetsFiltersAndSorters,
  add: addTweetsFilter,
  remove: removeTweetsFilter,
  setSorter: setTweetsSorter,
} = slice.actions;
export const tweetsFiltersActions = {
  resetAllTweetsFiltersAndSorters,
  addTweetsFilter,
  removeTweetsFilter,
  setTweetsSorter,
};

export const Reducer = slice.reducer;
