/*
 * Drives the position library's store actions against a fake Windows runtime, to show that the
 * locator and the slice stay in step. Each test starts from `setup`, which makes a fresh runtime,
 * installs the position built on it as the library's facility and creates a store. Actions then
 * travel from the store through that facility to the locator, and the test plays the device by
 * settling pending requests or emitting events. The last table needs no locator and checks the
 * texts of the error codes alone.
 */
import { configureStore } from "@reduxjs/toolkit";
import {
  GeolocationError,
  geolocationErrorTranslations,
  Reducer,
  restoreDefaultGeolocationSettings,
  setPositionFacility,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  updatePosition,
} from "kvo-geolocation";
import {
  createFakeWindowsGeolocation,
  FAKE_POSITION_ACCURACY,
  FAKE_POSITION_STATUS,
  type FakeGeolocator,
} from "./fakeWindowsPosition";
import { createBrowserPosition, type WindowsCoordinate, type WindowsGeolocation } from "./position";

const { ready, disabled, noData, initializing, notInitialized, notAvailable } = FAKE_POSITION_STATUS;
const { low, high } = FAKE_POSITION_ACCURACY;

/**
 * The locators constructed in the current test, in order; empty until a request or a watch needs
 * one.
 */
let made: FakeGeolocator[] = [];
let runtime: WindowsGeolocation;

/**
 * `runtime` is read at each call, so it must be set before. `extra` is spread last and replaces
 * whole members: `{ Windows: {} }` leaves no `Devices` at all.
 */
const windowsHost = (extra: object = {}) =>
  Object.assign(new EventTarget(), {
    navigator: {},
    cordova: { platformId: "windows" },
    Windows: { Devices: { Geolocation: runtime } },
    ...extra,
  }) as unknown as Window;

const COORDINATE: WindowsCoordinate = {
  latitude: 45.07,
  longitude: 7.68,
  accuracy: 12,
  altitude: 240,
  altitudeAccuracy: null,
  heading: null,
  speed: 0.5,
  timestamp: new Date("2026-05-04T08:30:00Z"),
};
/**
 * What `COORDINATE` must become in the slice: the same numbers under `coords`, with the `Date`
 * turned into milliseconds.
 */
const RECORD = {
  coords: {
    latitude: 45.07,
    longitude: 7.68,
    accuracy: 12,
    altitude: 240,
    altitudeAccuracy: null,
    heading: null,
    speed: 0.5,
  },
  timestamp: Date.parse("2026-05-04T08:30:00Z"),
};
const DEFAULTS = { reportInterval: 10000, movementThreshold: 3, desiredAccuracy: high };

function setup() {
  // Comes before `windowsHost()`, which puts this `runtime` into the window that the position is
  // built from.
  ({ runtime, made } = createFakeWindowsGeolocation());
  setPositionFacility(createBrowserPosition(windowsHost()));
  const store = configureStore({
    reducer: { geolocation: Reducer },
    // The slice is expected to hold `GeolocationError` instances, which the serializability check
    // would report as it accepts plain data only.
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
  // `locator` is a function because `made[0]` does not exist yet here; a value taken now would
  // stay undefined.
  return { store, slice: () => store.getState().geolocation, locator: () => made[0] };
}

let current: ReturnType<typeof setup>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  current = setup();
});
afterEach(async () => {
  // Stopping comes first, while the facility is still installed, so that a watch left by the test
  // can be cleared through it.
  await current.store.dispatch(stopWatchingPosition());
  setPositionFacility(null);
  vi.restoreAllMocks();
});

