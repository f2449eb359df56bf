import { clear, get, set } from "idb-keyval";
import { API } from "kvo-api-interface";
import { AUTHENTICATION } from "kvo-api-interface/modules/authenticationTypes";
import { LOCALE_CHANGED } from "kvo-localization";
import { activateLayer, SETTINGS_UPDATING } from "../modules/layersAndSettings";
import type { PartialRegistrationState } from "../modules/partialRegistration";
import { slice as partialRegistration } from "../modules/partialRegistration/slice";
import { pushError } from "../modules/ui";
import { transformsOf } from "./persistence";
import { appStorage, ROOT_STORAGE_NAME, rootStorage } from "./storage";
import { checkStorageVersion, compareVersions, makeVersion, VERSION_KEY } from "./storageVersion";
import {
  type AppState,
  type AppStore,
  createAppStore,
  getPersistor,
  LOGOUT_SUCCESS,
  PERSISTED_KEYS,
  persistConfig,
} from "./store";

const [partialRegistrationTransform] = transformsOf([partialRegistration]);
const { LOGIN_SUCCESS } = AUTHENTICATION;

function restored(store: AppStore) {
  return new Promise<ReturnType<typeof getPersistor>>((resolve) => {
    const persistor = getPersistor(() => resolve(persistor), store);
  });
}

// Every run's persistor, paused after each test: a store left from an earlier test must not write
// into the key-value store that a later test reads.
const persistors: ReturnType<typeof getPersistor>[] = [];

