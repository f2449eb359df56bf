import { configureStore } from "@reduxjs/toolkit";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppDispatch } from "../../utils/storeTypes";
import { type BluetoothState, checkBTEnabled, checkBTIsConnected, DEFAULT_STATE, Reducer } from "./index";

const NOW = Date.UTC(2026, 0, 1, 12);
const minutesAgo = (minutes: number) => NOW - minutes * 60_000;

function setUp(bluetooth: Partial<BluetoothState>, isVirtual = false) {
  const fake = createFakePlatform({ isVirtual });
  fake.bluetoothState = { enabled: true, connected: new Set() };
  setPlatform(fake);
  const store = configureStore({
    reducer: { bluetooth: Reducer },
    preloadedState: { bluetooth: { ...DEFAULT_STATE, ...bluetooth } },
  });
  const isConnected = vi.spyOn(fake.bluetooth!, "isConnected");
  return { fake, store, dispatch: store.dispatch as AppDispatch, isConnected };
}

const connected = { isConnected: true, selectedDevice: { deviceId: "d1" } };

describe("the wearable checks", () => {
  beforeEach(() => vi.spyOn(Date, "now").mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["the plugin, on a real device", false, true],
    ["the simulated wearable, elsewhere", true, true],
  ])("record whether Bluetooth is on by asking %s", async (_name, isVirtual, enabled) => {
    const { dispatch, store, fake } = setUp({}, isVirtual);
    fake.bluetoothState.enabled = !isVirtual;
    expect(await dispatch(checkBTEnabled())).toBe(enabled);
    expect(store.getState().bluetooth.isBtEnabled).toBe(enabled);
  });

  it.each<[string, Partial<BluetoothState>, boolean, boolean]>([
    ["no selected device", { isConnected: true }, false, false],
    ["not connected", { selectedDevice: { deviceId: "d1" } }, false, false],
    ["scanning", { ...connected, isScanning: true }, false, false],
    ["a message 4 minutes old", { ...connected, lastMessageTime: minutesAgo(4) }, true, false],
    [
      "a message 4.6 minutes old, which counts as 5",
      { ...connected, lastMessageTime: minutesAgo(4.6) },
      false,
      true,
    ],
    ["no message at all", connected, false, true],
  ])("with %s answer %s (plugin asked: %s)", async (_name, state, answer, asked) => {
    const { dispatch, isConnected } = setUp(state);
    expect(await dispatch(checkBTIsConnected())).toBe(answer);
    expect(isConnected).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("records a disconnection that the plugin reports", async () => {
    const { dispatch, store } = setUp(connected);
    await dispatch(checkBTIsConnected());
    expect(store.getState().bluetooth.isConnected).toBe(false);
  });

  it("answers the slice's flag with the simulated wearable", async () => {
    const { dispatch, isConnected } = setUp(connected, true);
    expect(await dispatch(checkBTIsConnected())).toBe(true);
    expect(isConnected).not.toHaveBeenCalled();
  });

  it("stops scanning and disconnects when the plugin fails, and passes the failure on", async () => {
    const { dispatch, store, isConnected } = setUp({ ...connected, isConnecting: false });
    isConnected.mockRejectedValue(new Error("plugin failed"));
    await expect(dispatch(checkBTIsConnected())).rejects.toThrow("plugin failed");
    expect(store.getState().bluetooth).toMatchObject({ isConnected: false, isScanning: false });
  });
});
