import { combineReducers, configureStore, type Reducer } from "@reduxjs/toolkit";
import { API, mobileAppModules, setLiveAreaOfInterestFromUserPosition } from "kvo-api-interface";
import { makeBoundsObject } from "kvo-api-interface/bounds";
import { Reducer as geolocation, setPositionFacility } from "kvo-geolocation";
import { Reducer as devicePermissions } from "../modules/devicePermissions";
import { Reducer as preferences } from "../modules/preferences";
import { setPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { appInsights, SeverityLevel } from "../startup/telemetry";
import { type PositionFix, positionToWKT, updateRemotePosition } from "./positionUpload";
import {
  areGeolocationsEqual,
  getDistanceInKm,
  getTimeDistance,
  isLocationEnabled,
  updateRemoteUserDataIfNeeded,
  type WithRemoteUserData,
} from "./remoteUserData";
import type { AppDispatch } from "./storeTypes";

vi.mock("kvo-api-interface", async (original) => {
  const actual = await original<typeof import("kvo-api-interface")>();
  return {
    ...actual,
    // The live area is set as the real action does, without reloading the feature collections.
    setLiveAreaOfInterestFromUserPosition: vi.fn((position: PositionFix, radius: number) => async () => {
      if (liveAreaFailure) throw liveAreaFailure;
      return { position, radius };
    }),
  };
});

let liveAreaFailure: Error | undefined;

const NOW = Date.UTC(2026, 5, 1, 12);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const CENTRE: [number, number] = [7.68, 45.07];
/** A rectangle of about 11 km by 11 km around the centre. */
const LIVE_AOI = makeBoundsObject([7.61, 45.02, 7.75, 45.12]);
/** One degree of latitude is about 111 km. */
const kmNorth = (km: number) => CENTRE[1] + km / 111.2;

const fix = (longitude: number, latitude: number, timestamp: number, accuracy = 10): PositionFix => ({
  coords: { longitude, latitude, accuracy },
  timestamp,
});

const reading = (position: PositionFix) => ({
  coords: {
    ...position.coords,
    accuracy: position.coords.accuracy ?? 10,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: position.timestamp,
});

let fake: FakePlatform;
let upload: ReturnType<typeof vi.spyOn>;

const reducer = combineReducers({
  ...mobileAppModules,
  geolocation,
  preferences,
  devicePermissions,
}) as unknown as Reducer<WithRemoteUserData>;

function makeStore(stored: PositionFix | undefined, options: { loggedIn?: boolean; liveAOI?: unknown } = {}) {
  const defaults = configureStore({ reducer }).getState();
  const store = configureStore({
    reducer,
    preloadedState: {
      ...defaults,
      api_authentication: { ...defaults.api_authentication, logged_in: options.loggedIn ?? true },
      api_liveParams: {
        ...defaults.api_liveParams,
        liveAOI: "liveAOI" in options ? options.liveAOI : LIVE_AOI,
      },
      geolocation: stored
        ? { ...defaults.geolocation, currentPosition: reading(stored) }
        : defaults.geolocation,
      preferences: { contentsRadius: 80 },
    } as never,
    middleware: (middleware) => middleware({ serializableCheck: false }),
  });
  return { store, dispatch: store.dispatch as AppDispatch };
}

/** Runs the check and answers its one position request with `fresh`. */
async function runWithFreshFix(store: ReturnType<typeof makeStore>, fresh: PositionFix | Error) {
  const run = updateRemoteUserDataIfNeeded(store.dispatch, store.store.getState);
  // The permission is read first; the fix is asked once it is.
  await vi.advanceTimersByTimeAsync(0);
  if (fresh instanceof Error) fake.position.answer({ code: 3, message: fresh.message } as never);
  else fake.position.answer(reading(fresh));
  await run;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = createFakePlatform();
  setPlatform(fake);
  setPositionFacility(fake.position);
  // The upkeep takes a fix only with the location permission granted.
  fake.permissions.statuses.location = "granted";
  const api = API.getInstance();
  vi.spyOn(api, "userProfile", "get").mockReturnValue({ id: 21 } as never);
  upload = vi.spyOn(api.agentLocation, "updateUserLocation").mockResolvedValue({ success: true });
  vi.spyOn(appInsights, "trackException");
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(setLiveAreaOfInterestFromUserPosition).mockClear();
  liveAreaFailure = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the position text", () => {
  it.each([
    [-3.7, 40.4, "POINT(-3.7 40.4)"],
    [7.6869, 45.0703, "POINT(7.6869 45.0703)"],
    [0, 0, "POINT(0 0)"],
    [0.1 + 0.2, -90, "POINT(0.30000000000000004 -90)"],
    [1.5e-7, -2e-10, "POINT(0.00000015 -0.0000000002)"],
    [-180, 89.999999, "POINT(-180 89.999999)"],
  ])("of longitude %s and latitude %s is %s", (longitude, latitude, text) => {
    expect(positionToWKT(fix(longitude, latitude, 1))).toBe(text);
    const [lon, lat] = text.slice(6, -1).split(" ").map(Number);
    expect([lon, lat]).toEqual([longitude, latitude]);
  });

  it("refuses a coordinate that is not a number", () => {
    expect(() => positionToWKT(fix(Number.NaN, 1, 1))).toThrow("Not a finite coordinate");
  });
});

describe("sending the position", () => {
  it("sends the point and the wearable data, and hands back the answer", async () => {
    const deviceData = { deviceId: "d1", deviceName: "Sensor", navData: { valid: 1 } };
    await expect(updateRemotePosition(fix(-3.7, 40.4, NOW), deviceData)).resolves.toEqual({ success: true });
    expect(upload).toHaveBeenCalledWith("POINT(-3.7 40.4)", deviceData);
  });

  it("passes exactly two values without wearable data, so no failure key is taken", async () => {
    await updateRemotePosition(fix(1, 2, NOW));
    expect(upload.mock.calls[0]).toHaveLength(2);
    expect(upload.mock.calls[0][0]).toBe("POINT(1 2)");
    expect(upload.mock.calls[0][1]).toBeUndefined();
  });

  it("sends nothing while nobody is logged in", async () => {
    vi.spyOn(API.getInstance(), "userProfile", "get").mockReturnValue(undefined);
    await expect(updateRemotePosition(fix(1, 2, NOW))).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  it("logs a failed call and passes it on", async () => {
    const failure = new Error("_unknown");
    upload.mockRejectedValue(failure);
    await expect(updateRemotePosition(fix(1, 2, NOW))).rejects.toBe(failure);
    expect(vi.mocked(console.error).mock.calls[0]).toContain("Error notifying user position");
  });
});

describe("the measures", () => {
  it.each([
    [59 * MINUTE, "hours", 0],
    [61 * MINUTE, "hours", 1],
    [-61 * MINUTE, "hours", 1],
    [25 * HOUR, "hours", 25],
    [16 * MINUTE - 1, "minutes", 15],
  ] as const)("an offset of %s ms counts %s whole %s", (offset, unit, count) => {
    expect(getTimeDistance(NOW, NOW + offset, unit)).toBe(count);
    expect(getTimeDistance(NOW + offset, NOW, unit)).toBe(count);
  });

  it("counts from now by default", () => {
    expect(getTimeDistance(NOW - 3 * HOUR - MINUTE)).toBe(3);
  });

  it("measures great-circle kilometres between points given either way", () => {
    const north = { type: "Feature", properties: {}, geometry: { type: "Point", coordinates: [0, 1] } };
    expect(getDistanceInKm([0, 0], north as never)).toBeCloseTo(111.19, 1);
    expect(getDistanceInKm(CENTRE, [CENTRE[0], kmNorth(3)])).toBeCloseTo(3, 1);
  });

  it.each([
    ["two absent fixes", undefined, undefined, true],
    ["one absent", fix(1, 2, 3), undefined, false],
    ["the same values", fix(1, 2, 3), fix(1, 2, 3), true],
    ["another accuracy", fix(1, 2, 3), fix(1, 2, 3, 11), false],
    ["another time", fix(1, 2, 3), fix(1, 2, 4), false],
  ])("%s are equal: %s", (_name, a, b, equal) => {
    expect(areGeolocationsEqual(a, b)).toBe(equal);
  });

  it.each([
    ["without the diagnostics bridge", false, true, true],
    ["with the service off", true, false, false],
    ["with the service on", true, true, true],
  ])("tells the location service is on %s: %s", async (_name, bridge, enabled, answer) => {
    if (bridge) fake.permissions.locationEnabled = enabled;
    else Object.defineProperty(fake.permissions, "isLocationEnabled", { value: undefined });
    await expect(isLocationEnabled()).resolves.toBe(answer);
  });
});

describe("bringing the remote position up to date", () => {
  it("takes no fix while nobody is logged in", async () => {
    const store = makeStore(fix(...CENTRE, NOW - 2 * HOUR), { loggedIn: false });
    await updateRemoteUserDataIfNeeded(store.dispatch, store.store.getState);
    expect(fake.position.pending).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ["never asked", "not_requested", 0],
    ["refused", "denied_always", 0],
    ["granted", "granted", 1],
  ])(
    "with the location permission %s (%s) asks the device for %i fix(es), so the primer comes first",
    async (_name, status, fixes) => {
      fake.permissions.statuses.location = status;
      const store = makeStore(fix(...CENTRE, NOW - 30 * HOUR));
      const run = updateRemoteUserDataIfNeeded(store.dispatch, store.store.getState);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.position.pending).toHaveLength(fixes);
      if (fixes) fake.position.answer(reading(fix(...CENTRE, NOW)));
      await run;
      expect(upload).toHaveBeenCalledTimes(fixes);
    },
  );

  it("sends nothing when the platform hands back the stored fix", async () => {
    const stored = fix(CENTRE[0], kmNorth(5), NOW - 30 * HOUR);
    const store = makeStore(stored);
    await runWithFreshFix(store, stored);
    expect(upload).not.toHaveBeenCalled();
    expect(setLiveAreaOfInterestFromUserPosition).not.toHaveBeenCalled();
  });

  // The stored fix's age and the fresh fix's place decide: a phone that moved while the app was
  // closed has a stored fix at the old area's centre.
  it.each([
    ["24 h 59 min old, the fresh one near the centre", false, false, NOW - (24 * HOUR + 59 * MINUTE), 0, 1],
    ["25 h old, the fresh one near the centre", true, false, NOW - 25 * HOUR, 0, 1],
    ["a minute old, the fresh one 3 km from the centre", true, true, NOW - MINUTE, 0, 3],
    ["a minute old, the fresh one 300 km away", true, true, NOW - MINUTE, 0, 300],
    ["a minute old and 3 km away, the fresh one back near the centre", false, false, NOW - MINUTE, 3, 1],
    ["48 h old, the fresh one far", true, true, NOW - 48 * HOUR, 0, 3],
  ])(
    "with the stored fix %s: sent %s, area moved %s",
    async (_name, sent, moved, storedTime, storedKm, freshKm) => {
      const store = makeStore(fix(CENTRE[0], kmNorth(storedKm), storedTime));
      const fresh = fix(CENTRE[0], kmNorth(freshKm), NOW);
      await runWithFreshFix(store, fresh);
      expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0);
      if (sent) expect(upload).toHaveBeenCalledWith(`POINT(${CENTRE[0]} ${kmNorth(freshKm)})`, undefined);
      if (moved) {
        expect(setLiveAreaOfInterestFromUserPosition).toHaveBeenCalledWith(
          expect.objectContaining({ coords: expect.objectContaining({ latitude: kmNorth(freshKm) }) }),
          80,
        );
      } else {
        expect(setLiveAreaOfInterestFromUserPosition).not.toHaveBeenCalled();
      }
      expect(store.store.getState().geolocation.currentPosition.timestamp).toBe(NOW);
      expect(appInsights.trackException).not.toHaveBeenCalled();
    },
  );

  it("without a live area sends the fresh fix and makes an area around it", async () => {
    const store = makeStore(fix(...CENTRE, NOW - MINUTE), { liveAOI: undefined });
    await runWithFreshFix(store, fix(...CENTRE, NOW));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(setLiveAreaOfInterestFromUserPosition).toHaveBeenCalledTimes(1);
  });

  it("sends any fresh fix after the slice's default, which counts as too old", async () => {
    const store = makeStore(undefined);
    expect(store.store.getState().geolocation.currentPosition.timestamp).toBe(0);
    await runWithFreshFix(store, fix(...CENTRE, NOW));
    expect(upload).toHaveBeenCalledWith("POINT(7.68 45.07)", undefined);
  });

  it.each([
    ["no fix", "position", undefined],
    ["the upload", "upload", new Error("_upload")],
    ["the area update", "area", new Error("_area")],
  ])("absorbs a failure of %s, logging and reporting it", async (_name, where, failure) => {
    if (where === "upload") upload.mockRejectedValue(failure);
    if (where === "area") liveAreaFailure = failure;
    const store = makeStore(fix(...CENTRE, NOW - 30 * HOUR));
    await expect(
      runWithFreshFix(
        store,
        where === "position" ? new Error("Timeout expired") : fix(CENTRE[0], kmNorth(3), NOW),
      ),
    ).resolves.toBeUndefined();
    expect(appInsights.trackException).toHaveBeenCalledWith(
      failure ?? expect.objectContaining({ code: 3 }),
      "updateRemotePosition::updateRemoteUserDataIfNeeded",
      {},
      {},
      SeverityLevel.Error,
    );
    expect(
      vi.mocked(console.error).mock.calls.some((call) => call.includes("Error updating remote user data")),
    ).toBe(true);
    if (where === "position") expect(upload).not.toHaveBeenCalled();
  });
});
