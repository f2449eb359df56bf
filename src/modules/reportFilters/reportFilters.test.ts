/*
 * Checks the report filters from the reducer up to their effect on real data. The first block
 * folds plain actions over the default state, the second turns the resulting state into a MapLibre
 * filter and runs sample reports through it, and the third sorts fixtures with the report sorters.
 * Expected values are mostly written out by hand, so a change to a table or its order shows up
 * here.
 */
import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";
import { configureStore } from "@reduxjs/toolkit";
import {
  ADD_FILTER,
  availableReportSorters,
  DEFAULT_STATE,
  REMOVE_FILTER,
  REPORT_FILTER_NAMES,
  REPORT_SORTERS,
  RESET_ALL,
  Reducer,
  type ReportSorterName,
  reportFiltersActions,
  reportFiltersSelector,
  SORTER_CHANGE,
} from ".";

/**
 * Plain actions, because addReportFilter returns a thunk, which a bare reducer can't handle.
 */
const add = (filterCategory: string, filterName: string) => ({
  type: ADD_FILTER,
  filterCategory,
  filterName,
});
const remove = (filterCategory: string, filterName: string) => ({
  type: REMOVE_FILTER,
  filterCategory,
  filterName,
});
type AnyAction = { type: string; [field: string]: unknown };
/**
 * Folds the actions from left to right, starting at the defaults, so each test describes a state
 * by the steps that lead to it.
 */
const run = (...actions: AnyAction[]) => actions.reduce(Reducer, DEFAULT_STATE);

describe("the report filters slice", () => {
  it("starts with every type, hazard and status name, no reporter filter, newest first", () => {
    // Spelled out instead of taken from the name tables, so that a renamed, missing or reordered
    // entry fails the test.
    expect(run({ type: "@@INIT" })).toEqual({
      filters: {
        reportType: [
          "_is_type_measure",
          "_is_type_damage",
          "_is_type_resource",
          "_is_type_people",
          "_is_type_misc",
        ],
        hazard: [
          "_hazard_fire",
          "_hazard_flood",
          "_hazard_landslide",
          "_hazard_extremeWeather",
          "_hazard_avalanches",
          "_hazard_earthquake",
          "_hazard_unknown",
          "_hazard_none",
          "_hazard_other",
        ],
        status: [
          "_is_status_validated",
          "_is_status_inappropriate",
          "_is_status_inaccurate",
          "_is_status_submitted",
        ],
        userType: [],
      },
      sorter: "_date_time_desc",
    });
  });

  const HAZARDS = REPORT_FILTER_NAMES.hazard;
  it.each([
    ["adds a name at the end", [add("userType", "_is_citizen")], { userType: ["_is_citizen"] }],
    [
      "adds a name once",
      [add("userType", "_is_citizen"), add("userType", "_is_citizen")],
      { userType: ["_is_citizen"] },
    ],
    [
      "puts a name removed and added again last",
      [remove("hazard", "_hazard_fire"), add("hazard", "_hazard_fire")],
      { hazard: [...HAZARDS.slice(1), "_hazard_fire"] },
    ],
    [
      "keeps the order of the others on remove",
      [remove("status", "_is_status_inaccurate")],
      { status: ["_is_status_validated", "_is_status_inappropriate", "_is_status_submitted"] },
    ],
  ])("%s", (_, actions, changed) => {
    // Names just the category that changed; the other lists must still equal the defaults.
    expect(run(...actions).filters).toEqual({ ...DEFAULT_STATE.filters, ...changed });
  });

  it.each([
    ["a name of another category", add("status", "_is_citizen")],
    ["a name of no table", add("hazard", "_hazard_storm")],
    ["an unknown category", add("colour", "_is_citizen")],
    ["a category inherited by every object", add("constructor", "_is_citizen")],
    ["removing a name not active", remove("userType", "_is_authority")],
    ["removing across categories", remove("hazard", "_is_status_submitted")],
  ])("ignores %s and keeps the very same filters", (_, action) => {
    const state = run(add("userType", "_is_citizen"));
    // toBe checks identity, not mere equality: a fresh but equal object would make the memoised
    // selector compute its definition again.
    expect(Reducer(state, action).filters).toBe(state.filters);
  });

  it.each([
    ["_upvote_desc", "_upvote_desc"],
    ["_upvote_asc", "_last_updated_asc"],
    ["toString", "_last_updated_asc"],
    [undefined, "_last_updated_asc"],
  ])("takes the sorter %s as %s", (sorterName, expected) => {
    // Starts from a sorter other than the default, so a fallback to the default would be told
    // apart from keeping the current one. "toString" checks that an inherited property name isn't
    // taken for a sorter.
    const state = run({ type: SORTER_CHANGE, sorterName: "_last_updated_asc" });
    expect(Reducer(state, { type: SORTER_CHANGE, sorterName }).sorter).toBe(expected);
  });

  it("goes back to the defaults on reset, and leaves other actions alone", () => {
    const changed = run(add("userType", "_is_authority"), remove("hazard", "_hazard_fire"), {
      type: SORTER_CHANGE,
      sorterName: "_upvote_desc",
    });
    expect(Reducer(changed, { type: "OTHER@THING" })).toBe(changed);
    expect(Reducer(changed, { type: RESET_ALL })).toEqual(DEFAULT_STATE);
  });

  it("dispatches through the store with both fields at once", () => {
    // configureStore brings the thunk middleware, which the add and remove creators need.
    const store = configureStore({ reducer: { reportFilters: Reducer } });
    const dispatch = store.dispatch as (action: unknown) => unknown;
    dispatch(reportFiltersActions.addReportFilter("userType", "_is_authority"));
    dispatch(reportFiltersActions.removeReportFilter("reportType", "_is_type_misc"));
    dispatch(reportFiltersActions.setReportSorter("_downvote_desc"));
    expect(store.getState().reportFilters.filters.userType).toEqual(["_is_authority"]);
    expect(store.getState().reportFilters.filters.reportType).not.toContain("_is_type_misc");
    expect(store.getState().reportFilters.sorter).toBe("_downvote_desc");
    dispatch(reportFiltersActions.resetAllReportFiltersAndSorters());
    expect(store.getState().reportFilters).toEqual(DEFAULT_STATE);
  });
});

