/*
 * Checks the network slice over a fake network that the tests change and fire events on. Each test
 * loads the module afresh, since the starting state and the listener pair live at module level and
 * would leak from one test into the next. A recorder in the store's middleware shows which actions
 * were sent and in what order.
 */
import { configureStore, type Middleware } from "@reduxjs/toolkit";
import type { FakeNetwork } from "../../platform/fake";

/** Loads the module afresh over a fake network, as it is loaded once the bridge is ready. */
async function load(online: boolean | undefined, connectionType: string | undefined) {
  // Forgets the loaded modules, so the imports below run their top-level code again.
  vi.resetModules();
  // Imported after the reset, so setPlatform acts on the same platform module that the slice will
  // import.
  const { setPlatform } = await import("../../platform");
  const { createFakePlatform } = await import("../../platform/fake");
  const platform = createFakePlatform();
  // Must happen before the slice is imported, because the default state and HAS_NAVIGATOR_ONLINE
  // are computed from these values at load.
  Object.assign(platform.network, { online, connectionType });
  setPlatform(platform);
  const module = await import("./index");
  const actions: unknown[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const store = configureStore({
    reducer: { networkInformation: module.Reducer },
    // Comes after the default middleware, so the thunks themselves are not recorded, just the
    // plain actions they dispatch.
    middleware: (defaults) => defaults().concat(record),
  });
  return {
    module,
    store,
    actions,
    network: platform.network as FakeNetwork,
    slice: () => store.getState().networkInformation,
  };
}

describe("network slice", () => {
  // A yes/no flag wins over the type: false with wifi starts offline. Without a flag the type
  // decides, and none alone means offline; an undefined type counts as online.
  it.each([
    [true, "wifi", false],
    [false, "wifi", true],
    [undefined, "none", true],
    [undefined, "cellular", false],
    [undefined, undefined, false],
  ])("with online flag %s and connection %s starts offline=%s", async (online, type, offline) => {
    const { slice, module } = await load(online, type);
    // The type starts as unknown even over wifi, until an event or a connection check stores it.
    expect(slice()).toEqual({ offline, connectionType: "unknown" });
    expect(module.HAS_NAVIGATOR_ONLINE).toBe(online !== undefined);
  });

  it("follows offline and online events while watching, the flag before the type", async () => {
    const { module, store, network, slice, actions } = await load(true, "wifi");
    await store.dispatch(module.watchNetworkEvents());
    expect(actions).toEqual([{ type: "NETWORK_INFORMATION@STATUS_CHANGED", offline: false }]);
    // Empties the array in place, because the recorder keeps pushing to this same one.
    actions.length = 0;
    // Set before the event, since the listener reads the type at the moment it runs.
    network.connectionType = "none";
    network.emit("offline");
    expect(slice()).toEqual({ offline: true, connectionType: "none" });
    network.connectionType = "cellular";
    network.emit("online");
    expect(slice()).toEqual({ offline: false, connectionType: "cellular" });
    expect(actions).toEqual([
      { type: "NETWORK_INFORMATION@STATUS_CHANGED", offline: true },
      { type: "NETWORK_INFORMATION@CONNECTION_TYPE_CHANGED", connectionType: "none" },
      { type: "NETWORK_INFORMATION@STATUS_CHANGED", offline: false },
      { type: "NETWORK_INFORMATION@CONNECTION_TYPE_CHANGED", connectionType: "cellular" },
    ]);
  });

  it("installs one pair of listeners for two starts, and both report the online state", async () => {
    const { module, store, network, actions } = await load(false, "none");
    await store.dispatch(module.watchNetworkEvents(true));
    await store.dispatch(module.watchNetworkEvents(true));
    // The second start finds listeners installed and adds none, but still reports the state, hence
    // the two actions below.
    expect([network.listenerCount("online"), network.listenerCount("offline")]).toEqual([1, 1]);
    expect(actions).toEqual([
      { type: "NETWORK_INFORMATION@STATUS_CHANGED", offline: true },
      { type: "NETWORK_INFORMATION@STATUS_CHANGED", offline: true },
    ]);
  });

  it("stops following events, and the next start reports the current state at once", async () => {
    const { module, store, network, slice, actions } = await load(true, "wifi");
    await store.dispatch(module.watchNetworkEvents(false));
    // Stopping with nothing installed still sends the one status report.
    expect(actions).toHaveLength(1);
    await store.dispatch(module.watchNetworkEvents());
    await store.dispatch(module.watchNetworkEvents(false));
    expect(network.listenerCount("offline")).toBe(0);
    network.emit("offline");
    expect(slice().offline).toBe(false);
    await store.dispatch(module.watchNetworkEvents());
    // The event came while nobody listened, so this start learns of it from network.online, which
    // the fake's emit has to change as well.
    expect(slice().offline).toBe(true);
  });

  it("without an online flag, reports only from events and the connection check", async () => {
    const { module, store, network, slice, actions } = await load(undefined, "none");
    await store.dispatch(module.watchNetworkEvents());
    // With online undefined there is no flag to report, so the start sends nothing and offline
    // keeps its value from load.
    expect(actions).toEqual([]);
    expect(slice().offline).toBe(true);
    network.connectionType = "wifi";
    network.emit("online");
    expect(slice()).toEqual({ offline: false, connectionType: "wifi" });
    await store.dispatch(module.watchNetworkEvents(false));
    // Both come from the one online event, its flag and its type; the stop adds none.
    expect(actions).toHaveLength(2);
  });

  it("checks the connection type, 'unknown' without connection information, leaving offline alone", async () => {
    const { module, store, network, slice } = await load(false, "ethernet");
    await store.dispatch(module.checkConnection());
    expect(slice()).toEqual({ offline: true, connectionType: "ethernet" });
    network.connectionType = undefined;
    await store.dispatch(module.checkConnection());
    expect(slice()).toEqual({ offline: true, connectionType: "unknown" });
  });

  it("keeps the offline flag a yes/no value", async () => {
    const { module } = await load(true, "wifi");
    // The action has no offline field, and undefined compared with true gives false, so the flag
    // stays a boolean.
    const state = module.Reducer(undefined, { type: "NETWORK_INFORMATION@STATUS_CHANGED" });
    expect(state.offline).toBe(false);
    expect(module.networkStatusSelector({ networkInformation: state })).toEqual({
      isOffline: false,
      connectionType: "unknown",
    });
  });
});
