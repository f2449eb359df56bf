import { configureStore, type Middleware } from "@reduxjs/toolkit";
import { DIAGNOSTIC_STATUS, type PlatformId, setPlatform } from "../../platform";
import { createFakePlatform, type FakePermissions } from "../../platform/fake";
import {
  checkDevicePermissionGranted,
  DENIED,
  devicePermissionsSelector,
  GRANTED,
  NOT_REQUESTED,
  Reducer,
  requestDevicePermission,
  switchToSettings,
} from "./index";

function setup(platformId: PlatformId) {
  const platform = createFakePlatform({ platformId });
  setPlatform(platform);
  const actions: { type: string }[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string });
    return next(action);
  };
  const store = configureStore({
    reducer: { devicePermissions: Reducer },
    middleware: (defaults) => defaults().concat(record),
  });
  return {
    bridge: platform.permissions as FakePermissions,
    store,
    actions,
    slice: () => store.getState().devicePermissions,
  };
}

describe("permission slice", () => {
  it("replaces one field per check action and resets all four to a fresh default record", () => {
    let state = Reducer(undefined, { type: "DEVICE_PERMISSIONS@CHECK_GEOLOCATION", location: GRANTED });
    state = Reducer(state, { type: "DEVICE_PERMISSIONS@CHECK_GALLERY", gallery: DENIED });
    expect(state).toEqual({
      location: GRANTED,
      camera: NOT_REQUESTED,
      gallery: DENIED,
      notifications: NOT_REQUESTED,
    });
    const reset = Reducer(state, { type: "DEVICE_PERMISSIONS@RESET_ALL" });
    expect(reset).toEqual(Reducer(undefined, { type: "INIT" }));
    expect(reset).not.toBe(Reducer(undefined, { type: "INIT" }));
    expect(devicePermissionsSelector({ devicePermissions: reset }).locationIsGranted).toBe(false);
  });
});

describe("off the phone", () => {
  it("grants requests, and a later check answers from the stored states", async () => {
    const { store, slice } = setup("browser");
    await expect(store.dispatch(requestDevicePermission(["location", "camera"]))).resolves.toEqual([
      GRANTED,
      GRANTED,
    ]);
    expect(slice()).toMatchObject({ location: GRANTED, camera: GRANTED });
    await expect(store.dispatch(checkDevicePermissionGranted("gallery"))).resolves.toBe(false);
    await expect(store.dispatch(checkDevicePermissionGranted(["location", "camera"]))).resolves.toEqual([
      true,
      true,
    ]);
    expect(slice().gallery).toBe(NOT_REQUESTED);
  });

  it("answers an unknown name with granted on request and no state on check, storing nothing", async () => {
    const { store, slice, actions } = setup("browser");
    await expect(store.dispatch(requestDevicePermission("microphone"))).resolves.toBe(GRANTED);
    await expect(store.dispatch(checkDevicePermissionGranted(["microphone", "toString"]))).resolves.toEqual([
      false,
      false,
    ]);
    expect(actions).toEqual([]);
    expect(slice()).toEqual(Reducer(undefined, { type: "INIT" }));
  });

  it("takes the browser's own settled answer where it gives one", async () => {
    const { store, slice, bridge } = setup("browser");
    bridge.webStates.geolocation = "denied";
    bridge.webStates.camera = "granted";
    await expect(store.dispatch(requestDevicePermission(["location", "gallery"]))).resolves.toEqual([
      DENIED,
      GRANTED,
    ]);
    await expect(store.dispatch(checkDevicePermissionGranted(["location", "camera"]))).resolves.toEqual([
      false,
      true,
    ]);
    expect(slice()).toMatchObject({ location: DENIED, camera: GRANTED, gallery: GRANTED });
    expect(bridge.calls).toEqual([]);
  });

  it("asks again for a refusal the browser no longer holds, its permission set back to ask", async () => {
    const { store, slice, bridge } = setup("browser");
    bridge.webStates.geolocation = "denied";
    bridge.webStates.camera = "prompt";
    await store.dispatch(checkDevicePermissionGranted("location"));
    expect(slice().location).toBe(DENIED);
    bridge.webStates.geolocation = "prompt";
    await expect(store.dispatch(checkDevicePermissionGranted("location"))).resolves.toBe(false);
    expect(slice().location).toBe(NOT_REQUESTED);
    // A grant that the browser has still to ask about stands: the browser asks at the first use.
    await expect(store.dispatch(requestDevicePermission("camera"))).resolves.toBe(GRANTED);
    await expect(store.dispatch(checkDevicePermissionGranted("camera"))).resolves.toBe(true);
  });
});

