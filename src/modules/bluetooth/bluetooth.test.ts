import { configureStore } from "@reduxjs/toolkit";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakeBluetooth } from "../../platform/fake";
import { forgetSimulatedWearable } from "../../testing/simulatedWearable";
import type { Action } from "../../utils/reduceWith";
import type { AppDispatch } from "../../utils/storeTypes";
import { Reducer as ui } from "../ui";
import { type BluetoothState, type BTDeviceRecord, DefaultState, Reducer } from "./index";
import {
  checkBTEnabled,
  checkBTIsConnected,
  connectDevice,
  disconnectDevice,
  MockupDevice,
  resetBTAll,
  startBTMessageListening,
  startScan,
  stopBTMessageListening,
  stopScan,
  timeDiff,
} from "./operations";

const NOW = Date.UTC(2026, 0, 1, 12);
const secondsAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const WEARABLE: BTDeviceRecord = { id: "d1", name: "ORVANE-BLE-1", rssi: -50, isOrvane: true };
const connected: Partial<BluetoothState> = { isBtEnabled: true, isConnected: true, selectedDevice: WEARABLE };

function setUp(
  bluetooth: Partial<BluetoothState> = {},
  device: { isVirtual?: boolean; plugin?: boolean } = {},
) {
  const fake = createFakePlatform({
    isVirtual: device.isVirtual ?? false,
    plugins: { bluetooth: device.plugin ?? true },
  });
  setPlatform(fake);
  const types: string[] = [];
  const store = configureStore({
    reducer: {
      bluetooth: (state: BluetoothState | undefined, action: Action) => {
        if (action.type.startsWith("BLE@")) types.push(action.type);
        return Reducer(state, action);
      },
      ui,
    },
    preloadedState: { bluetooth: { ...DefaultState, ...bluetooth } },
    middleware: (middleware) => middleware({ serializableCheck: false }),
  });
  const dispatch = store.dispatch as AppDispatch;
  const state = () => store.getState().bluetooth;
  return { ble: fake.bluetooth as FakeBluetooth, store, dispatch, state, types };
}

const simulated = { isVirtual: true };

/** Sends one message in the two chunks a wearable splits it into. */
function send(ble: FakeBluetooth, text: string) {
  ble.notify("d1", text.slice(0, 7));
  ble.notify("d1", `${text.slice(7)}\r\n`);
}

beforeEach(() => vi.useFakeTimers({ now: NOW }));

afterEach(forgetSimulatedWearable);

