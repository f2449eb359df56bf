/*
 * Tests when the authority position upload starts, repeats and stops, and what it sends, with fake
 * timers and a spy in place of the network call. A real store with three slices drives the mounted
 * updater: tests preload its state or dispatch login, logout and position actions, then advance
 * the clock and count the uploads. The timer counts at the end of several tests show that timers
 * are really cleared, not just left to fire without effect.
 */
import { combineReducers, configureStore, type Reducer } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import { API, mobileAppModules } from "kvo-api-interface";
import { Reducer as geolocation } from "kvo-geolocation";
import { Provider } from "react-redux";
import { type BLEMessage, type BluetoothState, Reducer as bluetooth } from "../../../modules/bluetooth";
import type { AppState } from "../../../startup/store";
import { appInsights, SeverityLevel } from "../../../startup/telemetry";
import { AuthorityLocationUpdater, REMOTE_POSITION_UPDATE_INTERVAL } from "./AuthorityLocationUpdater";

const NOW = Date.UTC(2026, 5, 1, 12);
const AUTHORITY = { id: 21, userType: "authority", roles: ["Pro"] };
const CITIZEN = { id: 11, userType: "citizen", roles: ["Citizen"] };
/**
 * Five hours old at the test's clock, yet the tests expect it to be sent: a fix's age does not
 * hold an upload back.
 */
const FIX = {
  coords: {
    latitude: 45.07,
    longitude: 7.68,
    accuracy: 8,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: NOW - 5 * 3_600_000,
};
const READING: BLEMessage = {
  time: "2026-06-01T11:59:00.000Z",
  navData: { valid: 1, lat: 45.07, lon: 7.68, alt: 240 },
  CS: "7f",
};
/**
 * Meets every condition for sending a reading along; the cases below break one condition at a
 * time.
 */
const STREAMING: Partial<BluetoothState> = {
  isBtEnabled: true,
  isConnected: true,
  isNotifying: true,
  selectedDevice: { id: "AA:BB", name: "Sensor 1", rssi: -60 },
  messages: [READING],
};

const reducer = combineReducers({
  api_authentication: mobileAppModules.api_authentication,
  geolocation,
  bluetooth,
}) as unknown as Reducer<AppState>;

let upload: ReturnType<typeof vi.spyOn>;

/**
 * Without a user the store starts logged out. Leaving out the fix gives the sample one, while null
 * keeps the reducer's initial position, which stands for a phone that has no fix yet.
 */
function mount(
  options: { user?: typeof AUTHORITY; fix?: typeof FIX | null; wearable?: Partial<BluetoothState> } = {},
) {
  const defaults = reducer(undefined, { type: "@@init" });
  const store = configureStore({
    reducer,
    preloadedState: {
      ...defaults,
      api_authentication: {
        ...defaults.api_authentication,
        logged_in: !!options.user,
        // The users stand for the server's records by the fields the updater reads.
        user: (options.user ?? null) as AppState["api_authentication"]["user"],
      },
      geolocation: {
        ...defaults.geolocation,
        currentPosition: options.fix === null ? defaults.geolocation.currentPosition : (options.fix ?? FIX),
      },
      bluetooth: { ...defaults.bluetooth, ...options.wearable },
    },
  });
  const view = render(
    <Provider store={store}>
      <AuthorityLocationUpdater />
    </Provider>,
  );
  // Wrapped in act, so the updater has rendered and run its effects for the new state before the
  // test goes on.
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => void store.dispatch(action));
  return {
    store,
    view,
    login: (user: typeof AUTHORITY) => dispatch({ type: "api:authentication@LOGIN_SUCCESS", user }),
    logout: () => dispatch({ type: "api:authentication@LOGOUT_SUCCESS" }),
  };
}

