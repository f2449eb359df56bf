/*
 * Checks how the live time window and live area are kept current and when the kept collections
 * count as missing. A real store is used with a fixed clock, while the actions that would reach
 * the backend are replaced by ones that write an entry into a shared list. Comparing that list
 * shows the order of the calls and whether the window had already been renewed when each was made.
 * The last part keeps real collections in the browser's key-value store and asks whether they fit
 * the live scope.
 */
import { clear } from "idb-keyval";
import { apiSettingsActionCreators, mapLayersActionCreators } from "kvo-api-interface";
import { FEATURE_STORE_NAME, featureCollectionStore } from "kvo-api-interface/featureCollections";
import { openKeyValueStore } from "kvo-api-interface/keyValueStore";
import type { GeolocationType } from "kvo-geolocation";
import type { AppStore } from "../startup/store";
import { storeWith } from "../testing/frame";
import { layersAndSettingsActionCreators } from "./layersAndSettings";
import {
  liveCollectionsMissing,
  renewEndedLiveTimeWindow,
  updateLiveAreaFromUserPosition,
} from "./liveScope";

const NOW = Date.UTC(2026, 5, 1, 12);
const HOUR = 3_600_000;
const FIX = { coords: { latitude: 45.07, longitude: 7.69, accuracy: 5 }, timestamp: NOW } as GeolocationType;

let store: AppStore;
/** What reached the backend, in order: each reload with the window's end it was made for. */
let calls: string[];

const windowEnd = () => store.getState().api_liveParams.liveTW.dateEnd as string;
/**
 * The comparison is strict, so a window ending exactly now reads as ended here, although
 * renewEndedLiveTimeWindow leaves such a window alone.
 */
const ended = (dateEnd: string) => (new Date(dateEnd).getTime() > NOW ? "current window" : "ended window");

beforeEach(async () => {
  // Only the date is fixed. Timers keep running, which settle and the waiting for stored data
  // depend on.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  store = await storeWith();
  calls = [];
  // Taken before the spy is set; read afterwards, it would be the replacement, which would then
  // call itself without end.
  const original = apiSettingsActionCreators.setLiveTimeWindowExtent;
  vi.spyOn(apiSettingsActionCreators, "setLiveTimeWindowExtent").mockImplementation(((
    quantity: number,
    unit: string,
  ) =>
    (dispatch: AppStore["dispatch"], getState: AppStore["getState"]) => {
      calls.push(`window ${quantity} ${unit}`);
      // The real one: it sets the window, and reloads nothing for a logged-out user.
      return original(quantity, unit as never)(dispatch as never, getState as never);
    }) as never);
  vi.spyOn(apiSettingsActionCreators, "setLiveAreaOfInterestFromUserPosition").mockImplementation(((
    position: GeolocationType,
    radius: number,
  ) =>
    (dispatch: AppStore["dispatch"]) => {
      // The window's end is read at the moment of the call, so a renewal that came too late would
      // be recorded as an ended window.
      calls.push(`area ${radius}, features and layers for the ${ended(windowEnd())}`);
      dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: [7, 45, 8, 46], position } });
      return Promise.resolve("the area");
    }) as never);
  // No expected list contains this entry: the area update already reloads the layers, and a second
  // load would make the comparison fail.
  vi.spyOn(mapLayersActionCreators, "getLayers").mockImplementation((() => () => {
    calls.push("layers again");
    return Promise.resolve();
  }) as never);
  vi.spyOn(layersAndSettingsActionCreators, "loadSettings").mockImplementation((() => () => {
    calls.push(`settings for the ${ended(windowEnd())}`);
    return Promise.resolve();
  }) as never);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The window covers the 72 hours before the given end, which agrees with the preference of 3 days
 * stored beside it.
 */
const storeWindow = (dateEnd: number) =>
  store.dispatch({
    type: "api:liveParams@SET_LIVE_TW",
    quantity: 3,
    unit: "days",
    liveTW: {
      dateStart: new Date(dateEnd - 72 * HOUR).toISOString(),
      dateEnd: new Date(dateEnd).toISOString(),
    },
  });