async function restart() {
  const store = createAppStore() as AppStore;
  const persistor = await restored(store);
  persistors.push(persistor);
  return { store, persistor };
}

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  await clear(rootStorage);
  await clear(appStorage);
});
afterEach(async () => {
  vi.restoreAllMocks();
  for (const persistor of persistors.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
});

const ESTABLISHED_KEYS = [
  "locale",
  "geolocation",
  "map",
  "bluetooth",
  "devicePermissions",
  "partialRegistration",
  "preferences",
  "layersAndSettings",
  "gamificationAwards",
  "api_authentication",
  "api_mobileApp",
  "api_gamification",
  "api_enums",
  "api_liveParams",
  "api_layers",
  "api_organizationUnits",
  "api_mobileApp_tweets",
];

describe("persisted slices", () => {
  // The keys kept from the start, in whitelist order; a slice kept later takes the place its declared
  // order gives it, among them.
  it("hold the nine local and device-service keys, then the eight server-data keys, in whitelist order", () => {
    const established = new Set(ESTABLISHED_KEYS);
    expect(PERSISTED_KEYS.filter((key) => established.has(key))).toEqual(ESTABLISHED_KEYS);
    expect(new Set(PERSISTED_KEYS).size).toBe(PERSISTED_KEYS.length);
  });

  it("survive a restart; the dictionary comes back empty in its language, other slices start afresh", async () => {
    const first = await restart();
    first.store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
    first.store.dispatch({ type: LOCALE_CHANGED, locale: "el", translations: { _signin: "Σύνδεση" } });
    first.store.dispatch(pushError("x"));
    await first.persistor.flush();
    first.persistor.pause();

    const { store } = await restart();
    const state = store.getState();
    expect(state.bluetooth.isBtEnabled).toBe(true);
    expect(state.locale.locale).toBe("el");
    expect(state.locale.dictionary).toEqual({
      translations: {},
      locale: "el",
      isEmpty: true,
      supportedLanguages: [],
    });
    expect(state.ui.errors).toEqual([]);
  });

  it("bring back the layer settings without the load that was running when the app closed", async () => {
    const first = await restart();
    first.store.dispatch(activateLayer("App.UserSettings.Layers.Rain.ShowHide"));
    first.store.dispatch({ type: SETTINGS_UPDATING, requestSeq: 7 });
    await first.persistor.flush();
    first.persistor.pause();

    const { layersAndSettings } = (await restart()).store.getState();
    expect(layersAndSettings).toMatchObject({
      activeOrvaneSettingNames: ["App.UserSettings.Layers.Rain.ShowHide"],
      remoteSettingsUpdating: false,
      pendingLoads: [],
    });
  });

  it("are saved with the storage version", async () => {
    const { persistor, store } = await restart();
    store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
    await persistor.flush();
    expect(persistConfig.version).toBe(makeVersion());
    expect(await get(ROOT_STORAGE_NAME, rootStorage)).toMatchObject({
      _persist: { version: makeVersion() },
      bluetooth: { isBtEnabled: true },
    });
  });

  it.each([
    ["the library's default version", { version: -1, rehydrated: true }],
    ["no version", { rehydrated: true }],
    ["no persistence record", undefined],
  ])("written with %s come back whole", async (_, persist) => {
    const first = await restart();
    first.store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
    first.store.dispatch({ type: LOCALE_CHANGED, locale: "el", translations: { _signin: "Σύνδεση" } });
    first.store.dispatch(activateLayer("App.UserSettings.Layers.Rain.ShowHide"));
    await first.persistor.flush();
    first.persistor.pause();
    const kept = (store: AppStore) =>
      Object.fromEntries(PERSISTED_KEYS.map((key) => [key, store.getState()[key as keyof AppState]]));
    const { _persist, ...slices } = (await get(ROOT_STORAGE_NAME, rootStorage)) as Record<string, unknown>;
    const second = await restart();
    second.persistor.pause();
    await second.persistor.flush();

    await set(ROOT_STORAGE_NAME, persist ? { ...slices, _persist: persist } : slices, rootStorage);
    const { store } = await restart();
    expect(kept(store)).toEqual(kept(second.store));
    expect(store.getState()).toMatchObject({ bluetooth: { isBtEnabled: true }, locale: { locale: "el" } });
  });

  it("written by an earlier version that lacked some of their fields come back with the defaults of those", async () => {
    const first = await restart();
    first.persistor.pause();
    await first.persistor.flush();
    const defaults = first.store.getState();
    await set(
      ROOT_STORAGE_NAME,
      {
        preferences: { mapStyleName: "dark-matter-gl" },
        layersAndSettings: { activeOrvaneSettingNames: ["App.UserSettings.Layers.Rain.ShowHide"] },
        map: { center: [7.68, 45.07], zoom: 12 },
        _persist: { version: makeVersion(), rehydrated: true },
      },
      rootStorage,
    );

    const { preferences, layersAndSettings, map } = (await restart()).store.getState();
    expect(preferences).toEqual({ ...defaults.preferences, mapStyleName: "dark-matter-gl" });
    expect(layersAndSettings).toEqual({
      ...defaults.layersAndSettings,
      activeOrvaneSettingNames: ["App.UserSettings.Layers.Rain.ShowHide"],
      remoteSettingsUpdating: false,
    });
    expect(map).toEqual({ ...defaults.map, center: [7.68, 45.07], zoom: 12 });
  });

  // A damaged record: what it still holds of each slice comes back, the rest takes its defaults.
  it.each([
    ["a slice that is no record", { locale: null }, { locale: { locale: "en" } }],
    [
      "a list that is none",
      { bluetooth: { isBtEnabled: true, messages: null } },
      { bluetooth: { messages: [] } },
    ],
    [
      "a number that is none, in a slice that restores itself",
      { api_mobileApp_tweets: { tweetsFetchingLimit: null, tweetsFetchingLanguage: "it" } },
      { api_mobileApp_tweets: { tweetsFetchingLimit: 300, tweetsFetchingLanguage: "it" } },
    ],
    [
      "a flag that is none",
      { api_authentication: { logged_in: null, rememberCredentials: true } },
      { api_authentication: { logged_in: false, rememberCredentials: true } },
    ],
  ])("holding %s come back with what still fits", async (_, damaged, expected) => {
    const first = await restart();
    first.store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
    first.store.dispatch({ type: LOCALE_CHANGED, locale: "el", translations: { _signin: "Σύνδεση" } });
    await first.persistor.flush();
    first.persistor.pause();
    const kept = (await get(ROOT_STORAGE_NAME, rootStorage)) as Record<string, Record<string, unknown>>;
    await set(ROOT_STORAGE_NAME, { ...kept, ...damaged }, rootStorage);

    const state = (await restart()).store.getState();
    expect(state).toMatchObject(expected);
    expect(state.bluetooth.isBtEnabled).toBe(true);
    if (!("locale" in damaged)) expect(state.locale.locale).toBe("el");
  });

  // The page may go before the library's next timer writes what changed: a phone's app closed, a reload.
  const login = { type: LOGIN_SUCCESS, user: { id: 7 } };
  it.each([
    ["a login", [], login, { logged_in: true, user: { id: 7 } }],
    ["a logout", [login], { type: LOGOUT_SUCCESS }, { logged_in: false, user: null }],
  ])("keep %s that a restart follows before the next timer", async (_, before, change, expected) => {
    const first = await restart();
    for (const action of before) first.store.dispatch(action);
    await first.persistor.flush();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      first.store.dispatch(change);
      first.persistor.pause();
      expect((await restart()).store.getState().api_authentication).toMatchObject(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keep a pending registration without its password", () => {
    const registration = {
      partialUser: { userName: "u", password: "secret" },
      lastUpdate: "2026-01-01T10:00:00.000Z",
      lastPhoneUpdate: "2026-01-01T10:00:00.000Z",
      lastEmailUpdate: "2026-01-01T10:00:00.000Z",
    } as unknown as PartialRegistrationState;
    const saved = partialRegistrationTransform.in(registration, "partialRegistration", {});
    expect(saved).toEqual({ ...registration, partialUser: { userName: "u" } });
    expect(registration.partialUser).toHaveProperty("password", "secret");
  });
});

describe("the storage version", () => {
  it("is the environment and the build date in debug builds", () => {
    expect(makeVersion()).toBe("debug_app-2019-06-21T09:03:30.256Z");
  });

  it("is written on a first run, which reports no match and clears nothing", async () => {
    const { persistor, store } = await restart();
    store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
    await persistor.flush();
    const onMismatch = vi.fn();
    expect(await checkStorageVersion(persistor, onMismatch)).toBe(false);
    expect(await get(VERSION_KEY, appStorage)).toBe(makeVersion());
    expect(await get(ROOT_STORAGE_NAME, rootStorage)).toBeDefined();
    expect(onMismatch).not.toHaveBeenCalled();
    expect(await checkStorageVersion(persistor, onMismatch)).toBe(true);
  });

  it("on a mismatch clears both stores and the API's login data, and saves nothing more", async () => {
    const clearInner = vi.spyOn(API.getInstance(), "clearInnerStorage");
    await set(VERSION_KEY, "debug_app-2018-01-01T00:00:00.000Z", appStorage);
    const { persistor, store } = await restart();
    store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
    const onMismatch = vi.fn();
    expect(await checkStorageVersion(persistor, onMismatch)).toBe(false);
    expect(onMismatch).toHaveBeenCalledOnce();
    expect(clearInner).toHaveBeenCalledOnce();
    store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: false });
    await persistor.flush();
    expect(await get(ROOT_STORAGE_NAME, rootStorage)).toBeUndefined();
    expect(await get(VERSION_KEY, appStorage)).toBeUndefined();
  });

  // A reload would find the version again and reset anew, reloading the page without end.
  const OLD = "debug_app-2018-01-01T00:00:00.000Z";
  it.each([
    ["no store can be emptied", "stays, reloading nothing", false],
    ["only the API's login data stay", "is gone, reloading the page", true],
  ] as const)("on a mismatch where %s, the version %s", async (_case, _outcome, reloads) => {
    await set(VERSION_KEY, OLD, appStorage);
    const { persistor } = await restart();
    const refused = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    if (reloads) vi.spyOn(API.getInstance(), "clearInnerStorage").mockRejectedValue(refused);
    else
      vi.spyOn(IDBObjectStore.prototype, "clear").mockImplementation(() => {
        throw refused;
      });
    const onMismatch = vi.fn();
    expect(await checkStorageVersion(persistor, onMismatch)).toBe(false);
    expect(onMismatch).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(await get(VERSION_KEY, appStorage)).toBe(reloads ? undefined : OLD);
  });
});

describe("version comparison", () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ["1.5.0", true],
    ["1.5", true],
    ["1.5.9", true],
    ["1.4.9", false],
    ["1.6.0", false],
    ["debug_app-2020-02-18T15:17:04.874Z", false],
  ])("in production builds, stored %s matches 1.5.5: %s, whichever comes first", async (stored, match) => {
    vi.stubEnv("MODE", "production");
    const production = await import("./storageVersion");
    expect(production.makeVersion()).toBe("1.5.5");
    expect(production.compareVersions(stored, "1.5.5")).toBe(match);
    expect(production.compareVersions("1.5.5", stored)).toBe(match);
  });

  it.each([
    ["debug_app-2019-06-21T09:03:30.256Z", true],
    ["debug_app-2019-06-21T09:03:30.257Z", false],
    ["1.5.3", false],
  ])("in debug builds, %s matches only an equal text: %s", (stored, match) => {
    expect(compareVersions(stored, makeVersion())).toBe(match);
    expect(compareVersions(makeVersion(), stored)).toBe(match);
  });
});
