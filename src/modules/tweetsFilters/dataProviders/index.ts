import { connect } from "react-redux";
import { createSelector } from "reselect";
import { activeDefinition } from "../../../utils/filterSlice";
import { type FiltersState, TWEET_FILTER_TABLES, tweetsFiltersActions } from "../dataSources";

export const tweetsFiltersSelector = createSelector(
  (state: { tweetsFilters: FiltersState }) => state.tweetsFilters,
  (slice) => ({
    tweetsFiltersDefinition: activeDefinition(slice, TWEET_FILTER_TABLES),
    tweetsFilters: slice.filters,
    tweetsSorter: slice.sorter,
  }),
);

/** Hands a screen the combined post filter, the active names, the sorter's name and the four creators. */
export const withTweetsFilters = connect(tweetsFiltersSelector, tweetsFiltersActions);
