import { configureStore } from "@reduxjs/toolkit";
import { clear, set } from "idb-keyval";
import type { Root } from "react-dom/client";
import { Reducer as appStatus } from "../modules/appStatus";
import { Reducer as bluetooth } from "../modules/bluetooth";
import { Reducer as networkInformation } from "../modules/networkInformation";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { held } from "../testing/held";
import { freshProgram, launchProgram } from "../testing/program";
import type { AppStore } from "./store";

const TRANSLATIONS = { _close: "Close" };

const logLines = () =>
  vi
    .mocked(console.log)
    .mock.calls.map(([, , text]) => text)
    .filter((text) => typeof text === "string");

/** A fresh program whose dictionary answers at once, with the modules that start it and a store of its own. */
async function startingProgram(fake: FakePlatform) {
  const storage = await freshProgram(fake);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify(TRANSLATIONS))),
  );
  const [{ App }, { AppLoading }, { Root }, { createAppStore }] = await Promise.all([
    import("./applicationObject"),
    import("./AppLoading"),
    import("./Root"),
    import("./store"),
  ]);
  return { ...storage, App, AppLoading, Root, store: createAppStore() as AppStore };
}

beforeEach(() => {
  for (const level of ["log", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  document.body.innerHTML = '<div id="app"></div>';
});

// Every page a test's program draws, so that it closes with its test: a part whose code arrives
// later draws nothing once the test file's window is gone.
const roots: Root[] = [];
vi.mock("react-dom/client", async (original) => {
  const client = await original<typeof import("react-dom/client")>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const root = client.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});

afterEach(() => {
  for (const root of roots.splice(0)) root.unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  window.onerror = null;
  delete window.app;
});

// These load the whole application module afresh under jsdom, which takes seconds on a busy machine.
describe("start-up on the bridge's deviceready", { timeout: 30_000 }, () => {
  it("loads the app, restores, shows the loading screen until the ready step is over, then the frame", async () => {
    const fake = createFakePlatform({ isVirtual: false });
    await freshProgram(fake);
    const dictionary = held<Response>();
    const fetch = vi.fn((_url: string) => dictionary.promise);
    vi.stubGlobal("fetch", fetch);
    fake.localStore.setItem("registrationId", "r-1");

    await import("../main");
    expect(logLines()).toEqual([]);
    fake.lifecycle.emit("deviceready");
    const { store } = (await import("./store")) as { store: AppStore };

    // The first load of the whole screen tree may take a while on a busy machine.
    await vi.waitFor(() => expect(document.querySelector(".loader-wrapper .lds-ring")).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(store.getState().appStatus.status).toBe("not_ready");
    expect(fetch.mock.calls[0][0]).toMatch(/locales\/lang_en\/translation\.json/);
    expect(document.getElementById("app")).toHaveClass("app");
    // A first run has no stored version: the push registration identifier is forgotten.
    expect(fake.localStore.getItem("registrationId")).toBeNull();

    dictionary.resolve(new Response(JSON.stringify(TRANSLATIONS)));
    await vi.waitFor(() => expect(store.getState().appStatus.status).toBe("ready"), { timeout: 10_000 });
    await vi.waitFor(() => expect(document.querySelector(".layout")).not.toBeNull());
    expect(document.querySelector(".loader-wrapper")).toBeNull();
    // Asked for at the restore, the dictionary is the one the ready step loads: fetched once.
    expect(fetch.mock.calls.filter(([url]) => /translation\.json/.test(url))).toHaveLength(1);

    expect(logLines()).toEqual(
      expect.arrayContaining(["APP INFO", "Application 'ORVANE App' is starting...", "Store rehydrated"]),
    );
    const order = ["APP INFO", "Application 'ORVANE App' is starting...", "Store rehydrated"].map((line) =>
      logLines().indexOf(line),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const state = store.getState();
    expect(state.locale.dictionary).toMatchObject({
      translations: TRANSLATIONS,
      locale: "en",
      isEmpty: false,
    });
    expect(document.documentElement.lang).toBe("en");
    expect(state.pushNotifications.isAvailableForPlatform).toBe(true);
    expect(state.networkInformation).toEqual({ offline: false, connectionType: "wifi" });
    expect(fake.network.listenerCount("online")).toBe(1);
    expect(fake.splashCalls).toEqual(["hide"]);
    const { API } = await import("kvo-api-interface");
    expect(API.getInstance().appStore).toBe(store);
    // The package's failures go through the app's own queueing: normalised, a repeat dropped.
    const { reloadAfter } = await import("../../packages/kvo-api-interface/src/modules/followUp");
    for (const failure of ["reload failed", "reload failed"]) {
      await reloadAfter(store.dispatch, () => Promise.reject(failure));
    }
    expect(store.getState().ui.errors).toEqual([expect.objectContaining({ message: "reload failed" })]);
    expect(store.getState().ui.errors[0]).toBeInstanceOf(Error);
    // Debug builds reach the app from the debug console.
    expect(window.app?.store).toBe(store);
    expect(window.app?.openModal?.("_t", "_c")).toBe(store.getState().ui.modals[0].id);
  });

  it("follows pause and resume, watching the network only in the foreground", {
    timeout: 30_000,
  }, async () => {
    const fake = createFakePlatform();
    await freshProgram(fake);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(TRANSLATIONS))),
    );
    const store = await launchProgram(fake);
    await vi.waitFor(() => expect(store.getState().appStatus.status).toBe("ready"), { timeout: 10_000 });
    // Only a logged-in user has a drawer, the presenter this test follows; its code arrives with it.
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 1, userType: "citizen" } });
    await vi.waitFor(() => expect(document.querySelector(".app-drawer")).not.toBeNull(), { timeout: 10_000 });

    fake.lifecycle.emit("pause");
    fake.lifecycle.emit("pause");
    expect(store.getState().appStatus.status).toBe("paused");
    expect(fake.network.listenerCount("online") + fake.network.listenerCount("offline")).toBe(0);
    await vi.waitFor(() => expect(document.querySelector(".app-drawer")).toBeNull());

    fake.network.online = false;
    fake.lifecycle.emit("resume");
    expect(store.getState().appStatus.status).toBe("resumed");
    expect(store.getState().networkInformation.offline).toBe(true);
    fake.network.emit("online");
    expect(store.getState().networkInformation.offline).toBe(false);
    expect(fake.network.listenerCount("offline")).toBe(1);
    await vi.waitFor(() => expect(document.querySelector(".app-drawer")).not.toBeNull());
    expect(logLines()).toEqual(expect.arrayContaining(["Pause", "Resume"]));
  });
});