describe("the report filter definition", () => {
  // The base values pass every default filter, so each sample fails only through the property it
  // overrides.
  const report = (properties: Record<string, unknown>) => ({
    type: "measure",
    hazard: "fire",
    status: "submitted",
    reporterType: "citizen",
    ...properties,
  });
  const passing = (state: typeof DEFAULT_STATE, reports: Record<string, unknown>[]) => {
    const definition = reportFiltersSelector({ reportFilters: state }).reportFiltersDefinition;
    // No definition means no filter, so every report passes.
    if (!definition) return reports;
    const filter = featureFilter(definition as FilterSpecification, "filter");
    return reports.filter((properties) =>
      filter.filter({ zoom: 0 }, { type: 1, properties, geometry: [] } as never),
    );
  };
  // Under the defaults, 3 fails on its status, 4 on its hazard and 5 on its missing type; 1 and 2
  // pass.
  const SAMPLE = [
    report({ id: 1 }),
    report({ id: 2, status: "validated", reporterType: "authority" }),
    report({ id: 3, status: "closed" }),
    report({ id: 4, hazard: "storm" }),
    report({ id: 5, type: undefined }),
  ];
  const ids = (list: Record<string, unknown>[]) => list.map((r) => r.id);

  it("with the defaults, leaves out values outside the type, hazard and status tables", () => {
    expect(ids(passing(DEFAULT_STATE, SAMPLE))).toEqual([1, 2]);
  });

  it("lets every status through once all four are removed", () => {
    const state = run(...REPORT_FILTER_NAMES.status.map((name) => remove("status", name)));
    // With no status name left the status condition disappears, so 3 ("closed") now passes, while
    // 4 and 5 still fail on hazard and type.
    expect(ids(passing(state, SAMPLE))).toEqual([1, 2, 3]);
  });

  it("keeps a validated-only group and a reporter group", () => {
    const state = run(
      remove("status", "_is_status_inappropriate"),
      remove("status", "_is_status_inaccurate"),
      remove("status", "_is_status_submitted"),
      add("userType", "_is_authority"),
    );
    const { reportFiltersDefinition } = reportFiltersSelector({ reportFilters: state });
    // Index 0 holds the operator that joins the groups, which follow in category order: type 1,
    // hazard 2, status 3, reporter 4. Within a group, any one match is enough.
    expect(reportFiltersDefinition?.[3]).toEqual(["any", ["==", "status", "validated"]]);
    expect(reportFiltersDefinition?.[4]).toEqual(["any", ["==", "reporterType", "authority"]]);
    expect(ids(passing(state, SAMPLE))).toEqual([2]);
  });

  it("ends the hazard group with a hazard added again", () => {
    const state = run(remove("hazard", "_hazard_fire"), add("hazard", "_hazard_fire"));
    const hazardGroup = reportFiltersSelector({ reportFilters: state }).reportFiltersDefinition?.[2];
    expect(hazardGroup?.at(-1)).toEqual(["==", "hazard", "fire"]);
  });

  it("has no value with every list empty, so every report shows", () => {
    // Builds a remove action for each default name; userType is empty already and adds none.
    const emptied = Object.entries(DEFAULT_STATE.filters).flatMap(([category, names]) =>
      names.map((name) => remove(category, name)),
    );
    const state = run(...emptied);
    expect(reportFiltersSelector({ reportFilters: state }).reportFiltersDefinition).toBeUndefined();
    expect(passing(state, SAMPLE)).toHaveLength(SAMPLE.length);
  });
});

