/*
 * Runs the package's action creators, reducer and selector through a real Redux store, with a
 * position facility that the tests answer by hand. A request goes from a dispatched thunk to the
 * facility, waits in its queue or its map of watches, and comes back through `answer` or `report`
 * as an action that changes the slice. Before each test `setup` installs a new facility and only
 * then makes the store, since the slice takes its first settings from the facility. The watch
 * identifier outlives the store, so a hook stops the watch after each test.
 */
import { configureStore, type Middleware } from "@reduxjs/toolkit";
import type { PositionFacility, PositionFailure, PositionOptions, PositionReading } from "./facility";
import { setPositionFacility } from "./facility";
import {
  GeolocationError,
  geolocationErrorTranslations,
  geolocationSelector,
  Reducer,
  restoreDefaultGeolocationSettings,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  updatePosition,
} from "./index";
import { DEFAULT_SETTINGS } from "./settings";

type Handlers = { onFix: (r: PositionReading) => void; onFailure: (f: PositionFailure) => void };

/** A facility whose single fixes wait to be answered and whose watches get what `report` sends. */
class TestFacility implements PositionFacility {
  /**
   * Unanswered single fixes, oldest first; `answer` takes them from the front, so overlapping
   * requests end in the order they were made.
   */
  fixes: (Handlers & { options?: PositionOptions })[] = [];
  watches = new Map<number, Handlers & { options?: PositionOptions }>();
  watchStarts = 0;
  getCurrentPosition(onFix: Handlers["onFix"], onFailure: Handlers["onFailure"], options?: PositionOptions) {
    this.fixes.push({ onFix, onFailure, options });
  }
  watchPosition(onFix: Handlers["onFix"], onFailure: Handlers["onFailure"], options?: PositionOptions) {
    // The count goes up before it serves as the identifier, so the first watch is 1 and a
    // restarted one gets 2; a cleared number is not used again within one facility.
    this.watches.set(++this.watchStarts, { onFix, onFailure, options });
    return this.watchStarts;
  }
  clearWatch(id: number) {
    this.watches.delete(id);
  }
  answer(outcome: PositionReading | PositionFailure) {
    const fix = this.fixes.shift()!;
    if ("coords" in outcome) fix.onFix(outcome);
    else fix.onFailure(outcome);
  }
  report(outcome: PositionReading | PositionFailure) {
    for (const w of this.watches.values()) {
      if ("coords" in outcome) w.onFix(outcome);
      else w.onFailure(outcome);
    }
  }
}

/** Like the browser's own positions: the fields are getters of the prototype, not own fields. */
class BrowserLikeCoords {
  /**
   * `lat` is the one own field, so `JSON.stringify` of an instance gives only `{"lat":45.1}` and
   * none of the seven coordinates.
   */
  constructor(private readonly lat: number) {}
  get latitude() {
    return this.lat;
  }
  get longitude() {
    return 12.5;
  }
  get accuracy() {
    return 8;
  }
  get altitude() {
    return 40;
  }
  get altitudeAccuracy() {
    return null;
  }
  get heading() {
    return 90;
  }
  get speed() {
    return 1.5;
  }
}
const reading = (latitude: number, timestamp = 1_700_000_000_000): PositionReading => ({
  coords: new BrowserLikeCoords(latitude),
  timestamp,
});
const fixRecord = (latitude: number, timestamp = 1_700_000_000_000) => ({
  coords: {
    latitude,
    longitude: 12.5,
    accuracy: 8,
    altitude: 40,
    altitudeAccuracy: null,
    heading: 90,
    speed: 1.5,
  },
  timestamp,
});

