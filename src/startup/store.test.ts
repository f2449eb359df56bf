import * as deviceOrientationModule from "kvo-device-orientation";
import * as geolocationModule from "kvo-geolocation";
import * as localeModule from "kvo-localization";
import { localSlices } from "../modules";
import * as devicePermissionsModule from "../modules/devicePermissions";
import { deviceOrientationSlice, geolocationSlice, localeSlice } from "../modules/deviceServices";
import * as layersAndSettingsModule from "../modules/layersAndSettings";
import * as mapModule from "../modules/map";
import * as mapLayerFiltersModule from "../modules/mapLayerFilters";
import * as networkInformationModule from "../modules/networkInformation";
import * as preferencesModule from "../modules/preferences";
import * as pushNotificationsModule from "../modules/pushNotifications";
import { RESET_ACTIONS } from "../modules/resetActions";
import { serverDataSlices } from "../modules/serverData";
import { type AppState, createAppStore, LOGOUT_SUCCESS, rootReducer } from "./store";

const defaults = rootReducer(undefined, { type: "@@INIT" });
const keys = Object.keys(defaults) as (keyof AppState)[];

/** Every slice holds a state of its own that no reducer makes. */
const marked = () => Object.fromEntries(keys.map((key) => [key, { marker: key }])) as unknown as AppState;

const declared = [deviceOrientationSlice, geolocationSlice, localeSlice, ...serverDataSlices, ...localSlices];

/** Each declared reset and the store key it belongs to, in logout's order. */
const resets = declared
  .flatMap((slice) => ("reset" in slice && slice.reset ? [{ ...slice.reset, key: slice.key }] : []))
  .sort((a, b) => a.order - b.order)
  .map(({ type, key }) => [type, key as keyof AppState] as const);

describe("the store", () => {
  it("holds the state of every declared slice under its own key, as that slice starts it, and nothing else", () => {
    expect(keys.sort()).toEqual([...new Set(declared.map(({ key }) => key))].sort());
    for (const { key, reducer } of declared)
      expect(defaults[key as keyof AppState], key).toEqual(reducer(undefined, { type: "@@INIT" }));
  });

  const kept = declared
    .filter((slice) => "keptAtLogout" in slice && slice.keptAtLogout)
    .map(({ key }) => key);
  it("keeps at logout the status, the permissions, the position, the language and the network", () => {
    expect(kept.sort()).toEqual([
      "appStatus",
      "devicePermissions",
      "geolocation",
      "locale",
      "networkInformation",
    ]);
  });

  it.each(keys.map((key) => [key, kept.includes(key)] as const))(
    "on logout, %s is kept: %s",
    (key, isKept) => {
      const next = rootReducer(marked(), { type: LOGOUT_SUCCESS });
      expect(next[key]).toEqual(isKept ? { marker: key } : defaults[key]);
    },
  );

  // The resets of the slices that logout has always reset, in its order; a slice added later takes its place
  // after them by its declared order.
  const established = [
    "map@RESET_MAP",
    "EMCOMM_FILTERS@RESET_ALL",
    "fe:layersAndSettings@RESET_ALL",
    "MAPLAYERS_FILTERS@RESET_ALL",
    "MISSIONS_FILTERS@RESET_ALL",
    "NEW_REPORT@RESET_ALL",
    "SETTINGS@RESTORE_DEFAULT",
    "REPORT_FILTERS@RESET_ALL",
    "UI@RESTORE_DEFAULT",
    "BLE@RESET_ALL",
    "DEVICE_PERMISSIONS@RESET_ALL",
    "GAMIF_AWARDS@CLEAR_ALL",
    "TWEET_FILTERS@RESET_ALL",
    "CAMERA@RESET_ALL",
  ];

  it("lists the declared reset actions in logout's order", () => {
    expect(RESET_ACTIONS).toEqual(resets.map(([type]) => type));
    expect(RESET_ACTIONS.filter((type) => established.includes(type))).toEqual(established);
  });

  it.each(resets)("%s brings %s back to its default and nothing else", (type, key) => {
    const next = rootReducer(marked(), { type });
    for (const other of keys) expect(next[other]).toEqual(other === key ? defaults[key] : { marker: other });
  });

  it("after logout and its resets keeps only the status, position, language and network", () => {
    let state = rootReducer(marked(), { type: LOGOUT_SUCCESS });
    for (const type of RESET_ACTIONS) state = rootReducer(state, { type });
    const changed = keys.filter((key) => (state[key] as { marker?: string }).marker === key);
    expect(changed.sort()).toEqual(["appStatus", "geolocation", "locale", "networkInformation"]);
  });

  // Each module names its reducer after its slice and exports it as `Reducer` too; the store mounts that one.
  it.each([
    ["deviceOrientationReducer", "deviceOrientation", deviceOrientationModule],
    ["geolocationReducer", "geolocation", geolocationModule],
    ["localeReducer", "locale", localeModule],
    ["mapReducer", "map", mapModule],
    ["preferencesReducer", "preferences", preferencesModule],
    ["layersAndSettingsReducer", "layersAndSettings", layersAndSettingsModule],
    ["mapLayerFiltersReducer", "mapLayerFilters", mapLayerFiltersModule],
    ["devicePermissionsReducer", "devicePermissions", devicePermissionsModule],
    ["networkInformationReducer", "networkInformation", networkInformationModule],
    ["pushNotificationsReducer", "pushNotifications", pushNotificationsModule],
  ] as const)("mounts %s, exported also as Reducer, under %s", (name, key, module) => {
    const named = (module as unknown as Record<string, unknown>)[name];
    expect(named).toBeTypeOf("function");
    expect(named).toBe(module.Reducer);
    expect(declared.find((slice) => slice.key === key)?.reducer).toBe(named);
  });

  it("calls asynchronous actions with its dispatch and state reader and returns their result", async () => {
    const store = createAppStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: "UI@LOADING_START" });
      return getState().ui.loading;
    });
    expect(result).toBe(1);
  });
});
