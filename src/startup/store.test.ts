import { localSlices } from "../modules";
import { deviceOrientationSlice, geolocationSlice, localeSlice } from "../modules/deviceServices";
import { RESET_ACTIONS } from "../modules/resetActions";
import { serverDataSlices } from "../modules/serverData";
import { type AppState, createAppStore, LOGOUT_SUCCESS, rootReducer } from "./store";

const defaults = rootReducer(undefined, { type: "@@INIT" });
const keys = Object.keys(defaults) as (keyof AppState)[];

/** Every slice holds a state of its own that no reducer makes. */
const marked = () => Object.fromEntries(keys.map((key) => [key, { marker: key }])) as unknown as AppState;

describe("the store", () => {
  it("holds the state of every declared slice under its own key, as that slice starts it, and nothing else", () => {
    const declared = [
      deviceOrientationSlice,
      geolocationSlice,
      localeSlice,
      ...serverDataSlices,
      ...localSlices,
    ];
    expect(keys.sort()).toEqual([...new Set(declared.map(({ key }) => key))].sort());
    for (const { key, reducer } of declared)
      expect(defaults[key as keyof AppState], key).toEqual(reducer(undefined, { type: "@@INIT" }));
  });

  const kept = ["appStatus", "devicePermissions", "geolocation", "locale", "networkInformation"];
  it.each(keys.map((key) => [key, kept.includes(key)] as const))(
    "on logout, %s is kept: %s",
    (key, isKept) => {
      const next = rootReducer(marked(), { type: LOGOUT_SUCCESS });
      expect(next[key]).toEqual(isKept ? { marker: key } : defaults[key]);
    },
  );

  const resets: [string, keyof AppState][] = [
    ["map@RESET_MAP", "map"],
    ["EMCOMM_FILTERS@RESET_ALL", "emcommFilters"],
    ["fe:layersAndSettings@RESET_ALL", "layersAndSettings"],
    ["MAPLAYERS_FILTERS@RESET_ALL", "mapLayerFilters"],
    ["MISSIONS_FILTERS@RESET_ALL", "missionFilters"],
    ["NEW_REPORT@RESET_ALL", "newReport"],
    ["SETTINGS@RESTORE_DEFAULT", "preferences"],
    ["REPORT_FILTERS@RESET_ALL", "reportFilters"],
    ["UI@RESTORE_DEFAULT", "ui"],
    ["BLE@RESET_ALL", "bluetooth"],
    ["DEVICE_PERMISSIONS@RESET_ALL", "devicePermissions"],
    ["GAMIF_AWARDS@CLEAR_ALL", "gamificationAwards"],
    ["TWEET_FILTERS@RESET_ALL", "tweetsFilters"],
    ["CAMERA@RESET_ALL", "camera"],
  ];

  it("lists the reset actions in logout's order", () => {
    expect(RESET_ACTIONS).toEqual(resets.map(([type]) => type));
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

  it("calls asynchronous actions with its dispatch and state reader and returns their result", async () => {
    const store = createAppStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: "UI@LOADING_START" });
      return getState().ui.loading;
    });
    expect(result).toBe(1);
  });
});
