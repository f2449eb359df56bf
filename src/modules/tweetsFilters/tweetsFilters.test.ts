import { configureStore } from "@reduxjs/toolkit";
import { passingIds } from "../../testing/mapFilter";
import {
  addTweetsFilter,
  Reducer,
  removeTweetsFilter,
  resetAllTweetsFiltersAndSorters,
  setTweetsSorter,
  TWEET_SORTERS,
  type TweetSorterName,
  tweetsFiltersSelector,
} from ".";

const storeOf = () => configureStore({ reducer: { tweetsFilters: Reducer } });
type Step = (store: ReturnType<typeof storeOf>) => void;
const add =
  (category: string, name: string): Step =>
  (s) =>
    s.dispatch(addTweetsFilter(category, name) as never);
const remove =
  (category: string, name: string): Step =>
  (s) =>
    s.dispatch(removeTweetsFilter(category, name) as never);
const sorter =
  (name: string): Step =>
  (s) =>
    s.dispatch(setTweetsSorter(name as TweetSorterName));

const GEO = ["any", ["!=", "positionSource", "none"]];
const VALID = ["any", ["==", "valid", true]];
const PICTURE = ["any", ["!=", "pictureURL", null]];
const DEFAULT_FILTERS = { hasGeolocation: ["_has_geolocation"], isValid: [], hasPicture: [] };

const POSTS = [
  { id: "a", positionSource: "none", valid: true, pictureURL: "https://p/1.jpg" },
  { id: "b", positionSource: "geotag", valid: false, pictureURL: null },
  { id: "c", positionSource: "entity", valid: true, pictureURL: "https://p/2.jpg" },
  { id: "d", positionSource: "user", valid: true, pictureURL: null },
];

describe("post filters", () => {
  it.each<[string, Step[], Record<string, string[]>, string, unknown, string[]]>([
    [
      "the default keeps posts with a place",
      [],
      DEFAULT_FILTERS,
      "_date_time_desc",
      ["all", GEO],
      ["b", "c", "d"],
    ],
    [
      "without the place filter every post passes",
      [remove("hasGeolocation", "_has_geolocation")],
      { ...DEFAULT_FILTERS, hasGeolocation: [] },
      "_date_time_desc",
      undefined,
      ["a", "b", "c", "d"],
    ],
    [
      "groups follow the category order, not the order of adding",
      [add("hasPicture", "_has_picture"), add("isValid", "_is_valid")],
      { hasGeolocation: ["_has_geolocation"], isValid: ["_is_valid"], hasPicture: ["_has_picture"] },
      "_date_time_desc",
      ["all", GEO, VALID, PICTURE],
      ["c"],
    ],
    [
      "a name is never repeated",
      [add("hasGeolocation", "_has_geolocation")],
      DEFAULT_FILTERS,
      "_date_time_desc",
      ["all", GEO],
      ["b", "c", "d"],
    ],
    [
      "a name of another category or an unknown category changes nothing",
      [
        add("hasPicture", "_is_valid"),
        add("constructor", "_is_valid"),
        remove("isValid", "_has_geolocation"),
      ],
      DEFAULT_FILTERS,
      "_date_time_desc",
      ["all", GEO],
      ["b", "c", "d"],
    ],
    [
      "a sorter of another list is ignored",
      [sorter("_date_time_asc"), sorter("_last_updated_desc")],
      DEFAULT_FILTERS,
      "_date_time_asc",
      ["all", GEO],
      ["b", "c", "d"],
    ],
    [
      "reset restores the defaults",
      [
        sorter("_date_time_asc"),
        add("isValid", "_is_valid"),
        remove("hasGeolocation", "_has_geolocation"),
        (s) => s.dispatch(resetAllTweetsFiltersAndSorters()),
      ],
      DEFAULT_FILTERS,
      "_date_time_desc",
      ["all", GEO],
      ["b", "c", "d"],
    ],
  ])("%s", (_, steps, filters, sorterName, definition, passing) => {
    const store = storeOf();
    for (const step of steps) step(store);
    const selected = tweetsFiltersSelector(store.getState());
    expect(selected.tweetsFilters).toEqual(filters);
    expect(selected.tweetsSorter).toBe(sorterName);
    expect(selected.tweetsFiltersDefinition).toEqual(definition);
    expect(passingIds(selected.tweetsFiltersDefinition, POSTS)).toEqual(passing);
  });

  it.each<[TweetSorterName, string[]]>([
    ["_date_time_desc", ["late", "mid-a", "mid-b", "early", "undated"]],
    ["_date_time_asc", ["early", "mid-a", "mid-b", "late", "undated"]],
  ])("%s orders by timestamp, equal times by id, undated posts last", (name, order) => {
    const post = (id: string, timestamp?: string) => ({ properties: { id, timestamp } });
    const list = [
      post("undated"),
      post("mid-b", "2026-12-01T10:00:00Z"),
      post("late", "2026-12-02T10:00:00Z"),
      post("mid-a", "2026-12-01T11:00:00+01:00"),
      post("early", "2026-11-30T10:00:00Z"),
    ];
    expect(list.sort(TWEET_SORTERS[name]).map((p) => p.properties.id)).toEqual(order);
  });
});