describe("the Windows runtime's locator", () => {
  it.each([
    ["a Windows bridge with the runtime", true, {}],
    ["a Windows bridge without the runtime", false, { Windows: {} }],
    ["the runtime under another bridge", false, { cordova: { platformId: "android" } }],
    ["the runtime without a bridge", false, { cordova: undefined }],
  ])("serves the position on %s: %s", (_, windows, host) => {
    const win = windowsHost(host);
    const geolocation = { getCurrentPosition: vi.fn(), watchPosition: vi.fn(), clearWatch: vi.fn() };
    // The rows that are not Windows need this page geolocation: without it `createBrowserPosition`
    // returns null and the calls below would throw.
    Object.assign(win.navigator, { geolocation });
    const position = createBrowserPosition(win)!;
    position.getCurrentPosition(vi.fn(), vi.fn(), {});
    // Only the position built on the runtime carries `windowsRuntime`, so its presence tells which
    // branch was taken.
    expect(Boolean(position.windowsRuntime)).toBe(windows);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(windows ? 0 : 1);
  });

  it("gives the slice its settings, and the locator made on first use gets them", async () => {
    const { store, slice, locator } = current;
    expect(slice().settings).toEqual(DEFAULTS);
    expect(made).toHaveLength(0);
    const fix = store.dispatch(updatePosition());
    expect(slice().updatingPosition).toBe(true);
    expect(locator().settings()).toEqual(DEFAULTS);
    // The facility asks the locator from a promise callback, so nothing is pending yet when the
    // dispatch returns.
    await vi.waitFor(() => expect(locator().pending).toHaveLength(1));
    locator().pending[0].resolve({ coordinate: COORDINATE });
    await expect(fix).resolves.toEqual(RECORD);
    expect(slice()).toMatchObject({ currentPosition: RECORD, updatingPosition: false, positionError: null });
    await store.dispatch(startWatchingPosition());
    // The watch reuses the locator that served the single request.
    expect(made).toHaveLength(1);
  });

  it.each<[string, (request: FakeGeolocator["pending"][number]) => void, string]>([
    ["a refused request", ({ reject }) => reject(new Error("Access is denied.")), "Access is denied."],
    ["a position without a coordinate", ({ resolve }) => resolve({}), "Position Error"],
  ])("fails %s with the locator's status and its text", async (_, answer, message) => {
    const { store, slice, locator } = current;
    const fix = store.dispatch(updatePosition());
    // The failure's code is read from the locator when the failure is reported, so a status set
    // after the dispatch but before the answer still counts.
    locator().locationStatus = disabled;
    await vi.waitFor(() => expect(locator().pending).toHaveLength(1));
    answer(locator().pending[0]);
    // Turns the rejection into a value to inspect; a request that wrongly succeeded would fail the
    // instance check next.
    const error = await fix.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(GeolocationError);
    expect(error).toMatchObject({
      code: disabled,
      message,
      translatedMessaged:
        "Your location is currently turned off. Change your settings through the Settings charm  to turn it back on",
    });
    expect(slice()).toMatchObject({ positionError: error, updatingPosition: false });
  });

  it("watches with its handlers once, stores positions and failed statuses, and stops", async () => {
    const { store, slice, locator } = current;
    await store.dispatch(startWatchingPosition());
    await store.dispatch(startWatchingPosition());
    // Two starts leave a single pair of handlers, so a position is not reported twice.
    expect(locator().registrations).toEqual(["+positionchanged", "+statuschanged"]);
    expect(locator().settings()).toEqual(DEFAULTS);

    locator().emit("positionchanged", { position: { coordinate: COORDINATE } });
    expect(slice().currentPosition).toEqual(RECORD);
    // A report without a coordinate yields no reading and is dropped: neither a fix nor a failure
    // reaches the slice.
    locator().emit("positionchanged", { position: null });
    expect(slice().currentPosition).toEqual(RECORD);
    locator().emit("statuschanged", { status: ready });
    expect(slice().positionError).toBeNull();
    locator().emit("statuschanged", { status: noData });
    expect(slice().positionError).toMatchObject({
      code: noData,
      message: "Position Error",
      translatedMessaged: "Data from location services is currently unavailable",
    });
    // A failed status leaves the last known position in place; the next fix, at latitude 46,
    // clears the error.
    expect(slice().currentPosition).toEqual(RECORD);
    locator().emit("positionchanged", { position: { coordinate: { ...COORDINATE, latitude: 46 } } });
    expect(slice()).toMatchObject({ currentPosition: { coords: { latitude: 46 } }, positionError: null });

    await store.dispatch(stopWatchingPosition());
    // Skips the two additions checked above, leaving just the removals.
    expect(locator().registrations.slice(2)).toEqual(["-positionchanged", "-statuschanged"]);
    // With the handlers gone this report reaches nobody, so the latitude stays 46 instead of
    // becoming 47.
    locator().emit("positionchanged", { position: { coordinate: { ...COORDINATE, latitude: 47 } } });
    expect(slice().currentPosition.coords.latitude).toBe(46);
  });

  it("restarts the watch with valid new settings, on the same locator", async () => {
    const { store, slice, locator } = current;
    await store.dispatch(startWatchingPosition());
    await store.dispatch(
      updateGeolocationSettings({
        reportInterval: 5000,
        movementThreshold: 0,
        desiredAccuracy: low,
        timeout: 10,
      } as never),
    );
    // The threshold of 0 is refused and stays 3, and `timeout` is not taken up as a setting; the
    // two valid values go through.
    const changed = { reportInterval: 5000, movementThreshold: 3, desiredAccuracy: low };
    expect(slice().settings).toEqual(changed);
    expect(locator().settings()).toEqual(changed);
    // The old handlers must come off before the new ones go on: the facility passes settings to
    // the locator only while no watch is held.
    expect(locator().registrations).toEqual([
      "+positionchanged",
      "+statuschanged",
      "-positionchanged",
      "-statuschanged",
      "+positionchanged",
      "+statuschanged",
    ]);
    await store.dispatch(updateGeolocationSettings({ desiredAccuracy: 7, reportInterval: Number.NaN }));
    expect(slice().settings).toEqual(changed);
    await store.dispatch(restoreDefaultGeolocationSettings());
    expect([slice().settings, locator().settings(), made.length]).toEqual([DEFAULTS, DEFAULTS, 1]);
  });

  // `ready` is a known status but no failure, so as an error code it gets the same unknown text as
  // 42, which is no status.
  it.each([
    [initializing, "_win_position_error_initializing", "A GPS device is still initializing"],
    [noData, "_win_position_error_noData", "Data from location services is currently unavailable"],
    [
      notInitialized,
      "_win_position_error_notInitialized",
      "Location status is not initialized because the app has not requested location data",
    ],
    [
      notAvailable,
      "_win_position_error_notAvailable",
      "You do not have the required location services present on your system",
    ],
    [ready, "_win_position_error_unknown", "Unknown Position Status"],
    [42, "_win_position_error_unknown", "Unknown Position Status"],
  ])("reads the code %i as a status: %s", (code, key, text) => {
    // Returning the fallback makes the result the English text, while the recorded call shows
    // which key was looked up.
    const translate = vi.fn((_key: string, fallback: string) => fallback);
    expect(geolocationErrorTranslations({ code, message: "Position Error" }, translate)).toBe(text);
    expect(translate).toHaveBeenCalledWith(key, text);
  });
});