const logIn = () =>
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 1, userType: "citizen" } });
/**
 * Waits for one timer turn, by which time promise callbacks already due have run, including those
 * of work nobody awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("renewEndedLiveTimeWindow", () => {
  // The limit is strict: only an end before the present moment leads to a renewal, and the thunk
  // reports by true or false whether there was one.
  it.each([
    ["a window that ended an hour ago is computed again from the preference", NOW - HOUR, true],
    ["a window that ends in an hour is left alone", NOW + HOUR, false],
    ["a window that ends right now is left alone", NOW, false],
  ])("%s", async (_case, dateEnd, renewed) => {
    storeWindow(dateEnd);
    expect(await store.dispatch(renewEndedLiveTimeWindow())).toBe(renewed);
    expect(calls).toEqual(renewed ? ["window 3 days"] : []);
    // The last case is not renewed and its end equals the fixed time, so the helper calls it
    // ended.
    expect(ended(windowEnd())).toBe(
      renewed ? "current window" : dateEnd > NOW ? "current window" : "ended window",
    );
  });
});

describe("updateLiveAreaFromUserPosition", () => {
  // No login is dispatched here, so the store is in its logged-out state and neither the area nor
  // the window may be touched.
  it("does nothing, and hands back no area, once logged out", async () => {
    expect(await store.dispatch(updateLiveAreaFromUserPosition(FIX, 50))).toBeUndefined();
    await settle();
    expect(calls).toEqual([]);
  });

  it.each([
    ["a current window", NOW + HOUR],
    ["an ended window, renewed before the one reload", NOW - HOUR],
  ])("with %s: one reload of features and layers, then the layer settings", async (_case, dateEnd) => {
    logIn();
    storeWindow(dateEnd);
    expect(await store.dispatch(updateLiveAreaFromUserPosition(FIX, 75))).toBe("the area");
    await settle();
    // Both cases expect the same two entries. The renewal adds no window entry, so it does not go
    // through setLiveTimeWindowExtent, and the area update remains the only reload of features and
    // layers.
    expect(calls).toEqual([
      "area 75, features and layers for the current window",
      "settings for the current window",
    ]);
    // Renewing moves the window but keeps the chosen length.
    expect(store.getState().api_liveParams.liveTWPreferences).toEqual({ quantity: 3, unit: "days" });
  });

  it("hands back the area before the settings arrive, and a settings failure is logged only", async () => {
    logIn();
    storeWindow(NOW + HOUR);
    // Replaced by the promise's own reject once the settings load starts, so the test can let it
    // fail after the area has been handed back.
    let fail: (error: Error) => void = () => {};
    vi.mocked(layersAndSettingsActionCreators.loadSettings).mockImplementation((() => () => {
      calls.push("settings");
      return new Promise((_resolve, reject) => {
        fail = reject;
      });
    }) as never);
    // The settings promise is still open at this point; waiting for it would make this line hang.
    expect(await store.dispatch(updateLiveAreaFromUserPosition(FIX, 75))).toBe("the area");
    fail(new Error("_layes_and_settings_failure"));
    await settle();
    expect(vi.mocked(console.error).mock.calls.flat().join(" ")).toContain(
      "Cannot reload the layer settings",
    );
    // The failure goes to the console but adds nothing to the errors in the interface state.
    expect(store.getState().ui.errors).toEqual([]);
  });

  it("skips the settings when the user logged out during the area update", async () => {
    logIn();
    storeWindow(NOW + HOUR);
    // The logout happens while the area update is running, so checking the login only at the start
    // would not be enough to skip the settings.
    vi.mocked(apiSettingsActionCreators.setLiveAreaOfInterestFromUserPosition).mockImplementation((() =>
      async (dispatch: AppStore["dispatch"]) => {
        calls.push("area");
        dispatch({ type: "api:authentication@LOGOUT_SUCCESS" });
      }) as never);
    await store.dispatch(updateLiveAreaFromUserPosition(FIX, 75));
    await settle();
    expect(calls).toEqual(["area"]);
  });
});

describe("liveCollectionsMissing", () => {
  const AREA = [7, 45, 8, 46];
  // The collection has no features, so the cases also show that an empty one counts as kept; what
  // matters is the scope stored with it.
  const collection = () => new Blob(['{"type":"FeatureCollection","features":[]}']);
  /** How each of the reports, the emergency communications and the posts is kept. */
  type Kept = "live" | "none" | "other area" | "other window";
  // The other area differs only in its last bound, 47 instead of 46. The other window replaces
  // just the start date, which works because it is spread after the live window.
  const scopeOf = (kept: Kept) => ({
    bounds: kept === "other area" ? [7, 45, 8, 47] : AREA,
    ...store.getState().api_liveParams.liveTW,
    ...(kept === "other window" ? { dateStart: "2026-05-01T00:00:00.000Z" } : {}),
  });
  // The order matches the three entries in each case's list, which are paired with these types by
  // position.
  const TYPES = ["report", "emergencyCommunication", "tweet"];

  // The reports must fit both the live area and the live window, whereas the posts may have a
  // window of their own but not another area. A professional needs further collections, so the
  // three that suffice for a citizen still leave something missing.
  it.each<[string, string, Kept[], boolean]>([
    ["nothing is kept", "citizen", ["none", "none", "none"], true],
    [
      "each of a citizen's loads is kept for the live area and window",
      "citizen",
      ["live", "live", "live"],
      false,
    ],
    [
      "the posts are kept for the live area and a window of their own",
      "citizen",
      ["live", "live", "other window"],
      false,
    ],
    ["the reports are missing", "citizen", ["none", "live", "live"], true],
    ["the reports are kept for another area", "citizen", ["other area", "live", "live"], true],
    ["the posts are kept for another area", "citizen", ["live", "live", "other area"], true],
    ["the reports are kept for another window", "citizen", ["other window", "live", "live"], true],
    [
      "a professional's missions and agent locations are missing",
      "authority",
      ["live", "live", "live"],
      true,
    ],
  ])("%s (%s): %s", async (_case, userType, kept, missing) => {
    // The kept collections live outside the Redux store, so a new store alone would still find
    // those of the previous case.
    await clear(openKeyValueStore(FEATURE_STORE_NAME));
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 1, userType } });
    store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: AREA } });
    for (const [i, how] of kept.entries()) {
      if (how !== "none") await featureCollectionStore().keep(TYPES[i], collection(), scopeOf(how));
    }
    expect(await liveCollectionsMissing(store.getState())).toBe(missing);
  });

  // Nothing is kept here either, but without an area there is no scope to compare with, so the
  // answer is false.
  it("says nothing is missing without a live area", async () => {
    await clear(openKeyValueStore(FEATURE_STORE_NAME));
    logIn();
    expect(await liveCollectionsMissing(store.getState())).toBe(false);
  });
});
