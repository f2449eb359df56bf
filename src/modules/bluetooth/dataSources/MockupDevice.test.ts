/*
 * Runs the simulated wearable on fake timers and checks its scan, its readings and the life of its
 * single instance. Most tests start an operation without awaiting it, advance the clock by the
 * time it needs, and only then await the answer. The selected device lives in module state, so a
 * test that wants a different device or position has to disconnect the current one first.
 */
import { forgetSimulatedWearable } from "../../../testing/simulatedWearable";
import { MockupDevice, randomDevice } from "./MockupDevice";
import type { BLEMessage, PositionRecord } from "./types";

/**
 * The negative longitude shows that the drift keeps the sign, and the non-zero altitude keeps the
 * constructor from drawing a random one.
 */
const AT_TURIN: PositionRecord = { coords: { latitude: 45.07, longitude: -7.68, altitude: 240 } };

// The fake timers replace Date as well, so the timestamps of the readings advance in step with the
// intervals.
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12) }));

afterEach(forgetSimulatedWearable);

/**
 * The subscription is not awaited, because its promise completes only at the stop. Advancing by
 * `count` seconds yields `count` readings. The device stays selected afterwards.
 */
async function readings(count: number, position: PositionRecord | null = AT_TURIN) {
  const device = await connected(position);
  const received: BLEMessage[] = [];
  void device.startNotification((message) => received.push(message));
  await vi.advanceTimersByTimeAsync(count * 1000);
  await device.stopNotification();
  return { device, received };
}

/**
 * Connecting waits 400 ms on a timer, so the clock must advance before the await; awaiting the
 * connection first would hang.
 */
async function connected(position: PositionRecord | null) {
  const connection = MockupDevice.connect(randomDevice(true), position);
  await vi.advanceTimersByTimeAsync(400);
  return connection;
}

