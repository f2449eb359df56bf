/*
 * Checks the mission filters from action to result: which names and sorters the reducer stores,
 * which missions the combined filter lets through, and how the sorters order dated missions.
 * Actions are folded from the default state without a store, so the thunk creator is run by hand
 * to get at the action it sends. The filter is evaluated by the MapLibre style library, and the
 * sorters run on three missions whose dates disagree on purpose.
 */
import { featureFilter } from "@maplibre/maplibre-gl-style-spec";
import {
  availableMissionSorters,
  DEFAULT_STATE,
  MISSION_SORTERS,
  type MissionSorterName,
  missionFiltersActions,
  missionFiltersSelector,
  Reducer,
  sorterByDate,
} from ".";

type AnyAction = { type: string; [field: string]: unknown };
const run = (...actions: AnyAction[]) => actions.reduce(Reducer, DEFAULT_STATE);
/**
 * Runs the thunk with a dispatch that keeps the action. The thunk dispatches synchronously, so the
 * action is there when the call returns. The names are typed unknown so that a missing list can be
 * passed too.
 */
const choose = (filterCategory: string, filterNames: unknown): AnyAction => {
  let dispatched: AnyAction = { type: "" };
  const dispatch = (action: AnyAction) => {
    dispatched = action;
    return action;
  };
  missionFiltersActions.setMissionsFilters(filterCategory, filterNames as string[])(
    dispatch as never,
    () => ({}),
  );
  return dispatched;
};
const definitionOf = (...actions: AnyAction[]) =>
  missionFiltersSelector({ missionFilters: run(...actions) }).missionFiltersDefinition;

/**
 * The extra properties are spread last, so a case can add a status or dates, or leave the status
 * out altogether.
 */
const mission = (id: number, properties: Record<string, unknown>) => ({
  type: "Feature" as const,
  geometry: { type: "Point" as const, coordinates: [7.6, 45.1] },
  properties: { id, itemType: "mission", ...properties },
});

// Three missions whose dates put them in a different order by each date; one start cannot be read.
const DATED = [
  mission(1, {
    lastModified: "2026-12-03T10:00:00Z",
    start: "2026-12-01T08:00:00Z",
    end: "2026-12-09T08:00:00Z",
  }),
  mission(2, {
    lastModified: "2026-12-01T10:00:00Z",
    start: "2026-12-02T08:00:00Z",
    end: "2026-12-20T08:00:00Z",
  }),
  mission(3, { lastModified: "2026-12-02T10:00:00Z", start: "not a date", end: "2026-12-05T08:00:00Z" }),
];

describe("the mission filters slice", () => {
  it("starts with no status filter and the one changed longest ago first", () => {
    expect(run({ type: "@@INIT" })).toEqual({ filters: { temporalStatus: [] }, sorter: "lastModified_asc" });
    expect(definitionOf()).toBeUndefined();
  });

  // The stored order is the order of choosing, not table order: isOngoing stays ahead of isOpen
  // although the table lists isOpen first.
  it.each([
    ["keeps the chosen order", ["isOngoing", "isOpen"], ["isOngoing", "isOpen"]],
    ["stores a repeated name once", ["isOpen", "isExpired", "isOpen"], ["isOpen", "isExpired"]],
    ["takes a missing list as empty", undefined, []],
    ["drops names outside the table", ["isOpen", "_is_alert", "constructor"], ["isOpen"]],
  ])("%s", (_, names, stored) => {
    expect(run(choose("temporalStatus", names)).filters.temporalStatus).toEqual(stored);
  });

  it("ignores an unknown category and an unknown sorter", () => {
    const chosen = run(
      choose("temporalStatus", ["isOpen"]),
      missionFiltersActions.setMissionsSorter("end_desc"),
    );
    const ignored: AnyAction[] = [
      choose("hazard", ["isOpen"]),
      // A name of another list's table, as a stored state of an older build might hold.
      missionFiltersActions.setMissionsSorter("_date_time_desc" as MissionSorterName),
    ];
    const after = ignored.reduce(Reducer, chosen);
    expect(after).toEqual(chosen);
    // The ignored category must leave the very same filters object, not just an equal one.
    expect(after.filters).toBe(chosen.filters);
    expect(Reducer(after, missionFiltersActions.resetAllMissionFiltersAndSorters())).toEqual(DEFAULT_STATE);
  });

  it("lets through the missions of any chosen status, and every mission with none chosen", () => {
    const missions = [
      mission(1, { temporalStatus: "open" }),
      mission(2, { temporalStatus: "ongoing" }),
      mission(3, { temporalStatus: "expired" }),
      mission(4, { temporalStatus: "cancelled" }),
      mission(5, {}),
    ];
    // Compiles the definition as the style library would for a layer and returns the ids that
    // pass, in list order.
    const passing = (definition: unknown) => {
      const test = featureFilter(definition as never, "filter");
      return missions.filter((f) => test.filter({ zoom: 0 }, f as never)).map((f) => f.properties.id);
    };
    const both = definitionOf(choose("temporalStatus", ["isOngoing", "isExpired"]));
    expect(both).toEqual([
      "all",
      ["any", ["==", "temporalStatus", "ongoing"], ["==", "temporalStatus", "expired"]],
    ]);
    // Mission 4 has a status outside the table and mission 5 has none, so neither equals a chosen
    // status and both are held back.
    expect(passing(both)).toEqual([2, 3]);
    const cleared = definitionOf(choose("temporalStatus", ["isOpen"]), choose("temporalStatus", []));
    // Clearing the last status gives no filter at all, not an any over an empty list.
    expect(cleared).toBeUndefined();
  });

  it("sorts by each date in both directions, unreadable dates last", () => {
    const order = (name: MissionSorterName) =>
      [...DATED].sort(MISSION_SORTERS[name]).map((f) => f.properties.id);
    expect(availableMissionSorters).toEqual([
      "lastModified_asc",
      "lastModified_desc",
      "start_asc",
      "start_desc",
      "end_asc",
      "end_desc",
    ]);
    // One row per sorter, in menu order. By start, mission 3 is unreadable and comes last both
    // ways: ascending gives 1, 2, 3 and descending 2, 1, 3, so descending is not the ascending
    // order reversed.
    expect(availableMissionSorters.map(order)).toEqual([
      [2, 3, 1],
      [1, 3, 2],
      [1, 2, 3],
      [2, 1, 3],
      [3, 1, 2],
      [2, 1, 3],
    ]);
  });

  // Covers the defaults of sorterByDate: a missing field means lastModified and a missing
  // direction means ascending, while a direction that is given but is not asc, such as newest,
  // sorts descending.
  it.each<[string, Parameters<typeof sorterByDate>, number[]]>([
    ["the last change, earliest first, when nothing is said", [], [2, 3, 1]],
    ["the named date, earliest first", ["end", "asc"], [3, 1, 2]],
    ["the named date, latest first", ["end", "desc"], [2, 1, 3]],
    ["the named date, latest first for any direction but asc", ["start", "newest"], [2, 1, 3]],
    ["the last change, latest first", [undefined, "desc"], [1, 3, 2]],
  ])("builds the order by %s", (_name, inputs, expected) => {
    expect([...DATED].sort(sorterByDate(...inputs)).map((f) => f.properties.id)).toEqual(expected);
  });
});
