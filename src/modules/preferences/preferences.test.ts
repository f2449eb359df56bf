import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";
import { configureStore } from "@reduxjs/toolkit";
import { type ServerDataOf, setLiveAreaOfInterestFromUserPosition } from "kvo-api-interface";
import { mapAssetsURL } from "../../utils/mapAssets";
import { allFeatureFiltersSelector, mapPreferencesSelector } from "./dataProviders/adapters";
import {
  changeMapStyle,
  DEFAULT_STATE,
  MAP_STYLES,
  MAP_STYLES_NAMES,
  type PreferencesState,
  RESET_ORVANE_FEATURES_ON_MAP,
  RESTORE_DEFAULT,
  Reducer,
  restoreDefaultMapPreferences,
  SET_MAP_STYLE,
  setMapStyleName,
  setOrvaneFeaturesOnMap,
  updateContentsRadius,
} from "./dataSources";

vi.mock("kvo-api-interface", async (original) => ({
  ...(await original<object>()),
  setLiveAreaOfInterestFromUserPosition: vi.fn((position, radius, units) => ({
    type: "test@LIVE_AOI",
    position,
    radius,
    units,
  })),
}));

const ALL = ["report", "reportRequest", "alertAndWarning", "mission", "agentLocation", "tweet"];
const CITIZEN_KINDS = ["report", "reportRequest", "alertAndWarning", "tweet"];
const citizen = { id: 1, grantedPermissions: {} };
const authority = { id: 2, grantedPermissions: { "Pages.Missions": "true" } };
const unknownType = { id: 3 };
const REAL_FIX = { coords: { latitude: 45.07, longitude: 7.68, accuracy: 10 }, timestamp: 1_700_000_000_000 };
const PLACEHOLDER = { coords: { latitude: 0, longitude: 0, accuracy: 100000 }, timestamp: 0 };

type Authentication = ServerDataOf<"api_authentication">["api_authentication"];

// The users stand for the server's records by the fields the preferences read.
function stateWith(preferences: Partial<PreferencesState>, user: object | null) {
  return {
    preferences: { ...DEFAULT_STATE, ...preferences },
    api_authentication: { user, logged_in: !!user, rememberCredentials: false } as Authentication,
  };
}

function makeStore(
  preferences: Partial<PreferencesState> = {},
  user: object | null = citizen,
  position = REAL_FIX,
) {
  const fixed =
    <S>(value: S) =>
    (state: S = value) =>
      state;
  // biome-ignore lint/suspicious/noExplicitAny: the recorder keeps whole actions
  const seen = (list: any[] = [], action: any) => [...list, action];
  const store = configureStore({
    reducer: {
      preferences: Reducer,
      api_authentication: fixed({ user, logged_in: !!user }),
      geolocation: fixed({ currentPosition: position }),
      seen,
    },
    preloadedState: { preferences: { ...DEFAULT_STATE, ...preferences } },
  });
  // biome-ignore lint/suspicious/noExplicitAny: thunks through the plain store
  const run = (action: any) => store.dispatch(action);
  const dispatchedTypes = () =>
    store
      .getState()
      .seen.map((action: { type: string }) => action.type)
      .filter((type: string) => !type.startsWith("@@"));
  return { store, run, dispatchedTypes };
}

const emergency = (type: string, itemType = "emergencyCommunication") => ({ itemType, type });

describe("the map preferences slice", () => {
  it("starts with the first style, all six kinds and 50 km; the reset actions bring them back", () => {
    expect(Reducer(undefined, { type: "@@INIT" })).toEqual({
      mapStyleName: "basic-gl",
      itemTypesOnMap: ALL,
      contentsRadius: 50,
    });
    const changed = { mapStyleName: "positron-gl", itemTypesOnMap: ["tweet"], contentsRadius: 300 };
    expect(Reducer(changed, { type: RESTORE_DEFAULT })).toEqual(DEFAULT_STATE);
    expect(Reducer(changed, restoreDefaultMapPreferences())).toEqual({
      ...changed,
      mapStyleName: "basic-gl",
    });
    expect(Reducer(changed, { type: RESET_ORVANE_FEATURES_ON_MAP })).toEqual({
      ...changed,
      itemTypesOnMap: ALL,
    });
    // Stored as given: the checks belong to the asynchronous creators.
    expect(Reducer(changed, setMapStyleName("osm-raster")).mapStyleName).toBe("osm-raster");
    expect(Reducer(changed, setOrvaneFeaturesOnMap(["nothing"])).itemTypesOnMap).toEqual(["nothing"]);
  });

  it("addresses each style document on the map asset server, in the table's order", () => {
    const names = [
      "basic-gl",
      "basic-raster",
      "dark-matter-gl",
      "esri-satellite-raster",
      "fiord-color-gl",
      "osm-bright-gl",
      "positron-gl",
    ];
    expect(MAP_STYLES_NAMES).toEqual(names);
    expect(Object.values(MAP_STYLES)).toEqual(
      names.map((name) => mapAssetsURL(`/map-assets/orvane/map-styles/${name}.json`)),
    );
  });

  it.each([
    ["a style it lacks", "osm-raster", []],
    ["the style already chosen", "basic-gl", []],
    ["another known style", "dark-matter-gl", [SET_MAP_STYLE]],
  ])("changeMapStyle with %s", (_name, style, types) => {
    const { run, dispatchedTypes } = makeStore();
    run(changeMapStyle(style));
    expect(dispatchedTypes()).toEqual(types);
  });

  it.each([
    ["below the least radius", 30, citizen, REAL_FIX, 50],
    ["without a real position fix", 100, citizen, PLACEHOLDER, 50],
    ["without login", 100, null, REAL_FIX, 50],
    ["equal to the stored radius", 50, citizen, REAL_FIX, 50],
  ])("ignores a contents radius %s", (_name, radius, user, position, stored) => {
    const { store, run, dispatchedTypes } = makeStore({}, user, position);
    run(updateContentsRadius(radius));
    expect(store.getState().preferences.contentsRadius).toBe(stored);
    expect(dispatchedTypes()).toEqual([]);
  });

  it("stores a new radius and moves the live area around the real fix with it", () => {
    const { store, run, dispatchedTypes } = makeStore();
    run(updateContentsRadius(100));
    expect(store.getState().preferences.contentsRadius).toBe(100);
    expect(dispatchedTypes()).toEqual(["SETTINGS@UPDATE_CONTENTS_RADIUS", "test@LIVE_AOI"]);
    expect(setLiveAreaOfInterestFromUserPosition).toHaveBeenCalledWith([7.68, 45.07], 100, "kilometres");
  });
});

