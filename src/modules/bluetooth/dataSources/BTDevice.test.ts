/*
 * Checks the device access of `BTDevice` against a fake bridge, with a fake clock that runs scans
 * of 20 s and 180 s at once. A test plays the peripheral through `ble`, by advertising, notifying
 * or dropping, then looks at the promises, the handlers and the recorded `ble.calls`. `BTDevice`
 * keeps the running scan and the selected instance at module level, so they outlive a test: the
 * scan is ended after each one, while a selected instance stays until another connection or a
 * failed `getDeviceInstance` replaces it.
 */
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakeBluetooth } from "../../../platform/fake";
import { BTDevice, isOrvaneDeviceName, ORVANE_TRANSPARENT_CHARACTERISTIC_ID } from "./BTDevice";
import type { BLEMessage } from "./types";

let ble: FakeBluetooth;

beforeEach(() => {
  vi.useFakeTimers();
  // With `isVirtual` true, `bleFacility` would give undefined and the calls would throw "Missing
  // Bluetooth Plugin!".
  const fake = createFakePlatform({ isVirtual: false });
  ble = fake.bluetooth!;
  setPlatform(fake);
});

afterEach(async () => {
  // Must come before the real timers return: ending a scan clears a timeout that was set on the
  // fake clock.
  await BTDevice.stopScan();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes both outcomes at once, so a promise that rejects later is never reported as unhandled. The
 * object returned stays live: a promise still pending fills it in afterwards.
 */
const settled = async <T>(promise: Promise<T>) => {
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error) => Object.assign(outcome, { error, done: true }),
  );
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
};

