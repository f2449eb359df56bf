import { API } from "kvo-api-interface";
import { LOCALE_CHANGED } from "kvo-localization";
import greek from "../locales/lang_el/translation.json";
import { setPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { forgetSimulatedWearable } from "../testing/simulatedWearable";
import { loadInitialDictionary, releaseWearableAtLogout } from "./steps";
import { createAppStore } from "./store";

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.lang = "en";
});

describe("the start-up dictionary", () => {
  it("of a language restored from an earlier run gives the page that language", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(greek))),
    );
    const store = createAppStore();
    // As the restore leaves the slice: the stored language, an empty dictionary.
    store.dispatch({ type: LOCALE_CHANGED, locale: "el", translations: {} });
    await loadInitialDictionary(store as never, API.getInstance());
    expect(store.getState().locale.dictionary).toMatchObject({ locale: "el", isEmpty: false });
    expect(document.documentElement.lang).toBe("el");
  });
});

describe("the wearable at logout", () => {
  /** An authority user's store with a paired wearable whose readings are paused, on a phone. */
  function paired() {
    const fake = createFakePlatform({ isVirtual: false });
    setPlatform(fake);
    const ble = fake.bluetooth!;
    ble.connected.add("d1");
    const store = createAppStore();
    for (const action of [
      { type: "api:authentication@LOGIN_SUCCESS", user: { id: 21, userType: "authority" } },
      { type: "BLE@SET_ENABLED", isBtEnabled: true },
      { type: "BLE@CONNECT", device: { id: "d1", name: "ORVANE-BLE-1", rssi: -50 } },
    ])
      store.dispatch(action as never);
    releaseWearableAtLogout(store as never);
    return { ble, store };
  }

  it("is let go, also with its readings paused", async () => {
    const { ble, store } = paired();
    store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" } as never);
    await vi.waitFor(() => expect(ble.calls).toEqual(["disconnect d1"]));
    expect(ble.connected.has("d1")).toBe(false);
  });

  it("is left to the user's own disconnection while the user is logged in", async () => {
    const { ble, store } = paired();
    store.dispatch({ type: "BLE@DISCONNECT" } as never);
    store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" } as never);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ble.calls).toEqual([]);
  });
});

describe("a wearable connection that lands after its user logged out", () => {
  afterEach(forgetSimulatedWearable);

  it.each([
    ["with nobody logged in", []],
    ["with another user logged in", [{ type: "api:authentication@LOGIN_SUCCESS", user: { id: 31 } }]],
  ])("is let go %s, and the slice pairs nothing", async (_name, after) => {
    vi.useFakeTimers();
    setPlatform(createFakePlatform({ isVirtual: true }));
    const store = createAppStore();
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 21 } } as never);
    store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true } as never);
    const { connectDevice, MockupDevice } = await import("../modules/bluetooth/operations");
    const wearable = { id: "d1", name: "ORVANE-BLE-1", rssi: -50, isOrvane: true };
    const connection = store.dispatch(connectDevice(wearable) as never) as unknown as Promise<void>;
    await vi.advanceTimersByTimeAsync(100);
    store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" } as never);
    for (const action of after) store.dispatch(action as never);
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.getState().bluetooth).toMatchObject({
      selectedDevice: null,
      isConnected: false,
      messages: [],
    });
    const device = MockupDevice.getDeviceInstance(wearable);
    expect(device._notificationInterval ?? null).toBeNull();
    await connection;
  });
});