describe("the simulated wearable", () => {
  it("is always on, after 100 ms", async () => {
    const answer = MockupDevice.isEnabled();
    await vi.advanceTimersByTimeAsync(100);
    expect(await answer).toBe(true);
  });

  it("finds a device at about half of the ticks of a scan, one in three of them compatible", async () => {
    const found: string[] = [];
    const scan = MockupDevice.startScan(
      180,
      () => true,
      (device) => found.push(device.name),
    );
    // The refusal comes at once, without a timer, and leaves the list of the running scan
    // untouched, as the comparison with `found` shows later.
    await expect(
      MockupDevice.startScan(
        180,
        () => true,
        () => {},
      ),
    ).rejects.toThrow("Already scanning");
    await vi.advanceTimersByTimeAsync(180_000);
    const devices = await scan;
    expect(devices.map(({ name }) => name)).toEqual(found);
    // A scan of 180 s ticks every 1.8 s, about 100 times, and some 57 % of the ticks find a
    // device. The wide bounds leave room for chance.
    expect(devices.length).toBeGreaterThan(30);
    expect(devices.length).toBeLessThan(85);
    for (const { name, id, rssi } of devices) {
      expect(name).toMatch(/^(ORVANE-BLE-|Funky Device |Headset |iBlio i4678|Unknown Device )\d+$/);
      expect(id).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      expect(rssi).toBeLessThanOrEqual(0);
    }
  });

  it("finds nothing more after a stop, and answers 150 ms later", async () => {
    const found: unknown[] = [];
    void MockupDevice.startScan(
      180,
      () => true,
      (device) => found.push(device),
    );
    await vi.advanceTimersByTimeAsync(18_000);
    // The scan ends synchronously within this call, before the 150 ms wait, so the count taken on
    // the next line is already final.
    const stop = MockupDevice.stopScan();
    const before = found.length;
    await vi.advanceTimersByTimeAsync(150);
    expect(await stop).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(found).toHaveLength(before);
  });

  it("sends one complete reading a second at the position it was connected at", async () => {
    const { received } = await readings(3);
    expect(received).toHaveLength(3);
    const [first, second] = received;
    expect(Date.parse(second.time) - Date.parse(first.time)).toBe(1000);
    expect(first.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Object.keys(first)).toEqual(["time", "minSetGNSSRxData", "navData", "devStatus", "envir", "CS"]);
    expect(first.minSetGNSSRxData).toMatchObject({ svid: [], nSvs: 0 });
    expect(first.navData!.valid).toBe(1);
    // The first reading has already drifted one step, at most 0.00001 of the latitude or about
    // 0.00045 degrees; the tiny addition allows for floating-point rounding.
    expect(Math.abs(first.navData!.lat - 45.07)).toBeLessThanOrEqual(45.07 * 0.00001 + 1e-12);
    expect(first.navData!.lon).toBeLessThan(0);
    expect(first.CS).toMatch(/^[0-9A-F]{2}$/);
  });

  it("stays at 0, 0 with the default position, and is invalid without one", async () => {
    const zero = await readings(2, { coords: { latitude: 0, longitude: 0, altitude: null } });
    // The altitude is left out of the comparison, because a null altitude in a given position is
    // replaced by a random one.
    expect(zero.received[1].navData).toMatchObject({ valid: 1, lat: 0, lon: 0 });
    // Without this disconnection the next connection would return the existing instance and ignore
    // the null position.
    await MockupDevice.disconnect(zero.device.id);
    const none = await readings(1, null);
    expect(none.received[0].navData).toEqual({ valid: 0, lat: 0, lon: 0, alt: 0 });
  });

  it("sends no oxygen without a sensor, and loses 0.1 % of its charge a reading", async () => {
    // Battery 30 % and no oxygen sensor; every other draw at 0.
    vi.spyOn(Math, "random").mockImplementation(() => 0);
    const device = MockupDevice.getDeviceInstance(randomDevice(true), AT_TURIN);
    device._batteryStatus = 30;
    device._oxigen = null;
    const received: BLEMessage[] = [];
    void device.startNotification((message) => received.push(message));
    await vi.advanceTimersByTimeAsync(17_000);
    // Index 15 is the 16th reading: 30 × 0.999^16 is about 29.52 and rounds to 30. One reading
    // later it is about 29.49, which rounds to 29.
    expect(received[15].devStatus!.batt).toBe(30);
    expect(received[16].devStatus!.batt).toBe(29);
    expect(received[0].envir).not.toHaveProperty("O2");
  });

  it("keeps one instance, made again after a disconnection; a stored record's reading state is not taken over", async () => {
    // A battery of 3 lies below the lowest charge the constructor draws, 30, so a value taken over
    // from the record would show.
    const stored = { ...randomDevice(true), _batteryStatus: 3, _notificationInterval: 99 };
    const first = MockupDevice.getDeviceInstance(stored);
    expect(MockupDevice.getDeviceInstance(randomDevice())).toBe(first);
    expect(() => new MockupDevice()).toThrow(`Device already exists: ${stored.id}`);
    expect(first._batteryStatus).toBeGreaterThanOrEqual(30);
    expect(first._notificationInterval).toBeNull();
    expect(first.toRecord()).toEqual({
      id: stored.id,
      name: stored.name,
      rssi: stored.rssi,
      advertising: {},
    });
    await MockupDevice.disconnect(stored.id);
    expect(MockupDevice.getDeviceInstance(stored)).not.toBe(first);
  });

  it("a disconnected device sends nothing more and its subscription completes", async () => {
    const device = await connected(AT_TURIN);
    const received: unknown[] = [];
    const subscription = device.startNotification((message) => received.push(message));
    await vi.advanceTimersByTimeAsync(1000);
    await MockupDevice.disconnect(device.id);
    // This await would never finish if disconnecting only cleared the interval without completing
    // the subscription's promise.
    await subscription;
    await vi.advanceTimersByTimeAsync(5000);
    expect(received).toHaveLength(1);
  });
});
