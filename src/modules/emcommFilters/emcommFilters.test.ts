/*
 * Runs the emergency-communication filters through a real store: each case dispatches its steps in
 * order, then reads the selector and applies the combined expression to six sample items. Further
 * tests fix the shape of that expression, require an action without effect to keep the same
 * filters record, and check how the sorters place equal and missing dates.
 */
import { configureStore } from "@reduxjs/toolkit";
import { passingIds } from "../../testing/mapFilter";
import {
  availableSorters,
  DEFAULT_STATE,
  type EmcommSorterName,
  emcommFiltersActions,
  emcommFiltersSelector,
  type FiltersState,
  Reducer,
  SORTERS,
} from ".";

const { addEmcommFilter, removeEmcommFilter, setEmcommSorter, resetAllEmcommFiltersAndSorters } =
  emcommFiltersActions;

/**
 * Each test takes a fresh store, so no step leaks into the next case. The slice must sit under
 * emcommFilters, the key the selector reads.
 */
function storeOf() {
  return configureStore({ reducer: { emcommFilters: Reducer } });
}
/**
 * A dispatch still waiting for its store, so that the table can list steps before any store
 * exists.
 */
type Step = (store: ReturnType<typeof storeOf>) => void;

/**
 * The creator takes the category first; here it comes second, because it defaults to the one
 * category that exists.
 */
const remove =
  (name: string, category = "emcommType"): Step =>
  (s) =>
    s.dispatch(removeEmcommFilter(category, name) as never);
const add =
  (name: string, category = "emcommType"): Step =>
  (s) =>
    s.dispatch(addEmcommFilter(category, name) as never);
/**
 * The cast lets a case send a name outside the sorter type, such as "toString", which a plain
 * object inherits and a bare lookup by name would find.
 */
const sorter =
  (name: string): Step =>
  (s) =>
    s.dispatch(setEmcommSorter(name as EmcommSorterName));

/**
 * Items 1 to 3 match one filter each. Item 4 has a type without a filter, item 5 is an alert of
 * the wrong itemType and item 6 has no type, so these three pass only when no filter is active.
 */
const ITEMS = [
  { id: 1, itemType: "emergencyCommunication", type: "alert" },
  { id: 2, itemType: "emergencyCommunication", type: "warning" },
  { id: 3, itemType: "reportRequest" },
  { id: 4, itemType: "emergencyCommunication", type: "bulletin" },
  { id: 5, itemType: "mission", type: "alert" },
  { id: 6, itemType: "emergencyCommunication" },
];

