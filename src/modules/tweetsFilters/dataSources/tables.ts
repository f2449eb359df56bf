import { LIST_SORTERS, type SorterName, sorterNames } from "kvo-api-interface/listSorters";
import type { FilterExpression, FilterMapTable } from "../../../utils/filtersDefinition";

/** The filter names each category admits, categories in the order their groups are combined. */
export const TWEET_FILTER_NAMES: Record<string, string[]> = {
  hasGeolocation: ["_has_geolocation"],
  isValid: ["_is_valid"],
  hasPicture: ["_has_picture"],
};

export const TweetFilterMap: FilterMapTable = {
  hasGeolocation: { _has_geolocation: ["!=", "positionSource", "none"] as FilterExpression },
  isValid: { _is_valid: ["==", "valid", true] as FilterExpression },
  hasPicture: { _has_picture: ["!=", "pictureURL", null] as FilterExpression },
};

export const TWEET_SORTERS = LIST_SORTERS.tweet;
export type TweetSorterName = SorterName<"tweet">;

export const availableTweetSorters = sorterNames("tweet");
export const availableTweetFilters = Object.keys(TWEET_FILTER_NAMES);

export const TWEET_FILTER_TABLES = {
  names: TWEET_FILTER_NAMES,
  expressions: TweetFilterMap,
  sorters: TWEET_SORTERS,
};
