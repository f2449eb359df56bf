/*
 * Runs the position updater and the push registration against a real demo backend and checks what
 * that backend has stored. The backend's addresses go on the window before the program's modules
 * are imported, which is why those imports are dynamic. Each test then builds its own fake
 * platform and a store with a logged-in user, while the backend and the loaded modules are shared
 * by both.
 */
import { combineReducers, configureStore, type Reducer } from "@reduxjs/toolkit";
import { render } from "@testing-library/react";
import { Provider } from "react-redux";
import { type DemoBackend, startDemoBackend } from "../../../../demo-backend/src/server";
import { createFakePlatform } from "../../../platform/fake";
import type { AppState } from "../../../startup/store";
import type { AppDispatch } from "../../../utils/storeTypes";

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend();
  Object.assign(window, {
    ORVANE_BACKEND: backend.address,
    SOCIAL_BACKEND: `${backend.address}/social`,
  });
  // jsdom's XMLHttpRequest applies the cross-origin rules of the test page's origin; the real app is
  // served by the backend itself, so requests go through the runtime's fetch here.
  vi.stubGlobal("XMLHttpRequest", undefined);
  // Empties the module cache, so that the later dynamic imports evaluate their modules with the
  // addresses and the stub already in place.
  vi.resetModules();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});

/**
 * Differs slightly from the position inside the wearable's reading, so the test can tell which of
 * the two was stored as the user's position.
 */
const FIX = {
  coords: {
    latitude: 45.0703,
    longitude: 7.6869,
    accuracy: 8,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: Date.UTC(2026, 5, 1, 12),
};
const READING = { time: new Date().toISOString(), navData: { valid: 1, lat: 45.07, lon: 7.68, alt: 240 } };

async function loggedInProgram() {
  const fake = createFakePlatform({ isVirtual: false });
  // The fake platform is set before the API client and the reducers are first imported, so code
  // that runs on their loading already finds it.
  (await import("../../../platform")).setPlatform(fake);
  const { API, mobileAppModules } = await import("kvo-api-interface");
  const { Reducer: geolocation } = await import("kvo-geolocation");
  const { Reducer: bluetooth } = await import("../../../modules/bluetooth");
  const { Reducer: pushNotifications } = await import("../../../modules/pushNotifications");
  const reducer = combineReducers({
    ...mobileAppModules,
    geolocation,
    bluetooth,
    pushNotifications,
  }) as unknown as Reducer<AppState>;
  const defaults = reducer(undefined, { type: "@@init" });
  const user = await API.getInstance().login("pro", "Pro-2026");
  // The login above went straight to the API client and not through this store, so the logged-in
  // state and the user are put in by hand.
  const store = configureStore({
    reducer,
    preloadedState: {
      ...defaults,
      api_authentication: { ...defaults.api_authentication, logged_in: true, user },
      geolocation: { ...defaults.geolocation, currentPosition: FIX },
      bluetooth: {
        ...defaults.bluetooth,
        isBtEnabled: true,
        isConnected: true,
        isNotifying: true,
        selectedDevice: { id: "AA:BB", name: "Sensor 1", rssi: -60 },
        messages: [READING],
      },
    },
    middleware: (middleware) => middleware({ serializableCheck: false }),
  });
  return { fake, store, dispatch: store.dispatch as AppDispatch, userId: user.id };
}

describe("against the demo backend", () => {
  it("an authority user's position and wearable reading reach the backend", async () => {
    const { store, userId } = await loggedInProgram();
    const { AuthorityLocationUpdater } = await import("./AuthorityLocationUpdater");
    const view = render(
      <Provider store={store}>
        <AuthorityLocationUpdater />
      </Provider>,
    );
    // Real timers run here: the wait covers the updater's initial delay and the request's round
    // trip.
    await vi.waitFor(() => expect(backend.store.positions.last.get(userId)).toBeDefined(), { timeout: 5000 });
    expect(backend.store.positions.last.get(userId)).toMatchObject({
      longitude: 7.6869,
      latitude: 45.0703,
      deviceData: { ...READING, deviceId: "AA:BB", deviceName: "Sensor 1" },
    });
    view.unmount();
  });

  it("a new push registration is installed with the backend", async () => {
    const { fake, dispatch, userId } = await loggedInProgram();
    const { initializePushNotifications } = await import("../../../modules/pushNotifications");
    // Not awaited yet: the registration id is handed over only further down, once the fake has
    // recorded the request.
    const registered = dispatch(initializePushNotifications());
    await vi.waitFor(() => expect(fake.push!.registrations).toHaveLength(1));
    fake.push!.register("device-7");
    await expect(registered).resolves.toEqual({ registered: true });
    expect(backend.store.pushInstallations.get(userId)).toMatchObject({
      platform: "gcm",
      registrationId: "device-7",
    });
    expect(fake.localStore.getItem("registrationId")).toBe("device-7");
  });
});