describe("emergency-communication filters", () => {
  // Each row gives the steps, the names then active, the sorter's name and the ids that pass.
  // Active names stand in order of activation, not in table order: taking out _is_alert and adding
  // it again puts it last.
  it.each<[string, Step[], string[], string, unknown[]]>([
    [
      "the default shows the three kinds only",
      [],
      ["_is_alert", "_is_warning", "_is_report_request"],
      "_date_time_desc",
      [1, 2, 3],
    ],
    [
      "unticking alerts keeps warnings and requests, in order",
      [remove("_is_alert")],
      ["_is_warning", "_is_report_request"],
      "_date_time_desc",
      [2, 3],
    ],
    [
      "ticking alerts again appends it",
      [remove("_is_alert"), add("_is_alert")],
      ["_is_warning", "_is_report_request", "_is_alert"],
      "_date_time_desc",
      [1, 2, 3],
    ],
    [
      "unticking all three lets every item through",
      [remove("_is_alert"), remove("_is_warning"), remove("_is_report_request")],
      [],
      "_date_time_desc",
      [1, 2, 3, 4, 5, 6],
    ],
    [
      "an active name is not added twice",
      [add("_is_alert")],
      ["_is_alert", "_is_warning", "_is_report_request"],
      "_date_time_desc",
      [1, 2, 3],
    ],
    [
      "a name under another category is ignored",
      [add("_is_report_request", "hazard"), remove("_is_alert", "hazard")],
      ["_is_alert", "_is_warning", "_is_report_request"],
      "_date_time_desc",
      [1, 2, 3],
    ],
    [
      "an unknown name is ignored",
      [remove("_is_alert"), add("_is_mission"), remove("_upvote_desc")],
      ["_is_warning", "_is_report_request"],
      "_date_time_desc",
      [2, 3],
    ],
    [
      "a sorter of another list is ignored",
      [sorter("_upvote_desc"), sorter("toString")],
      ["_is_alert", "_is_warning", "_is_report_request"],
      "_date_time_desc",
      [1, 2, 3],
    ],
    [
      "a known sorter is taken",
      [sorter("_last_updated_asc")],
      ["_is_alert", "_is_warning", "_is_report_request"],
      "_last_updated_asc",
      [1, 2, 3],
    ],
    [
      "reset restores names and sorter",
      [remove("_is_warning"), sorter("_date_time_asc"), (s) => s.dispatch(resetAllEmcommFiltersAndSorters())],
      ["_is_alert", "_is_warning", "_is_report_request"],
      "_date_time_desc",
      [1, 2, 3],
    ],
  ])("%s", (_, steps, names, sorterName, passing) => {
    const store = storeOf();
    for (const step of steps) step(store);
    const selected = emcommFiltersSelector(store.getState());
    expect(selected.emcommFilters).toEqual({ emcommType: names });
    expect(selected.emcommSorter).toBe(sorterName);
    // The definition is undefined once no name is active, and then all six items pass.
    expect(passingIds(selected.emcommFiltersDefinition, ITEMS)).toEqual(passing);
  });

  // An item needs to match just one active name, hence the inner "any". With no name left there
  // must be no definition at all, since an empty "any" would match no item.
  it("builds one group of the active tests in list order, and none when the list is empty", () => {
    const store = storeOf();
    remove("_is_alert")(store);
    expect(emcommFiltersSelector(store.getState()).emcommFiltersDefinition).toEqual([
      "all",
      [
        "any",
        ["all", ["==", "itemType", "emergencyCommunication"], ["==", "type", "warning"]],
        ["==", "itemType", "reportRequest"],
      ],
    ]);
    remove("_is_warning")(store);
    remove("_is_report_request")(store);
    expect(emcommFiltersSelector(store.getState()).emcommFiltersDefinition).toBeUndefined();
  });

  it("keeps the very same filters record when an action changes nothing", () => {
    const state: FiltersState = Reducer(undefined, { type: "@@INIT" });
    expect(state).toBe(Reducer(state, { type: "OTHER" }));
    // The name is already active by default, so this add has no effect. connect compares props by
    // reference: an equal but new record would render the screens again.
    const again = Reducer(state, {
      type: "EMCOMM_FILTERS@ADD_FILTER",
      filterCategory: "emcommType",
      filterName: "_is_alert",
    });
    expect(again.filters).toBe(state.filters);
    expect(state).toEqual(DEFAULT_STATE);
  });
});

describe("emergency-communication sorters", () => {
  const item = (id: number, start?: string, lastModified?: string) => ({
    properties: { id, start, lastModified },
  });
  // Items 1 and 4 start at the same moment. Item 5 starts at 12:00 in +02:00, which is 10:00 UTC
  // and so equal to item 2, though the texts differ. Item 3 has no start and an unreadable
  // lastModified; item 5 has no lastModified.
  const LIST = [
    item(1, "2026-03-02T10:00:00Z", "2026-03-05T00:00:00Z"),
    item(2, "2026-03-01T10:00:00Z", "2026-03-09T00:00:00Z"),
    item(3, undefined, "not a date"),
    item(4, "2026-03-02T10:00:00Z", "2026-03-01T00:00:00Z"),
    item(5, "2026-03-01T12:00:00+02:00", undefined),
  ];
  // Ties keep ascending ids in both directions: 2 stands before 5 and 1 before 4 in either order
  // of start. A descending sorter is therefore not the ascending one reversed, which would also
  // bring the undated items to the front.
  it.each<[EmcommSorterName, number[]]>([
    ["_last_updated_desc", [2, 1, 4, 3, 5]],
    ["_last_updated_asc", [4, 1, 2, 3, 5]],
    ["_date_time_asc", [2, 5, 1, 4, 3]],
    ["_date_time_desc", [1, 4, 2, 5, 3]],
  ])("%s puts missing dates last and ties by id", (name, order) => {
    // Sorts a copy, because sort works in place and the rows share LIST.
    expect([...LIST].sort(SORTERS[name]).map((f) => f.properties.id)).toEqual(order);
  });

  it("offers the sorters in table order", () => {
    expect(availableSorters).toEqual([
      "_last_updated_desc",
      "_last_updated_asc",
      "_date_time_asc",
      "_date_time_desc",
    ]);
  });
});
