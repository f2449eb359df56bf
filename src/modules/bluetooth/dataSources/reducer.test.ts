import { bluetoothSelector } from "../dataProviders";
import * as T from "./actionTypes";
import { type BluetoothState, DefaultState, Reducer } from "./reducer";
import type { BTDeviceRecord } from "./types";

const device = (id: string, isOrvane: boolean): BTDeviceRecord => ({ id, name: id, rssi: -50, isOrvane });
const reading = (n: number) => ({ time: `2026-01-01T00:00:0${n}.000Z` });
const run = (state: Partial<BluetoothState>, ...actions: { type: string; [field: string]: unknown }[]) =>
  actions.reduce(Reducer, { ...DefaultState, ...state });

describe("the bluetooth slice", () => {
  it("keeps the five newest readings, newest first", () => {
    const state = run(
      {},
      ...[1, 2, 3, 4, 5, 6].map((n) => ({ type: T.NOTIFICATION_RECEIVED, message: reading(n) })),
    );
    expect(state.messages).toEqual([6, 5, 4, 3, 2].map(reading));
    expect(bluetoothSelector({ bluetooth: state }).lastBleMessage).toEqual(reading(6));
  });

  const busy: Partial<BluetoothState> = {
    isBtEnabled: true,
    isConnecting: true,
    isConnected: true,
    isScanning: true,
    isNotifying: true,
    selectedDevice: device("a", true),
    availableDevices: [device("a", true)],
    messages: [reading(1)],
  };

  it.each<[string, Partial<BluetoothState>, Partial<BluetoothState>]>([
    [T.NOTIFICATION_STOP, busy, { isNotifying: false, messages: [reading(1)] }],
    [T.CLEAR_MESSAGES, busy, { messages: [], isNotifying: true }],
    [
      T.DISCONNECT,
      busy,
      { isConnected: false, isConnecting: false, isNotifying: false, selectedDevice: null, messages: [] },
    ],
    [T.START_SCAN, busy, { isScanning: true, availableDevices: [] }],
    [T.STOP_SCAN, busy, { isScanning: false, isConnecting: false, availableDevices: [device("a", true)] }],
    [T.CONNECTING, busy, { isConnecting: true, isConnected: false, isScanning: false }],
    [T.RESET_ALL, busy, DefaultState],
    [T.NOTIFICATION_START, {}, { isNotifying: true }],
  ])("%s", (type, before, after) => {
    expect(run(before, { type })).toMatchObject(after);
  });

  it("connects a device and lists every device found, twice when found twice", () => {
    const a = device("a", true);
    const state = run(
      {},
      { type: T.DEVICE_FOUND, device: a },
      { type: T.DEVICE_FOUND, device: a },
      { type: T.CONNECT, device: a },
      { type: T.SET_ENABLED, isBtEnabled: true },
    );
    expect(state).toMatchObject({
      availableDevices: [a, a],
      selectedDevice: a,
      isConnected: true,
      isBtEnabled: true,
    });
  });

  it("takes a reading whatever the flags say", () => {
    expect(run({}, { type: T.NOTIFICATION_RECEIVED, message: reading(1) }).messages).toEqual([reading(1)]);
  });

  it.each<[string, Partial<BluetoothState>, boolean]>([
    [
      "selected, on and connected",
      { selectedDevice: device("a", true), isBtEnabled: true, isConnected: true },
      true,
    ],
    ["connected with Bluetooth off", { selectedDevice: device("a", true), isConnected: true }, false],
    ["on and connected without a device", { isBtEnabled: true, isConnected: true }, false],
  ])("a device %s is available: %s", (_name, state, available) => {
    expect(bluetoothSelector({ bluetooth: run(state) }).isDeviceAvailable).toBe(available);
  });

  it("lists compatible devices first, each group in the order found", () => {
    const found = [device("x1", false), device("o1", true), device("x2", false), device("o2", true)];
    const { devices } = bluetoothSelector({ bluetooth: run({ availableDevices: found }) });
    expect(devices.map(({ id }) => id)).toEqual(["o1", "o2", "x1", "x2"]);
  });
});