describe("the ready step", () => {
  it("skips the rest of its guarded block after a failing step, then hides the splash screen and is ready", async () => {
    const fake = createFakePlatform({ isVirtual: false });
    await freshProgram(fake);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("missing", { status: 404 })),
    );
    const { App } = await import("./applicationObject");
    const { onReady } = await import("./steps");
    const { createAppStore } = await import("./store");
    const store = createAppStore() as AppStore;
    const app = new App({ store, onReady });

    expect(await app._onBeforeLift?.()).toBe(true);
    const state = store.getState();
    expect(state.appStatus.status).toBe("ready");
    expect(fake.splashCalls).toEqual(["hide"]);
    expect(state.pushNotifications.isAvailableForPlatform).toBe(false);
    expect(state.networkInformation.connectionType).toBe("unknown");
    expect(fake.network.listenerCount("online")).toBe(0);
    expect(window.app).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining("Error:"),
      expect.any(String),
      expect.any(Error),
    );
    // The handlers installed before the failure stay.
    expect(window.onerror).toBeTypeOf("function");
  });

  it("marks the app ready when the bridge has no splash screen", async () => {
    const fake = createFakePlatform({ plugins: { splashScreen: false } });
    await freshProgram(fake);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(TRANSLATIONS))),
    );
    const { onReady } = await import("./steps");
    const { App } = await import("./applicationObject");
    const { createAppStore } = await import("./store");
    const store = createAppStore() as AppStore;
    expect(await onReady(new App({ store }))).toBe(true);
    expect(store.getState().appStatus.status).toBe("ready");
  });

  it("rebuilds the user's outgoing report queue from the report store in creation order, without the draft", async () => {
    const fake = createFakePlatform();
    await freshProgram(fake);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(TRANSLATIONS))),
    );
    const { getNewReportStore } = await import("../modules/newReport2");
    await clear(getNewReportStore());
    const records: [string, number, number][] = [
      ["or-a", 3000, 7],
      ["new-report-draft", 1000, 7],
      ["or-b", 2000, 7],
      ["or-c", 1000, 8],
    ];
    for (const [key, time, authorId] of records) {
      await set(key, { usercreationtime: new Date(time), authorId }, getNewReportStore());
    }
    const { onReady } = await import("./steps");
    const { App } = await import("./applicationObject");
    const { createAppStore } = await import("./store");
    const store = createAppStore() as AppStore;
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 7, userType: "citizen" } });
    await onReady(new App({ store }));
    await vi.waitFor(() => expect(store.getState().newReport.outputReports).toEqual(["or-b", "or-a"]));
  });
});

