/*
 * Checks the map layer filters by folding plain actions through the reducer from the default
 * state, then reading the result as active names or as a combined filter. That filter is run
 * against sample items with passingIds, so most cases judge which items get through and not how
 * the expression is written. The last test uses a real store, because there the order in which a
 * creator's actions are sent matters.
 */
import { configureStore } from "@reduxjs/toolkit";
import { passingIds } from "../../testing/mapFilter";
import { RESET_ACTIONS } from "../resetActions";
import {
  ADD_FILTER,
  DEFAULT_STATE,
  LAYERS_VISIBILITY_FILTER,
  MAP_LAYER_FILTER_NAMES,
  mapLayerFiltersActions,
  mapLayerFiltersSelector,
  REMOVE_FILTER,
  RESET_ALL,
  Reducer,
} from ".";

/**
 * Built by hand so that unknown names and categories go straight to the reducer; the creator for
 * removal also sends a deselect action.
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
const run = (...actions: AnyAction[]) => actions.reduce(Reducer, DEFAULT_STATE);
const NAMES = MAP_LAYER_FILTER_NAMES.layersVisibility;
const definitionOf = (state: typeof DEFAULT_STATE) =>
  mapLayerFiltersSelector({ mapLayerFilters: state }).mapLayerFiltersDefinition;

describe("the map layer filters slice", () => {
  it("starts with all seven kinds, and its definition lists their filters in order", () => {
    // Written out in full because NAMES is read from the table itself, so a changed order would
    // otherwise go unnoticed.
    expect(NAMES).toEqual([
      "_is_layer_report_visible",
      "_is_layer_rr_visible",
      "_is_layer_emcomm_visible",
      "_is_layer_mission_visible",
      "_is_layer_agloc_visible",
      "_is_layer_maprequest_visible",
      "_no_layer_visible",
    ]);
    expect(run({ type: "@@INIT" })).toEqual({ filters: { layersVisibility: NAMES } });
  });

  // One item of each kind the map draws, named after its kind; posts are never among the map's layers.
  const ITEMS = [
    { id: "report", itemType: "report" },
    { id: "reportRequest", itemType: "reportRequest" },
    { id: "alert", itemType: "emergencyCommunication", type: "alert" },
    { id: "alertArea", itemType: "emergencyCommunicationAOI" },
    { id: "mission", itemType: "mission" },
    { id: "task", itemType: "missionTask" },
    { id: "missionArea", itemType: "missionAOI" },
    { id: "agent", itemType: "agentLocation" },
    { id: "mapRequest", itemType: "mapRequest" },
    { id: "tweet", itemType: "tweet" },
  ];
  // The tweet stays in ITEMS but not here, so each case below also expects it to be held back.
  const EVERY_KIND = ITEMS.map(({ id }) => id).filter((id) => id !== "tweet");

  // One name can cover several kinds: _is_layer_emcomm_visible takes away alert and alertArea, and
  // _is_layer_mission_visible takes away mission, task and missionArea.
  it.each([
    ["every kind on", [], EVERY_KIND],
    ["reports off", ["_is_layer_report_visible"], EVERY_KIND.filter((id) => id !== "report")],
    ["report requests off", ["_is_layer_rr_visible"], EVERY_KIND.filter((id) => id !== "reportRequest")],
    [
      "emergency communications off",
      ["_is_layer_emcomm_visible"],
      EVERY_KIND.filter((id) => !id.startsWith("alert")),
    ],
    [
      "missions off",
      ["_is_layer_mission_visible"],
      EVERY_KIND.filter((id) => !["mission", "task", "missionArea"].includes(id)),
    ],
    ["all but agents off", NAMES.filter((name) => name !== "_is_layer_agloc_visible"), ["agent"]],
  ])("with %s, the definition lets through the items of the kinds on", (_case, off, shown) => {
    const state = run(...off.map((name) => remove("layersVisibility", name)));
    expect(passingIds(definitionOf(state), ITEMS)).toEqual(shown);
  });

  // The name constructor is found on plain objects through their prototype, so a lookup that did
  // not ask for own keys would accept it as a category.
  it.each([
    ["a name of no table", add("layersVisibility", "_is_layer_tweets_visible")],
    ["another category", add("hazard", "_is_layer_report_visible")],
    ["a category every object inherits", add("constructor", "_is_layer_report_visible")],
    ["removing a name not active", remove("layersVisibility", "_is_layer_rr_visible")],
  ])("ignores %s", (_, action) => {
    const state = run(remove("layersVisibility", "_is_layer_rr_visible"));
    // Compares identity, not equality: an ignored action must hand back the same filters object,
    // not an equal copy.
    expect(Reducer(state, action).filters).toBe(state.filters);
  });

  it("puts a name removed and added again last, and has no definition once every name is off", () => {
    const again = run(
      remove("layersVisibility", "_is_layer_report_visible"),
      add("layersVisibility", "_is_layer_report_visible"),
    );
    // Adding appends, so the first name ends up behind the other six and table order is not
    // restored.
    expect(again.filters.layersVisibility).toEqual([...NAMES.slice(1), "_is_layer_report_visible"]);
    const none = run(...NAMES.map((name) => remove("layersVisibility", name)));
    expect(none.filters.layersVisibility).toEqual([]);
    expect(definitionOf(none)).toBeUndefined();
  });

  it("shows only alerts and warnings as emergency communications", () => {
    const items = [
      { id: 1, itemType: "emergencyCommunication", type: "alert" },
      { id: 2, itemType: "emergencyCommunication", type: "warning" },
      { id: 3, itemType: "emergencyCommunication", type: "notification" },
      { id: 4, itemType: "report", type: "alert" },
      { id: 5, itemType: "emergencyCommunicationAOI" },
    ];
    // Item 4 has the type alert but is a report, and item 5 is an area without a type, so type
    // alone cannot decide.
    expect(passingIds(LAYERS_VISIBILITY_FILTER._is_layer_emcomm_visible, items)).toEqual([1, 2, 5]);
  });

  it("deselects before a kind leaves the map, and resets at logout", () => {
    const seen: string[] = [];
    const store = configureStore({
      reducer: { mapLayerFilters: Reducer },
      // Placed after the default middleware, so thunks are already unwrapped and the recorder sees
      // plain actions that have a type.
      middleware: (defaults) =>
        defaults().concat(() => (next: (action: unknown) => unknown) => (action: unknown) => {
          seen.push((action as AnyAction).type);
          return next(action);
        }),
    });
    const dispatch = store.dispatch as (action: unknown) => unknown;
    dispatch(mapLayerFiltersActions.removeMapLayerFilter("layersVisibility", "_is_layer_agloc_visible"));
    expect(seen).toEqual(["api::orvane_features@DESELECT_FEATURE", REMOVE_FILTER]);
    dispatch(mapLayerFiltersActions.addMapLayerFilter("layersVisibility", "_is_layer_agloc_visible"));
    expect(store.getState().mapLayerFilters.filters.layersVisibility.at(-1)).toBe("_is_layer_agloc_visible");
    dispatch(mapLayerFiltersActions.resetAllMapLayerFilters());
    expect(store.getState().mapLayerFilters).toEqual(DEFAULT_STATE);
    expect(RESET_ACTIONS).toContain(RESET_ALL);
  });
});