describe("the wearable operations", () => {
  it.each<[string, { isVirtual?: boolean; plugin?: boolean }, boolean, boolean]>([
    ["the facility of a phone", {}, false, false],
    ["the facility of a phone, switched on", {}, true, true],
    ["the simulated wearable elsewhere", simulated, false, true],
    ["nothing on a phone without the facility", { plugin: false }, true, false],
  ])("record whether Bluetooth is on by asking %s", async (_name, device, on, recorded) => {
    const { dispatch, state, ble } = setUp({}, device);
    if (ble) ble.enabled = on;
    const check = dispatch(checkBTEnabled());
    await vi.advanceTimersByTimeAsync(100);
    await check;
    expect(state().isBtEnabled).toBe(recorded);
  });

  it.each<[string, Partial<BluetoothState>, boolean, boolean]>([
    ["no selected device", { isConnected: true }, false, false],
    ["not connected", { selectedDevice: WEARABLE }, false, false],
    ["scanning", { ...connected, isScanning: true }, false, false],
    ["connecting", { ...connected, isConnecting: true }, false, false],
    ["a reading 4 min 29 s old", { ...connected, messages: [{ time: secondsAgo(269) }] }, true, false],
    ["a reading 4 min 30 s old", { ...connected, messages: [{ time: secondsAgo(270) }] }, false, true],
    ["a reading without a valid time", { ...connected, messages: [{ time: "yesterday" }] }, true, false],
    ["a reading from the future", { ...connected, messages: [{ time: secondsAgo(-600) }] }, true, false],
    ["no reading at all", connected, false, true],
  ])("the connection check with %s", async (_name, wearable, answer, asked) => {
    const { dispatch, ble, state } = setUp(wearable);
    const isConnected = vi.spyOn(ble, "isConnected");
    expect(await dispatch(checkBTIsConnected())).toBe(answer);
    expect(isConnected).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(state()).toMatchObject({ isConnected: false, selectedDevice: null });
  });

  it("the connection check takes a facility that fails to answer for a lost device", async () => {
    const { dispatch, ble, types } = setUp(connected);
    vi.spyOn(ble, "isConnected").mockRejectedValue(new Error("plugin failed"));
    expect(await dispatch(checkBTIsConnected())).toBe(false);
    expect(types).toEqual(["BLE@DISCONNECT"]);
  });

  it("timeDiff counts whole minutes, a half minute up, and −1 for no date", () => {
    expect([timeDiff(secondsAgo(89)), timeDiff(secondsAgo(90)), timeDiff("no"), timeDiff(undefined)]).toEqual(
      [1, 2, -1, -1],
    );
  });

  it("a simulated scan warns, lists what it finds with the compatible ones marked, and runs once", async () => {
    const { dispatch, state, store, types } = setUp({}, simulated);
    const scan = dispatch(startScan());
    await dispatch(startScan());
    expect(store.getState().ui.messages.map(({ text, type }) => [text, type])).toEqual([
      ["Web UI with mocked up BT device", "warning"],
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    const found = state().availableDevices;
    expect(found.length).toBeGreaterThan(0);
    for (const device of found) expect(device.isOrvane).toBe(device.name.startsWith("ORVANE"));
    const stop = dispatch(stopScan());
    await vi.advanceTimersByTimeAsync(150);
    await Promise.all([scan, stop]);
    expect(types.filter((type) => type === "BLE@STOP_SCAN")).toHaveLength(2);
    expect(types.filter((type) => type === "BLE@START_SCAN")).toHaveLength(1);
    expect(state().isScanning).toBe(false);
  });

  it("a simulated scan started again within the stop's 150 ms stays marked running until it ends", async () => {
    const { dispatch, state } = setUp({}, simulated);
    const first = dispatch(startScan());
    await vi.advanceTimersByTimeAsync(1000);
    const stop = dispatch(stopScan());
    await vi.advanceTimersByTimeAsync(0);
    expect(state().isScanning).toBe(false);
    const second = dispatch(startScan());
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, stop]);
    expect(state().isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(180_000);
    await second;
    expect(state().isScanning).toBe(false);
  });

  it("a scan on a phone without the facility warns until closed", async () => {
    const { dispatch, store, types } = setUp({}, { plugin: false });
    await dispatch(startScan());
    expect(store.getState().ui.messages).toMatchObject([
      { text: "Missing Bluetooth Plugin!", actionName: "_close" },
    ]);
    expect(types).toEqual(["BLE@START_SCAN", "BLE@STOP_SCAN"]);
  });

  it("a refused scan is passed on, unless a stop came in between", async () => {
    const { dispatch, ble, state } = setUp();
    ble.refuse.scan = "refused";
    await expect(dispatch(startScan())).rejects.toBe("refused");
    expect(state().isScanning).toBe(false);
  });

  it("connects the simulated wearable, whose readings then arrive every second until it is disconnected", async () => {
    const { dispatch, state, types } = setUp({ isBtEnabled: true }, simulated);
    const connection = dispatch(connectDevice({ ...WEARABLE, isOrvane: false }));
    expect(state().isConnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(state()).toMatchObject({
      isConnected: true,
      isNotifying: true,
      selectedDevice: { id: "d1", isOrvane: true },
    });
    await dispatch(connectDevice(WEARABLE));
    await vi.advanceTimersByTimeAsync(7000);
    expect(state().messages).toHaveLength(5);
    await dispatch(disconnectDevice());
    await connection;
    await vi.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({
      isConnected: false,
      isNotifying: false,
      selectedDevice: null,
      messages: [],
    });
    expect(types.slice(0, 3)).toEqual(["BLE@CONNECTING", "BLE@CONNECT", "BLE@NOTIFICATION_START"]);
    expect(types.slice(-2)).toEqual(["BLE@NOTIFICATION_STOP", "BLE@DISCONNECT"]);
  });

  it("pauses and resumes the readings", async () => {
    const { dispatch, state } = setUp(connected, simulated);
    void dispatch(startBTMessageListening());
    await vi.advanceTimersByTimeAsync(2000);
    await dispatch(stopBTMessageListening());
    await vi.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ isNotifying: false });
    expect(state().messages).toHaveLength(2);
  });

  it("with the facility, reassembles the readings, and a dropped device is disconnected at once", async () => {
    const { dispatch, ble, state } = setUp({ isBtEnabled: true });
    const connection = dispatch(connectDevice(WEARABLE)).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    ble.notify("d1", `{"time":"${secondsAgo(1)}",`);
    ble.notify("d1", '"devStatus":{"batt":50}}\r\n');
    expect(state().messages).toEqual([{ time: secondsAgo(1), devStatus: { batt: 50 } }]);
    ble.drop("d1");
    expect(state()).toMatchObject({ isConnected: false, selectedDevice: null });
    void connection;
  });

  it("a refused connection disconnects and is passed on", async () => {
    const { dispatch, ble, state } = setUp({ isBtEnabled: true });
    ble.refuse.connect = "refused";
    await expect(dispatch(connectDevice(WEARABLE))).rejects.toBeUndefined();
    expect(state()).toMatchObject({ isConnecting: false, isConnected: false });
  });

  it("disconnecting a device the facility lost searches 20 s, then disconnects and fails", async () => {
    const { dispatch, ble, state } = setUp({ ...connected, isNotifying: true });
    const outcome = dispatch(disconnectDevice()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(19_000);
    expect(state().isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual(new Error("Cannot select device"));
    expect(state()).toMatchObject({ isConnected: false, selectedDevice: null });
    expect(ble.calls).toContain("disconnect d1");
  });

  it("a refused subscription is passed on: a connection ends disconnected, a resumption stays marked running", async () => {
    const { dispatch, ble, state } = setUp({ isBtEnabled: true });
    ble.refuse.notify = "refused";
    await expect(dispatch(connectDevice(WEARABLE))).rejects.toBe("refused");
    expect(state()).toMatchObject({ isConnected: false, isNotifying: false });
    const connection = dispatch(connectDevice(WEARABLE));
    await vi.advanceTimersByTimeAsync(0);
    await dispatch(stopBTMessageListening());
    await connection;
    ble.refuse.notify = "refused";
    await expect(dispatch(startBTMessageListening())).rejects.toBe("refused");
    expect(state()).toMatchObject({ isConnected: true, isNotifying: true });
  });

  it.each<[string, Partial<BluetoothState>, string[]]>([
    ["without a device only resets", {}, []],
    ["with a device disconnects it first", connected, ["disconnect d1"]],
  ])("the reset %s", async (_name, wearable, calls) => {
    const { dispatch, ble, state, types } = setUp({ ...wearable, isBtEnabled: true });
    await dispatch(resetBTAll());
    expect(ble.calls).toEqual(calls);
    expect(types).toEqual(["BLE@RESET_ALL"]);
    expect(state()).toEqual(DefaultState);
  });

  it("after a reload, the check makes the simulated wearable again and restarts fresh readings", async () => {
    const fresh = { ...connected, isNotifying: true, messages: [{ time: secondsAgo(10) }] };
    const { dispatch, state } = setUp(fresh, simulated);
    const check = dispatch(checkBTIsConnected());
    await vi.advanceTimersByTimeAsync(3400);
    expect(state().messages.length).toBeGreaterThan(1);
    await dispatch(stopBTMessageListening());
    expect(await check).toBe(true);
  });
});

describe("the wearable's readings", () => {
  it("keep every member the wearable sends, and drop a message without a readable time with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { dispatch, ble, state } = setUp({ isBtEnabled: true });
    void dispatch(connectDevice(WEARABLE));
    await vi.advanceTimersByTimeAsync(0);
    const reading = {
      time: secondsAgo(1),
      minSetGNSSRxData: { svid: [3], nSvs: 1 },
      envir: { T: 20 },
      CS: "7F",
      firmware: "2.1",
    };
    send(ble, JSON.stringify(reading));
    for (const message of ['{"time":"yesterday"}', '{"time":42}', "[1, 2, 3, 4]", "  42  "])
      send(ble, message);
    expect(state().messages).toEqual([reading]);
    const dropped = warn.mock.calls.filter(([, , text]) => String(text).startsWith("Reading dropped"));
    expect(dropped).toHaveLength(4);
  });

  it.each([30, 60, 90, 600])(
    "keeps the readings of a wearable whose clock is %i s ahead of the phone's",
    async (ahead) => {
      const { dispatch, ble, state } = setUp({ isBtEnabled: true });
      void dispatch(connectDevice(WEARABLE));
      await vi.advanceTimersByTimeAsync(0);
      const reading = { time: secondsAgo(-ahead), envir: { T: 20 } };
      send(ble, JSON.stringify(reading));
      expect(state().messages).toEqual([reading]);
    },
  );

  it("after the logout's reset no reading is kept, and the simulated wearable stops and is let go", async () => {
    const { dispatch, store, state } = setUp({ isBtEnabled: true }, simulated);
    let connected = false;
    void dispatch(connectDevice(WEARABLE)).then(() => {
      connected = true;
    });
    await vi.advanceTimersByTimeAsync(2400);
    expect(state().messages).toHaveLength(2);
    const device = MockupDevice.getDeviceInstance(WEARABLE);
    store.dispatch({ type: "BLE@RESET_ALL" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(state().messages).toEqual([]);
    expect(connected).toBe(true);
    expect(device._notificationInterval).toBeNull();
    expect(MockupDevice.getDeviceInstance(WEARABLE)).not.toBe(device);
  });

  it("after a logout the facility's subscription and connection end with the next notification", async () => {
    const { dispatch, ble, store, state } = setUp({ isBtEnabled: true });
    void dispatch(connectDevice(WEARABLE));
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch({ type: "BLE@RESET_ALL" });
    send(ble, `{"time":"${secondsAgo(1)}"}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().messages).toEqual([]);
    expect(ble.calls.slice(-2)).toEqual([expect.stringMatching(/^stopNotification d1 /), "disconnect d1"]);
    expect(ble.connected.has("d1")).toBe(false);
  });
});

describe("the connection check after a restart", () => {
  const restored = (age: number) => ({
    ...connected,
    isNotifying: true,
    messages: [{ time: secondsAgo(age) }],
  });

  it("resumes the simulated wearable's readings, also after ten minutes", async () => {
    const { dispatch, state } = setUp(restored(600), simulated);
    const check = dispatch(checkBTIsConnected());
    await vi.advanceTimersByTimeAsync(3400);
    expect(state().messages.length).toBeGreaterThan(2);
    expect(timeDiff(state().messages[0].time)).toBe(0);
    await dispatch(stopBTMessageListening());
    expect(await check).toBe(true);
  });

  it("resumes the subscription of a device the facility still holds", async () => {
    const { dispatch, ble, state } = setUp(restored(600));
    ble.connected.add("d1");
    const check = dispatch(checkBTIsConnected());
    await vi.advanceTimersByTimeAsync(1000);
    ble.advertise({ id: "d1", name: "ORVANE-BLE-1" });
    await vi.advanceTimersByTimeAsync(19_000);
    expect(ble.calls.filter((call) => call.startsWith("startNotification d1"))).toHaveLength(1);
    send(ble, `{"time":"${secondsAgo(0)}"}`);
    expect(state().messages[0]).toEqual({ time: secondsAgo(0) });
    await dispatch(stopBTMessageListening());
    expect(await check).toBe(true);
  });

  it("leaves a running subscription alone", async () => {
    const { dispatch } = setUp({ ...connected, messages: [{ time: secondsAgo(10) }] }, simulated);
    let ended = false;
    void dispatch(startBTMessageListening()).then(() => {
      ended = true;
    });
    const check = dispatch(checkBTIsConnected());
    await vi.advanceTimersByTimeAsync(2000);
    expect(await check).toBe(true);
    expect(ended).toBe(false);
    await dispatch(stopBTMessageListening());
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });
});
