import { apiSettingsActionCreators, mapLayersActionCreators } from "kvo-api-interface";
import type { GeolocationType } from "kvo-geolocation";
import type { AppStore } from "../startup/store";
import { storeWith } from "../testing/frame";
import { layersAndSettingsActionCreators } from "./layersAndSettings";
import { renewEndedLiveTimeWindow, updateLiveAreaFromUserPosition } from "./liveScope";

const NOW = Date.UTC(2026, 5, 1, 12);
const HOUR = 3_600_000;
const FIX = { coords: { latitude: 45.07, longitude: 7.69, accuracy: 5 }, timestamp: NOW } as GeolocationType;

let store: AppStore;
let calls: string[];

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  store = await storeWith();
  calls = [];
  const step = (name: string, outcome: () => Promise<unknown> = async () => undefined) =>
    vi.fn((...args: unknown[]) => () => {
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return outcome();
    });
  vi.spyOn(apiSettingsActionCreators, "setLiveTimeWindowExtent").mockImplementation(step("window") as never);
  vi.spyOn(apiSettingsActionCreators, "setLiveAreaOfInterestFromUserPosition").mockImplementation(((
    position: GeolocationType,
    radius: number,
  ) =>
    (dispatch: AppStore["dispatch"]) => {
      calls.push(`area ${radius}`);
      dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: [7, 45, 8, 46], position } });
      return Promise.resolve("the area");
    }) as never);
  vi.spyOn(mapLayersActionCreators, "getLayers").mockImplementation(step("layers") as never);
  vi.spyOn(layersAndSettingsActionCreators, "loadSettings").mockImplementation(step("settings") as never);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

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
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("renewEndedLiveTimeWindow", () => {
  it.each([
    ["a window that ended an hour ago is computed again from the preference", NOW - HOUR, true],
    ["a window that ends in an hour is left alone", NOW + HOUR, false],
    ["a window that ends right now is left alone", NOW, false],
  ])("%s", async (_case, dateEnd, renewed) => {
    storeWindow(dateEnd);
    expect(await store.dispatch(renewEndedLiveTimeWindow())).toBe(renewed);
    expect(calls).toEqual(renewed ? ['window [3,"days"]'] : []);
  });
});

describe("updateLiveAreaFromUserPosition", () => {
  it("does nothing, and hands back no area, once logged out", async () => {
    expect(await store.dispatch(updateLiveAreaFromUserPosition(FIX, 50))).toBeUndefined();
    await settle();
    expect(calls).toEqual([]);
  });

  it.each([
    ["a current window: the layers, then their settings", NOW + HOUR, ["area 75", "layers", "settings"]],
    [
      "an ended window: renewed before the layers load",
      NOW - HOUR,
      ["area 75", 'window [3,"days"]', "layers", "settings"],
    ],
  ])("moves the area, then %s, once per update", async (_case, dateEnd, expected) => {
    logIn();
    storeWindow(dateEnd);
    expect(await store.dispatch(updateLiveAreaFromUserPosition(FIX, 75))).toBe("the area");
    await settle();
    expect(calls).toEqual(expected);
  });

  it("returns the area before the reload ends, and a layer failure skips the settings and is swallowed", async () => {
    logIn();
    storeWindow(NOW + HOUR);
    let fail: (error: Error) => void = () => {};
    vi.mocked(mapLayersActionCreators.getLayers).mockImplementation((() => () => {
      calls.push("layers");
      return new Promise((_resolve, reject) => {
        fail = reject;
      });
    }) as never);
    expect(await store.dispatch(updateLiveAreaFromUserPosition(FIX, 75))).toBe("the area");
    fail(new Error("_map_layer_get_layers_failure"));
    await settle();
    expect(calls).toEqual(["area 75", "layers"]);
    expect(console.error).toHaveBeenCalled();
  });

  it("skips the settings when the user logged out while the layers loaded", async () => {
    logIn();
    storeWindow(NOW + HOUR);
    vi.mocked(mapLayersActionCreators.getLayers).mockImplementation((() => async () => {
      calls.push("layers");
      store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" });
    }) as never);
    await store.dispatch(updateLiveAreaFromUserPosition(FIX, 75));
    await settle();
    expect(calls).toEqual(["area 75", "layers"]);
  });
});