/**
 * The async form also lets promise callbacks run between timers, so an upload's outcome is handled
 * before the expectations.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Must come before the mount, or the updater would set real timers that advancing the clock does
  // not move.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const api = API.getInstance();
  vi.spyOn(api, "userProfile", "get").mockReturnValue({ id: 21 } as never);
  upload = vi.spyOn(api.agentLocation, "updateUserLocation").mockResolvedValue({ success: true });
  vi.spyOn(appInsights, "trackException");
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the authority position upload", () => {
  it("renders one hidden element", () => {
    const { view } = mount();
    expect(view.container.querySelector(".hidden-locationUpdater")).not.toBeVisible();
  });

  it("sends 300 ms after an authority user logs in, then every minute until logout", async () => {
    const { login, logout } = mount();
    login(AUTHORITY);
    await advance(299);
    expect(upload).not.toHaveBeenCalled();
    await advance(1);
    expect(upload).toHaveBeenCalledTimes(1);
    // The point is written longitude first; the second argument stays undefined without a
    // streaming wearable.
    expect(upload).toHaveBeenLastCalledWith("POINT(7.68 45.07)", undefined);
    await advance(REMOTE_POSITION_UPDATE_INTERVAL * 2);
    expect(upload).toHaveBeenCalledTimes(3);
    logout();
    await advance(REMOTE_POSITION_UPDATE_INTERVAL * 3);
    expect(upload).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts from mount when the app starts with an authority user logged in, and stops at unmount", async () => {
    const { view } = mount({ user: AUTHORITY });
    await advance(300);
    expect(upload).toHaveBeenCalledTimes(1);
    await advance(REMOTE_POSITION_UPDATE_INTERVAL);
    expect(upload).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends nothing and starts no timer when the logout comes within 300 ms of the login", async () => {
    const { login, logout } = mount();
    login(AUTHORITY);
    await advance(200);
    logout();
    await advance(REMOTE_POSITION_UPDATE_INTERVAL * 2);
    expect(upload).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second login comes at 100 ms, so the single upload falls at 400 ms. The first login's wait
  // must be cancelled by the logout, or there would be a second upload and a second repeating
  // timer.
  it("starts a single timer for a burst of logins", async () => {
    const { login, logout } = mount();
    login(AUTHORITY);
    await advance(100);
    logout();
    login(AUTHORITY);
    await advance(300);
    expect(upload).toHaveBeenCalledTimes(1);
    await advance(REMOTE_POSITION_UPDATE_INTERVAL);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("never sends a citizen's position", async () => {
    const { login } = mount();
    login(CITIZEN);
    await advance(REMOTE_POSITION_UPDATE_INTERVAL * 2);
    expect(upload).not.toHaveBeenCalled();
  });

  // The timer starts at 300 ms with nothing to send. The fix arrives at 1,300 ms and is sent by
  // 1,600 ms; advancing by the interval less 1,300 ms then lands exactly on the first tick, one
  // interval after 300 ms.
  it("sends the first fix when it arrives after the login's first try, not a minute later", async () => {
    // A fresh start: the phone's first fix comes a moment after the login's 300 ms.
    const { store } = mount({ user: AUTHORITY, fix: null });
    await advance(300);
    expect(upload).not.toHaveBeenCalled();
    await advance(1_000);
    act(() => void store.dispatch({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: FIX }));
    await advance(300);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith("POINT(7.68 45.07)", undefined);
    // The minute's rhythm goes on from the timer: one more at its next tick.
    await advance(REMOTE_POSITION_UPDATE_INTERVAL - 1_300);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it("sends no 0,0 position while no fix exists, and the first fix once one arrives", async () => {
    const { store } = mount({ user: AUTHORITY, fix: null });
    await advance(300 + REMOTE_POSITION_UPDATE_INTERVAL);
    expect(upload).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: FIX }));
    await advance(REMOTE_POSITION_UPDATE_INTERVAL);
    expect(upload).toHaveBeenCalledWith("POINT(7.68 45.07)", undefined);
  });

  // Bluetooth on, notifying and at least one message are all needed for device data; the position
  // goes out in any case. The last case shows that an old reading is still sent, with its own
  // time.
  it.each([
    ["connected but not streaming", { ...STREAMING, isNotifying: false }, undefined],
    ["streaming without a message yet", { ...STREAMING, messages: [] }, undefined],
    ["streaming with Bluetooth off", { ...STREAMING, isBtEnabled: false }, undefined],
    ["streaming", STREAMING, { ...READING, deviceId: "AA:BB", deviceName: "Sensor 1" }],
    [
      "streaming, its newest reading ten minutes old",
      { ...STREAMING, messages: [{ ...READING, time: "2026-06-01T11:50:00.000Z" }] },
      { ...READING, time: "2026-06-01T11:50:00.000Z", deviceId: "AA:BB", deviceName: "Sensor 1" },
    ],
  ])("with a wearable %s sends %j along", async (_name, wearable, deviceData) => {
    mount({ user: AUTHORITY, wearable });
    await advance(300);
    expect(upload).toHaveBeenCalledWith("POINT(7.68 45.07)", deviceData);
  });

  it("reports a failed upload and tries again at the next tick", async () => {
    const failure = Object.assign(new Error("_unknown"), { details: { status: 500 } });
    // Only the first call fails; later ones fall back to the successful result set before each
    // test, so the second upload shows that the timer survived the failure.
    upload.mockRejectedValueOnce(failure);
    mount({ user: AUTHORITY });
    await advance(300);
    expect(appInsights.trackException).toHaveBeenCalledWith(
      failure,
      "AuthorityLocationUpdater::_sendPositionUpdate",
      {},
      {},
      SeverityLevel.Error,
    );
    await advance(REMOTE_POSITION_UPDATE_INTERVAL);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // A missing profile ends the try quietly: neither an upload nor a reported exception.
  it("completes without error when the API client has no user profile", async () => {
    vi.spyOn(API.getInstance(), "userProfile", "get").mockReturnValue(undefined);
    mount({ user: AUTHORITY });
    await advance(300);
    expect(upload).not.toHaveBeenCalled();
    expect(appInsights.trackException).not.toHaveBeenCalled();
  });
});