describe("a production build's ready step", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("leaves no global app and no debug members", async () => {
    vi.stubEnv("MODE", "production");
    const { App, store } = await startingProgram(createFakePlatform());
    const { onReady } = await import("./steps");
    const app = new App({ store });
    await onReady(app);
    expect(window.app).toBeUndefined();
    expect([app.pushError, app.pushMessage, app.openModal, app.closeModal, app.api, app.callApi]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the entry", () => {
  afterEach(() => vi.doUnmock("./app"));

  it("writes the failure when the application module cannot be loaded", async () => {
    const fake = createFakePlatform();
    await freshProgram(fake);
    const failure = new Error("no module");
    vi.doMock("./app", () => {
      throw failure;
    });
    await import("../main");
    fake.lifecycle.emit("deviceready");
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith("Error loading loadAppModule", expect.anything()),
    );
    expect(fake.splashCalls).toEqual([]);
  });
});

describe("the application object", () => {
  it.each([
    ["#nope", () => null, "Cannot find node corresponding to selector: #nope!"],
    ["#app", "not a component", "The root component is not a component: not a component"],
  ])("fails to start on %s with a root %s", async (selector, root, message) => {
    const fake = createFakePlatform();
    await freshProgram(fake);
    const { App } = await import("./applicationObject");
    const { AppLoading } = await import("./AppLoading");
    await expect(new App().start(selector, root, AppLoading)).rejects.toThrow(message);
  });

  it.each([
    ["runs the", () => {}],
    [
      "survives a failing",
      () => {
        throw new Error("restore step failed");
      },
    ],
  ])("%s restore step once the slices are back, before the ready step", async (_how, step) => {
    const { App, AppLoading, Root, store } = await startingProgram(createFakePlatform());
    const steps: string[] = [];
    const onRestore = vi.fn(() => {
      steps.push("restore");
      step();
    });
    const onReady = vi.fn(async () => {
      steps.push("ready");
      return true;
    });
    await new App({ store, onRestore, onReady }).start("#app", Root, AppLoading);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalled(), { timeout: 10_000 });
    expect(steps).toEqual(["restore", "ready"]);
    expect(logLines()).toContain("Store rehydrated");
  });

  it("on a storage-version mismatch forgets the relogin password, shows the splash screen and reloads the page", async () => {
    const fake = createFakePlatform();
    const { appStorage, App, AppLoading, Root, store } = await startingProgram(fake);
    // Loading the application module hands the bridge's credential store to the API.
    await import("./app");
    await fake.credentials.write({ names: ["citizen"], password: "Citizen-2026" });
    await set("version", "debug_app-2000-01-01T00:00:00.000Z", appStorage);
    await new App({ store }).start("#app", Root, AppLoading);
    await vi.waitFor(() => expect(fake.reloadCalls).toBe(1));
    expect(fake.credentials.entry).toBeUndefined();
    expect(fake.splashCalls).toEqual(["show"]);
    expect(logLines()).toContain("Version mismatch detected");
  });
});

describe("the wearable check at pause and resume", () => {
  async function setUp(userType: string) {
    const fake = createFakePlatform({ isVirtual: false });
    await freshProgram(fake);
    fake.bluetooth!.enabled = true;
    fake.bluetooth!.connected.add("d1");
    const store = configureStore({
      reducer: {
        appStatus,
        bluetooth,
        networkInformation,
        api_authentication: (state = { logged_in: true, user: { userType } }) => state,
      },
      preloadedState: {
        bluetooth: {
          ...bluetooth(undefined, { type: "" }),
          isBtEnabled: true,
          isConnected: true,
          selectedDevice: { id: "d1", name: "ORVANE-BLE-1", rssi: -60 },
        },
      },
    });
    const { addLifecycleHandlers } = await import("./lifecycleHandlers");
    const { App } = await import("./applicationObject");
    addLifecycleHandlers(new App({ store: store as unknown as AppStore }));
    const isConnected = vi.spyOn(fake.bluetooth!, "isConnected");
    return { fake, store, isConnected };
  }

  it("checks again at every resume once a pause found the wearable connected", async () => {
    const { fake, store, isConnected } = await setUp("authority");
    fake.lifecycle.emit("pause");
    await vi.waitFor(() => expect(isConnected).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve));
    fake.bluetooth!.connected.clear();
    fake.lifecycle.emit("resume");
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        expect.any(String),
        expect.any(String),
        "Cannot reconnect wereable device",
      ),
    );
    expect(store.getState().bluetooth.isConnected).toBe(false);
  });

  it("never checks for a citizen", async () => {
    const { fake, isConnected } = await setUp("citizen");
    fake.lifecycle.emit("pause");
    fake.lifecycle.emit("resume");
    await new Promise((resolve) => setTimeout(resolve));
    expect(isConnected).not.toHaveBeenCalled();
    const { checkWereableStatus } = await import("./steps");
    const { mobileAppModules } = await import("kvo-api-interface");
    const init = { type: "@@INIT" };
    const state = {
      api_authentication: mobileAppModules.api_authentication(undefined, init),
      bluetooth: bluetooth(undefined, init),
    };
    expect(await checkWereableStatus(vi.fn() as never, () => state)).toBe(false);
  });
});