describe("the wearable's device access", () => {
  it.each([
    ["ORVANE-BLE-12", true],
    ["orvane sensor", true],
    ["Unknown Device", false],
    ["My ORVANE", false],
    ["", false],
    [undefined, false],
  ])("takes %j for a compatible device: %s", (name, compatible) => {
    expect(isOrvaneDeviceName({ name })).toBe(compatible);
  });

  it("lists each peripheral once, names the nameless, and stops the facility when its time is up", async () => {
    const found: string[] = [];
    const scan = BTDevice.startScan(180, undefined, (device) => found.push(device.name));
    ble.advertise({ id: "a", name: "ORVANE-BLE-1", rssi: -40 });
    // The same id again is dropped, so the first record stays, with its rssi of -40.
    ble.advertise({ id: "a", name: "ORVANE-BLE-1", rssi: -41 });
    ble.advertise({ id: "b", rssi: -70 });
    await vi.advanceTimersByTimeAsync(180_000);
    expect(ble.scanning).toBe(false);
    ble.advertise({ id: "c", name: "late" });
    expect((await scan).map(({ id, name }) => [id, name])).toEqual([
      ["a", "ORVANE-BLE-1"],
      ["b", "Unknown Device"],
    ]);
    expect(found).toEqual(["ORVANE-BLE-1", "Unknown Device"]);
  });

  it("a stop completes the scan with what it found so far", async () => {
    const scan = BTDevice.startScan(180);
    await vi.advanceTimersByTimeAsync(10_000);
    ble.advertise({ id: "a", name: "x" });
    // Completes the scan at 10 s; its timeout at 180 s is cleared with it.
    await BTDevice.stopScan();
    expect((await scan).map(({ id }) => id)).toEqual(["a"]);
  });

  it("a second scan ends the first, which completes with its list; the second starts empty", async () => {
    const first = BTDevice.startScan(180);
    ble.advertise({ id: "a", name: "x" });
    // Starting again ends the first scan synchronously, before the new list exists. The first
    // scan's callback then sees that it is no longer the current one and ignores "b".
    const second = BTDevice.startScan(180);
    expect((await first).map(({ id }) => id)).toEqual(["a"]);
    ble.advertise({ id: "b", name: "y" });
    await BTDevice.stopScan();
    expect((await second).map(({ id }) => id)).toEqual(["b"]);
  });

  it("a scan the facility refuses fails with its failure, and a scan started after it runs its whole time", async () => {
    ble.refuse.scan = "scan refused";
    await expect(BTDevice.startScan(180)).rejects.toBe("scan refused");
    // Permission granted, the user scans again before the refused scan's time would have run out.
    await vi.advanceTimersByTimeAsync(100_000);
    const found: string[] = [];
    const scan = BTDevice.startScan(180, undefined, (device) => found.push(device.id));
    // 100 s before this scan and 100 s into it make 200 s, past the 180 s of the refused one. Had
    // the refusal left its timeout armed, it would have stopped the facility 80 s into this scan.
    await vi.advanceTimersByTimeAsync(100_000);
    ble.advertise({ id: "a", name: "ORVANE-BLE-1" });
    expect(ble.scanning).toBe(true);
    expect(found).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(80_000);
    expect((await scan).map(({ id }) => id)).toEqual(["a"]);
  });

  it.each<[string, unknown, unknown, unknown]>([
    ["without an identifier", {}, "timeout", new Error("Missing device id")],
    ["refused", "a", "timeout", undefined],
    // The record the phone's facility hands over for a device that drops at once: told by its words.
    [
      "ended as disconnected",
      "a",
      { errorMessage: "Peripheral Disconnected", id: "a", rssi: -40 },
      new Error("Peripheral Disconnected"),
    ],
  ])("a connection %s fails", async (_name, device, refusal, failure) => {
    ble.refuse.connect = refusal;
    // The missing id throws inside the promise's executor, which turns it into a rejection. A
    // refusal other than a disconnection rejects with no value, hence the undefined expected for
    // "timeout".
    await expect(BTDevice.connect(device)).rejects.toEqual(failure);
  });

  it("a later disconnection reaches the self-disconnect handler and does not fail the connection", async () => {
    const onSelfDisconnect = vi.fn();
    const instance = await BTDevice.connect({ id: "a" }, onSelfDisconnect);
    expect(instance.toRecord()).toEqual({ id: "a", services: ["180a"] });
    ble.drop("a", { errorMessage: "Peripheral Disconnected from a" });
    expect(onSelfDisconnect).toHaveBeenCalledWith({ errorMessage: "Peripheral Disconnected from a" });
  });

  it("hands back the selected instance of a connected device without a scan", async () => {
    const instance = await BTDevice.connect("a");
    expect(await BTDevice.getDeviceInstance({ id: "a" })).toBe(instance);
    expect(ble.calls).not.toContain("startScan");
  });

  it("hands the selected instance only for its own device: another one is looked for and connected", async () => {
    const first = await BTDevice.connect("a");
    // The facility already counts "b" as connected, so it is the differing id alone that forces
    // the search.
    ble.connected.add("b");
    const outcome = BTDevice.getDeviceInstance({ id: "b" });
    ble.advertise({ id: "b", name: "ORVANE-BLE-2" });
    // The search lasts its full 20 s even when the device is seen at once; only then is it
    // connected.
    await vi.advanceTimersByTimeAsync(20_000);
    const second = await outcome;
    expect(second).not.toBe(first);
    expect(second.id).toBe("b");
    expect(await BTDevice.getDeviceInstance("b")).toBe(second);
  });

  it("looks for a lost device during 20 s, then connects it again", async () => {
    const lost = await BTDevice.connect("a");
    ble.drop("a");
    const outcome = BTDevice.getDeviceInstance("a");
    // The selected instance has this id, so the facility is asked about the connection first and
    // the scan starts only after that answer. Advertising straight away would come too early.
    await vi.advanceTimersByTimeAsync(1000);
    ble.advertise({ id: "a", name: "ORVANE-BLE-1" });
    // 1000 + 18999 = 19999 ms, one short of the search's end.
    await vi.advanceTimersByTimeAsync(18_999);
    expect((await settled(outcome)).done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const found = await outcome;
    expect(found).not.toBe(lost);
    expect(ble.connected.has("a")).toBe(true);
  });

  it("a lost device not found in 20 s cannot be selected and is disconnected", async () => {
    await BTDevice.connect("a");
    ble.drop("a");
    // Wrapped before the clock moves, because the rejection arrives while it is being advanced.
    const outcome = settled(BTDevice.getDeviceInstance("a"));
    await vi.advanceTimersByTimeAsync(20_000);
    // The inner failure, "Connection lost with a", is replaced by this general one.
    expect((await outcome).error).toEqual(new Error("Cannot select device"));
    expect(ble.calls).toContain("disconnect a");
  });

  it("disconnects nothing without an identifier", async () => {
    await BTDevice.disconnect();
    expect(ble.calls).toEqual([]);
  });

  it("reassembles the notifications into readings until the subscription stops", async () => {
    const instance = await BTDevice.connect("a");
    const readings: BLEMessage[] = [];
    // The promise stays pending as long as the subscription lasts, so awaiting it directly here
    // would hang.
    const subscription = settled(instance.startNotification((message) => readings.push(message)));
    expect(ble.calls).toContain(
      `startNotification a 49535343-fe7d-4ae5-8fa9-9fafd205e455 ${ORVANE_TRANSPARENT_CHARACTERISTIC_ID}`,
    );
    const bytes = new TextEncoder().encode('"n":"é"}\r\n');
    // Slicing at 6 takes five ASCII bytes and the first byte of é; each payload is decoded on its
    // own.
    ble.notify("a", '{"time":"t1",');
    // The two bytes of é in two notifications: each half becomes a replacement character.
    ble.notify("a", bytes.slice(0, 6));
    ble.notify("a", bytes.slice(6));
    expect(readings).toEqual([{ time: "t1", n: "\uFFFD\uFFFD" }]);
    expect(await instance.stopNotification()).toBe("OK");
    expect((await subscription).done).toBe(true);
    ble.notify("a", '{"time":"t2"');
    expect(readings).toHaveLength(1);
  });

  it("a second start settles the first subscription; the readings go to the second", async () => {
    const instance = await BTDevice.connect("a");
    const first: BLEMessage[] = [];
    const second: BLEMessage[] = [];
    const firstStart = settled(instance.startNotification((message) => first.push(message)));
    // Settles the first promise and puts a new message builder in place, so both pieces below go
    // to the second handler.
    const secondStart = settled(instance.startNotification((message) => second.push(message)));
    expect((await firstStart).done).toBe(true);
    ble.notify("a", '{"time":"t1"');
    ble.notify("a", "}\r\n");
    expect([first, second]).toEqual([[], [{ time: "t1" }]]);
    await instance.stopNotification();
    expect((await secondStart).done).toBe(true);
  });

  it("a subscription the facility refuses fails", async () => {
    const instance = await BTDevice.connect("a");
    ble.refuse.notify = "no such characteristic";
    // The facility's failure is passed on unchanged, unlike a refused connection.
    await expect(instance.startNotification(() => {})).rejects.toBe("no such characteristic");
  });

  it("turns the facility's failures into false when asking", async () => {
    vi.spyOn(ble, "isEnabled").mockRejectedValue("off");
    vi.spyOn(ble, "isConnected").mockRejectedValue("not connected");
    // Because a failed question counts as "not connected", `getDeviceInstance` goes on to search
    // instead of failing there.
    expect([await BTDevice.isEnabled(), await BTDevice.isConnected("a")]).toEqual([false, false]);
  });
});