describe("what the map preferences hand the screens", () => {
  it.each([
    ["nobody logged in", null, [], []],
    ["a citizen", citizen, CITIZEN_KINDS, CITIZEN_KINDS],
    ["an authority", authority, ALL, ALL],
    ["a user without a permission table", unknownType, ALL, ALL],
  ])("the kinds shown and offered to %s", (_name, user, shown, offered) => {
    const selected = mapPreferencesSelector(stateWith({}, user));
    expect(selected.orvaneFeaturesOnMap).toEqual(shown);
    expect(selected.allSelectableItemTypes).toEqual(offered);
    expect(selected.preferences).toEqual({ mapStyleName: "basic-gl", mapStyle: MAP_STYLES["basic-gl"] });
    expect(selected.contentsRadius).toBe(50);
  });

  it("gives no style address for a stored name that the table lacks", () => {
    expect(mapPreferencesSelector(stateWith({ mapStyleName: "gone" }, citizen)).preferences).toEqual({
      mapStyleName: "gone",
      mapStyle: undefined,
    });
  });

  const filterOf = (kinds: string[], user: object | null = authority) =>
    allFeatureFiltersSelector(stateWith({ itemTypesOnMap: kinds }, user));

  it.each([
    ["nothing chosen", [], ["==", "itemType", "undefined"]],
    ["only a kind without a filter", ["mapRequest"], ["==", "itemType", "undefined"]],
    [
      "tweet then report",
      ["tweet", "report"],
      ["any", ["==", "itemType", "tweet"], ["==", "itemType", "report"]],
    ],
  ])("the map filter of %s", (_name, kinds, filter) => {
    expect(filterOf(kinds)).toEqual(filter);
  });

  // Items against the map filter as the renderer evaluates it.
  const items = {
    report: { itemType: "report" },
    reportRequest: { itemType: "reportRequest" },
    alert: emergency("alert"),
    warning: emergency("warning"),
    otherCommunication: emergency("information"),
    alertTypedReport: { itemType: "report", type: "alert" },
    communicationArea: emergency("alert", "emergencyCommunicationAOI"),
    mission: { itemType: "mission" },
    missionTask: { itemType: "missionTask" },
    agentLocation: { itemType: "agentLocation" },
    tweet: { itemType: "tweet" },
    mapRequest: { itemType: "mapRequest" },
  };
  const admitted = (kinds: string[], user: object | null) => {
    const filter = featureFilter(filterOf(kinds, user) as FilterSpecification, "filter");
    return Object.entries(items)
      .filter(([, properties]) => filter.filter({ zoom: 0 }, { type: 1, properties } as never))
      .map(([name]) => name);
  };

  it.each([
    [
      "an authority",
      authority,
      [
        "report",
        "reportRequest",
        "alert",
        "warning",
        "alertTypedReport",
        "mission",
        "missionTask",
        "agentLocation",
        "tweet",
      ],
    ],
    ["a citizen", citizen, ["report", "reportRequest", "alert", "warning", "alertTypedReport", "tweet"]],
    [
      "a user of unknown type",
      unknownType,
      ["report", "reportRequest", "alert", "warning", "alertTypedReport", "tweet"],
    ],
    ["nobody", null, ["report", "reportRequest", "alert", "warning", "alertTypedReport", "tweet"]],
  ])("with every kind stored, the map of %s admits", (_name, user, names) => {
    expect(admitted(ALL, user)).toEqual(names);
  });

  it("admits only emergency communications that are alerts or warnings for that kind", () => {
    expect(admitted(["alertAndWarning"], authority)).toEqual(["alert", "warning"]);
  });
});