function setup() {
  const facility = new TestFacility();
  setPositionFacility(facility);
  const types: string[] = [];
  // Stands after the default middleware, so thunks have been run by then and only the plain
  // actions they dispatch get here.
  const record: Middleware = () => (next) => (action) => {
    types.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({
    reducer: { geolocation: Reducer },
    // A failure puts a `GeolocationError` instance into the action and the state, which the
    // toolkit's serializability check would warn about.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
  });
  return { facility, store, types, slice: () => store.getState().geolocation };
}

let current: ReturnType<typeof setup>;
beforeEach(() => {
  current = setup();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  // A watch left running would leave `watchId` set, and the next test's `startWatchingPosition`
  // would return without asking its own facility. Without a watch this does nothing, even when the
  // test has removed the facility.
  await current.store.dispatch(stopWatchingPosition());
  vi.restoreAllMocks();
});

describe("single position fix", () => {
  it("starts from the zero position", () => {
    expect(current.slice().currentPosition).toEqual({
      coords: {
        latitude: 0,
        longitude: 0,
        accuracy: 100000,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
  });

  it("asks with the slice's settings, flags the fix while it runs and stores a plain copy", async () => {
    const { facility, store, slice } = current;
    // The thunk runs up to its first `await` during `dispatch`, so the flag is set and the request
    // is queued before anything is awaited here.
    const result = store.dispatch(updatePosition());
    expect(slice().updatingPosition).toBe(true);
    expect(facility.fixes[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 30000,
    });
    facility.answer(reading(45.1));
    await expect(result).resolves.toEqual(fixRecord(45.1));
    expect(slice()).toMatchObject({ currentPosition: fixRecord(45.1), updatingPosition: false });
    // The round trip through JSON proves the copy: the coordinates survive only as own fields, not
    // as the getters that `reading` supplies.
    expect(JSON.parse(JSON.stringify(slice().currentPosition))).toEqual(fixRecord(45.1));
  });

  // Each row gives code, message and expected text. A non-empty message replaces the text of its
  // code, as with 3 and "Timeout expired"; a code outside 1 to 3, here 7, gets the general text.
  it.each([
    [
      1,
      "",
      "Permission denied. Check location access permission is enabled in your system settings. On Google Chrome, also check that your origin is secure (https://)",
    ],
    [
      2,
      "",
      "Position unavailable. Ensure your location sensor is enabled or try to move to a different place.",
    ],
    [3, "", "Position detection timeout."],
    [3, "Timeout expired", "Timeout expired"],
    [7, "", "Ensure your location sensor is enabled and/or you are connected to the internet."],
  ])(
    "code %i with message %j fails with the text %j and keeps the last position",
    async (code, message, text) => {
      const { facility, store, slice } = current;
      const first = store.dispatch(updatePosition());
      facility.answer(reading(45.1));
      await first;
      const failing = store.dispatch(updatePosition());
      facility.answer({ code, message });
      const error = await failing.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GeolocationError);
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject({ code, message, translatedMessaged: text });
      expect(String(error)).toBe(text);
      // An `Error` has a non-enumerable `message` and would lose it in JSON; the text must hold
      // these four fields.
      expect(JSON.parse(JSON.stringify(error))).toEqual({
        name: "GeolocationError",
        code,
        message,
        translatedMessaged: text,
      });
      expect(slice()).toMatchObject({
        positionError: error,
        updatingPosition: false,
        currentPosition: fixRecord(45.1),
      });
    },
  );

  // Starting a fix leaves `positionError` as it is; the reading that arrives, through
  // POSITION_UPDATED, sets it to null.
  it("clears the last error with the next good fix", async () => {
    const { facility, store, slice } = current;
    const failing = store.dispatch(updatePosition());
    facility.answer({ code: 1, message: "" });
    await expect(failing).rejects.toMatchObject({ code: 1 });
    const good = store.dispatch(updatePosition());
    facility.answer(reading(10));
    await good;
    expect(slice().positionError).toBeNull();
  });

  // The flag is one boolean, not a count: the answer to `a` sets it to false while `b` still
  // waits, and `b` then resolves with its own reading, latitude 2 and timestamp 5.
  it("turns the flag off when the first of two overlapping fixes ends", async () => {
    const { facility, store, slice } = current;
    const a = store.dispatch(updatePosition());
    const b = store.dispatch(updatePosition());
    facility.answer(reading(1));
    await a;
    expect(slice().updatingPosition).toBe(false);
    facility.answer(reading(2, 5));
    await expect(b).resolves.toEqual(fixRecord(2, 5));
  });

  // The facility is required before the first dispatch, so no action is recorded; since the thunk
  // is async, the error comes as a rejection.
  it("fails without a position facility and touches nothing", async () => {
    const { store, slice, types } = current;
    setPositionFacility(null);
    await expect(store.dispatch(updatePosition())).rejects.toThrow(
      "Your browser/device does not support geolocation",
    );
    expect(types).toEqual([]);
    expect(slice().updatingPosition).toBe(false);
  });
});

describe("error texts", () => {
  // The mock joins key and fall-back with a bar, which shows both arguments at once. A non-empty
  // message goes in as the fall-back; a failure without a code takes the default key.
  it("ask the dictionary for the key of the code, with the fall-back text", () => {
    const translate = vi.fn((key: string, fallback: string) => `${key}|${fallback}`);
    expect(geolocationErrorTranslations({ code: 2, message: "" }, translate)).toBe(
      "_position_error_reason_pos_unavailable|Position unavailable. Ensure your location sensor is enabled or try to move to a different place.",
    );
    expect(geolocationErrorTranslations({ code: 1, message: "blocked" }, translate)).toBe(
      "_position_error_reason_permission|blocked",
    );
    expect(geolocationErrorTranslations({ message: "" }, translate)).toMatch(
      /^_position_error_reason_default\|/,
    );
  });
});

describe("position watch", () => {
  it("runs one watch, stores its reports and failures, and stops once", async () => {
    const { facility, store, slice, types } = current;
    await store.dispatch(startWatchingPosition());
    // The second start finds `watchId` set and returns before it asks the facility or dispatches,
    // hence one watch and one START.
    await store.dispatch(startWatchingPosition());
    expect(facility.watches.size).toBe(1);
    expect(types).toEqual(["GEOLOCATION@WATCHING_POSITION_START"]);
    expect(slice().watchingPosition).toBe(true);

    facility.report(reading(3));
    expect(slice().currentPosition).toEqual(fixRecord(3));
    facility.report({ code: 2, message: "" });
    expect(slice()).toMatchObject({ currentPosition: fixRecord(3), positionError: { code: 2 } });
    facility.report(reading(4));
    expect(slice()).toMatchObject({ currentPosition: fixRecord(4), positionError: null });

    await store.dispatch(stopWatchingPosition());
    await store.dispatch(stopWatchingPosition());
    expect(facility.watches.size).toBe(0);
    expect(types.filter((t) => t.endsWith("STOP"))).toEqual(["GEOLOCATION@WATCHING_POSITION_STOP"]);
    expect(slice().watchingPosition).toBe(false);
  });

  it("stop without a watch dispatches nothing", async () => {
    await current.store.dispatch(stopWatchingPosition());
    expect(current.types).toEqual([]);
  });
});

describe("settings", () => {
  // Every row dispatches UPDATE_SETTINGS, even if no given value is taken. Numbers must be of type
  // number and above 0, which drops 0, -5, NaN and "5000"; `frequency` is dropped because the
  // merge walks the facility's own fields.
  it.each([
    ["a valid timeout alone", { timeout: 5000 }, { ...DEFAULT_SETTINGS, timeout: 5000 }],
    ["timeout 0", { timeout: 0 }, DEFAULT_SETTINGS],
    ["maximumAge 0", { maximumAge: 0 }, DEFAULT_SETTINGS],
    ["a negative timeout", { timeout: -5 }, DEFAULT_SETTINGS],
    ["NaN", { timeout: Number.NaN, maximumAge: Number.NaN }, DEFAULT_SETTINGS],
    ["a number as text", { timeout: "5000" }, DEFAULT_SETTINGS],
    ["the flag as text", { enableHighAccuracy: "false" }, DEFAULT_SETTINGS],
    ["a valid flag", { enableHighAccuracy: false }, { ...DEFAULT_SETTINGS, enableHighAccuracy: false }],
    ["foreign fields", { frequency: 3, maximumAge: 1000 }, { ...DEFAULT_SETTINGS, maximumAge: 1000 }],
  ])("%s", async (_name, given, expected) => {
    await current.store.dispatch(updateGeolocationSettings(given as never));
    expect(current.slice().settings).toEqual(expected);
    expect(current.types).toEqual(["GEOLOCATION@UPDATE_SETTINGS"]);
  });

  it("keeps the current value of an invalid field, not the default", async () => {
    const { store, slice } = current;
    await store.dispatch(updateGeolocationSettings({ timeout: 2000 }));
    // Timeout 0 fails its test, so the merge takes the 2000 now in the slice and not the default
    // 10000; `maximumAge` 500 passes.
    await store.dispatch(updateGeolocationSettings({ timeout: 0, maximumAge: 500 }));
    expect(slice().settings).toEqual({ enableHighAccuracy: true, timeout: 2000, maximumAge: 500 });
  });

  it("restarts a running watch once with the new settings", async () => {
    const { facility, store, types } = current;
    await store.dispatch(startWatchingPosition());
    await store.dispatch(updateGeolocationSettings({ timeout: 5000 }));
    // UPDATE_SETTINGS must stand between STOP and START: the new watch reads its options from the
    // slice, so an earlier start would still ask with timeout 10000.
    expect(types).toEqual([
      "GEOLOCATION@WATCHING_POSITION_START",
      "GEOLOCATION@WATCHING_POSITION_STOP",
      "GEOLOCATION@UPDATE_SETTINGS",
      "GEOLOCATION@WATCHING_POSITION_START",
    ]);
    expect(facility.watchStarts).toBe(2);
    expect([...facility.watches.values()].map((w) => w.options)).toEqual([
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 30000 },
    ]);

    await store.dispatch(restoreDefaultGeolocationSettings());
    expect(facility.watchStarts).toBe(3);
    expect([...facility.watches.values()][0].options).toEqual(DEFAULT_SETTINGS);
  });

  it("starts no watch when none runs", async () => {
    await current.store.dispatch(updateGeolocationSettings({ timeout: 5000 }));
    await current.store.dispatch(restoreDefaultGeolocationSettings());
    expect(current.facility.watchStarts).toBe(0);
    expect(current.slice().settings).toEqual(DEFAULT_SETTINGS);
  });
});

describe("geolocationSelector", () => {
  it("gives the identical record until a field changes", async () => {
    const { facility, store } = current;
    const before = geolocationSelector(store.getState());
    // No reducer handles this type, so the slice's fields keep their identity and the selector
    // returns its memoised record; `toBe` would fail on an equal copy.
    store.dispatch({ type: "OTHER@ACTION" });
    expect(geolocationSelector(store.getState())).toBe(before);
    const fix = store.dispatch(updatePosition());
    facility.answer(reading(5));
    await fix;
    expect(geolocationSelector(store.getState())).toMatchObject({
      geolocationPosition: fixRecord(5),
      geolocationUpdating: false,
      geolocationError: null,
      geolocationWatching: false,
      geolocationSettings: DEFAULT_SETTINGS,
    });
  });
});