describe("on the phone", () => {
  it.each([
    ["ios", "camera", "camera", DIAGNOSTIC_STATUS.RESTRICTED, DENIED],
    ["ios", "location", "location", DIAGNOSTIC_STATUS.GRANTED_WHEN_IN_USE, GRANTED],
    ["ios", "gallery", "cameraRoll", DIAGNOSTIC_STATUS.NOT_DETERMINED, NOT_REQUESTED],
    ["ios", "notifications", "remoteNotifications", DIAGNOSTIC_STATUS.DENIED, DENIED],
    ["android", "location", "location", DIAGNOSTIC_STATUS.DENIED_ALWAYS, DENIED],
    ["android", "gallery", "externalStorage", DIAGNOSTIC_STATUS.GRANTED, GRANTED],
    ["android", "camera", "camera", "limited", "limited"],
  ] as const)(
    "%s: a %s status %s read as %s is stored as %s",
    async (platformId, name, resource, status, state) => {
      const { store, slice, bridge } = setup(platformId);
      bridge.statuses[resource] = status;
      await expect(store.dispatch(checkDevicePermissionGranted(name))).resolves.toBe(state === GRANTED);
      expect(slice()[name]).toBe(state);
    },
  );

  it.each([
    ["ios", "camera", "camera", DIAGNOSTIC_STATUS.RESTRICTED, DENIED],
    ["android", "location", "ACCESS_FINE_LOCATION", DIAGNOSTIC_STATUS.DENIED_ALWAYS, DENIED],
    ["android", "notifications", "POST_NOTIFICATIONS", DIAGNOSTIC_STATUS.GRANTED, GRANTED],
  ] as const)(
    "%s: a request of %s answered %s is stored as %s",
    async (platformId, name, key, answer, state) => {
      const { store, slice, bridge } = setup(platformId);
      bridge.answers[key] = answer;
      await expect(store.dispatch(requestDevicePermission(name))).resolves.toBe(state);
      expect(slice()[name]).toBe(state);
    },
  );

  it.each([
    [true, GRANTED],
    [false, DENIED],
  ])("android: notifications enabled %s reads %s", async (enabled, state) => {
    const { store, slice, bridge } = setup("android");
    bridge.notificationsEnabled = enabled;
    await store.dispatch(checkDevicePermissionGranted("notifications"));
    expect(slice().notifications).toBe(state);
  });

  it("checks a list in order and stores only the states that changed, each against its own name", async () => {
    const { store, bridge, actions } = setup("ios");
    store.dispatch({ type: "DEVICE_PERMISSIONS@CHECK_CAMERA", camera: GRANTED });
    actions.length = 0;
    bridge.statuses.location = DIAGNOSTIC_STATUS.GRANTED;
    bridge.statuses.camera = DIAGNOSTIC_STATUS.GRANTED;
    bridge.statuses.cameraRoll = DIAGNOSTIC_STATUS.NOT_DETERMINED;
    await expect(
      store.dispatch(checkDevicePermissionGranted(["location", "camera", "gallery"])),
    ).resolves.toEqual([true, true, false]);
    expect(actions).toEqual([{ type: "DEVICE_PERMISSIONS@CHECK_GEOLOCATION", location: GRANTED }]);
  });

  it("android: requests camera and gallery in one runtime request and stores both", async () => {
    const { store, slice, bridge } = setup("android");
    bridge.answers.WRITE_EXTERNAL_STORAGE = DIAGNOSTIC_STATUS.DENIED;
    await expect(store.dispatch(requestDevicePermission(["camera", "gallery"]))).resolves.toEqual([
      GRANTED,
      DENIED,
    ]);
    expect(bridge.calls).toEqual(["runtime CAMERA,WRITE_EXTERNAL_STORAGE"]);
    expect(slice()).toMatchObject({ camera: GRANTED, gallery: DENIED });
  });

  it("ios: asks for alert, sound and badge notifications with the registration", async () => {
    const { store, bridge } = setup("ios");
    await store.dispatch(requestDevicePermission("notifications"));
    expect(bridge.calls).toEqual(["request remoteNotifications alert,sound,badge omit=false"]);
  });

  it("ios: leaves the place of an unknown name in a list empty", async () => {
    const { store, bridge } = setup("ios");
    const result = await store.dispatch(requestDevicePermission(["camera", "microphone"]));
    expect(result).toEqual([GRANTED, undefined]);
    expect(bridge.calls).toEqual(["request camera"]);
  });

  it.each([
    ["ios", "request"],
    ["ios", "check"],
    ["android", "request"],
    ["android", "check"],
  ] as const)("%s: a %s of an unknown single name fails", async (platformId, kind) => {
    const { store, bridge } = setup(platformId);
    const outcome =
      kind === "request"
        ? store.dispatch(requestDevicePermission("microphone"))
        : store.dispatch(checkDevicePermissionGranted("microphone"));
    await expect(outcome).rejects.toThrow("Wrong or unsupported permission microphone");
    expect(bridge.calls).toEqual([]);
  });

  it("android: a request whose names are all unknown fails with all of them", async () => {
    const { store } = setup("android");
    await expect(store.dispatch(requestDevicePermission(["microphone", "bluetooth"]))).rejects.toThrow(
      "Invalid permission names: microphone, bluetooth",
    );
  });

  it("fails with the bridge's own error and stores nothing", async () => {
    const { store, bridge, actions } = setup("android");
    bridge.failure = new Error("bridge gone");
    await expect(store.dispatch(checkDevicePermissionGranted(["location", "camera"]))).rejects.toBe(
      bridge.failure,
    );
    await expect(store.dispatch(requestDevicePermission("location"))).rejects.toBe(bridge.failure);
    expect(actions).toEqual([]);
  });
});

describe("switchToSettings", () => {
  it("opens the settings page, ignoring its argument, and passes a failure on", async () => {
    const { bridge } = setup("android");
    await switchToSettings(new MouseEvent("click"));
    expect(bridge.settingsOpened).toBe(1);
    bridge.failure = new Error("no settings");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(switchToSettings()).rejects.toBe(bridge.failure);
    vi.restoreAllMocks();
  });
});

describe("the debugging global", () => {
  // The module this file imports has run already, in the test runner's own mode.
  const clear = () => delete (globalThis as Record<string, unknown>).devicePermissionsPlatform;
  beforeEach(clear);
  afterEach(() => {
    vi.unstubAllEnvs();
    clear();
  });

  // The build sets NODE_ENV to "production" in both modes: `DEV` is false in each.
  it.each([
    ["development", true],
    ["production", false],
  ])("holds the platform layer in a %s build: %s", async (mode, exposed) => {
    vi.stubEnv("MODE", mode);
    vi.stubEnv("DEV", false);
    vi.resetModules();
    await import("./index");
    expect("devicePermissionsPlatform" in globalThis).toBe(exposed);
  });
});