describe("the report sorters", () => {
  const feature = (id: number | string, properties: Record<string, unknown>) => ({
    properties: { id, itemType: "report", ...properties },
  });
  // Sorts a copy, since sort works in place and the same fixture is used again in reverse.
  const order = (sorter: ReportSorterName, features: ReturnType<typeof feature>[]) =>
    [...features].sort(REPORT_SORTERS[sorter]).map((f) => f.properties.id);

  // Each fixture holds a missing, an unreadable and two equal values.
  const dated = (field: string) => [
    feature(5, { [field]: "2026-03-01T10:00:00Z" }),
    feature(2, {}),
    feature(4, { [field]: "2026-01-01T10:00:00Z" }),
    feature(1, { [field]: "not a date" }),
    feature(3, { [field]: "2026-03-01T12:00:00+02:00" }),
    feature(6, { [field]: "2026-02-01T10:00:00Z" }),
  ];
  // The text "12" of id 6 is treated like the missing count of id 3: both end up behind the
  // counted reports that aren't validated.
  const votes = (field: string) => [
    feature(1, { status: "submitted", [field]: 5 }),
    feature(2, { status: "validated", [field]: 0 }),
    feature(3, { status: "submitted" }),
    feature(4, { status: "inaccurate", [field]: 9 }),
    feature(5, { status: "validated", [field]: 30 }),
    feature(6, { status: "submitted", [field]: "12" }),
    feature(7, { status: "submitted", [field]: 5 }),
  ];

  // In the dated fixture, 12:00 at +02:00 is the same instant as 10:00Z, so 3 and 5 tie and the
  // lower id goes first in both directions. The unreadable date (1) and the missing one (2) come
  // last whether the order is ascending or descending.
  it.each<[ReportSorterName, ReturnType<typeof dated>, number[]]>([
    ["_last_updated_desc", dated("lastModified"), [3, 5, 6, 4, 1, 2]],
    ["_last_updated_asc", dated("lastModified"), [4, 6, 3, 5, 1, 2]],
    ["_date_time_desc", dated("userCreationTime"), [3, 5, 6, 4, 1, 2]],
    ["_date_time_asc", dated("userCreationTime"), [4, 6, 3, 5, 1, 2]],
    ["_upvote_desc", votes("upvoteCount"), [2, 5, 4, 1, 7, 3, 6]],
    ["_downvote_desc", votes("downvoteCount"), [4, 1, 7, 3, 6, 2, 5]],
  ])("%s puts missing values last and breaks ties by id", (sorter, features, expected) => {
    expect(order(sorter, features)).toEqual(expected);
    // The reversed input must give the same result, which shows that ties are settled by id and
    // not by the order of arrival.
    expect(order(sorter, [...features].reverse())).toEqual(expected);
  });

  // Validated reports stand ahead of the rest for upvotes and behind them for downvotes, whatever
  // their count: A with 0 votes beats C with 9 in the first case. Within the other block, higher
  // counts come first. In the votes fixture above, 2 (0 votes) precedes 5 (30 votes), so validated
  // reports are ordered by id among themselves.
  it.each([
    ["_upvote_desc", { A: ["validated", 0], B: ["submitted", 5], C: ["submitted", 9] }, ["A", "C", "B"]],
    ["_downvote_desc", { A: ["validated", 0], B: ["submitted", 1], C: ["submitted", 3] }, ["C", "B", "A"]],
  ] as const)("%s ranks validated reports as one block", (sorter, reports, expected) => {
    const field = sorter === "_upvote_desc" ? "upvoteCount" : "downvoteCount";
    const features = Object.entries(reports).map(([id, [status, count]]) =>
      feature(id, { status, [field]: count }),
    );
    expect(order(sorter, features)).toEqual(expected);
  });

  it("lists the sorters in the menu's order", () => {
    // The menu shows the sorters in this order, so the comparison covers the sequence as well as
    // the names.
    expect(availableReportSorters).toEqual([
      "_last_updated_desc",
      "_last_updated_asc",
      "_date_time_desc",
      "_date_time_asc",
      "_upvote_desc",
      "_downvote_desc",
    ]);
  });
});
