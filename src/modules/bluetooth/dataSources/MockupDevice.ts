/*
 * Simulates scanning for devices and one connected wearable, using timers and random numbers. The
 * module variables hold the running scan and the single selected instance, and the static methods
 * work on them. A scan yields plain records; connecting turns a record into the instance, whose
 * measured values then drift a little with each reading sent to the subscriber. Disconnecting ends
 * the subscription and clears the selection, which must happen before another device can be made.
 */
import type { DeviceFilter, DeviceHandler } from "./BTDevice";
import type { BLEMessage, BTDeviceRecord, PositionRecord } from "./types";

export const MOCKUP_NOTIFICATION_INTERVAL = 1000;
export const NON_ORVANE_NAMES = ["Funky Device ", "Headset ", "iBlio i4678", "Unknown Device "];
const HEX_DIGITS = "0123456789ABCDEF";

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const getRandomArbitrary = (min: number, max: number) => min + Math.random() * (max - min);
/**
 * Both ends are included for whole-number bounds: for 30 and 70 the draw lies from 30 up to but
 * not including 71, and is then rounded down.
 */
export const getRandomInt = (min: number, max: number) => Math.floor(getRandomArbitrary(min, max + 1));
/**
 * Gives whole numbers from 0 to `scale`, both included, but the two ends come up half as often as
 * the others: with scale 10, 0 needs a draw below 0.05, while 5 takes 0.45 to 0.55.
 */
const roundRandom = (scale: number) => Math.round(scale * Math.random());

/** The value moved down or up by `fraction`, each half of the time; not below 0 when `positive`. */
export function perturbate(value: number, fraction: number, positive = false): number {
  // The step is relative, so 100 with fraction 0.02 becomes 98 or 102, zero stays zero, and a
  // fraction below 1 keeps the sign.
  const moved = value * (Math.random() < 0.5 ? 1 - fraction : 1 + fraction);
  return positive ? Math.max(0, moved) : moved;
}

export const genMAC = () =>
  Array.from({ length: 6 }, () => `${HEX_DIGITS[roundRandom(15)]}${HEX_DIGITS[roundRandom(15)]}`).join(":");

/** A peripheral in range: about one in three is a wearable, always one when `orvane` is set. */
export function randomDevice(orvane = false): BTDeviceRecord {
  // The same number ends the name and decides compatibility: 42 is divisible by 3 and gives
  // ORVANE-BLE-42, while 43 gets one of the other names.
  const n = roundRandom(100);
  const compatible = orvane || n % 3 === 0;
  const stem = NON_ORVANE_NAMES[Math.floor(Math.random() * NON_ORVANE_NAMES.length)];
  return {
    name: compatible ? `ORVANE-BLE-${n}` : `${stem}${n}`,
    id: genMAC(),
    advertising: {},
    rssi: -roundRandom(180),
  };
}

/**
 * Set only by `getDeviceInstance`; the constructor checks it but does not register the new object.
 */
let selectedDeviceInstance: MockupDevice | null = null;
let devices: BTDeviceRecord[] = [];
/**
 * Not null exactly while a scan runs, which is how a second scan is refused.
 */
let scanTimeout: ReturnType<typeof setTimeout> | null = null;
let scanCanceled = false;
let clearTimeoutHandler: (() => void) | null = null;

// The reading state of an instance: never taken over from a stored record.
const READING_STATE = [
  "_valid",
  "_latitude",
  "_longitude",
  "_altitude",
  "_batteryStatus",
  "_temperature",
  "_pressure",
  "_humidity",
  "_oxigen",
  "_notificationInterval",
  "_clearNotificationIntervalHandler",
];

/** The simulated wearable: one plausible reading a second at the position it was connected at. */
export class MockupDevice {
  readonly id: string;
  /**
   * Lets the instance carry whatever further members the record has, which the constructor copies
   * onto it.
   */
  [member: string]: unknown;
  _valid: number;
  _latitude: number;
  _longitude: number;
  _altitude: number;
  _batteryStatus: number;
  _temperature: number;
  _pressure: number;
  _humidity: number;
  /** Null without an oxygen sensor. */
  _oxigen: number | null;
  _notificationInterval: ReturnType<typeof setInterval> | null = null;
  _clearNotificationIntervalHandler: (() => void) | null = null;
  private readonly record: BTDeviceRecord;

  constructor(device: BTDeviceRecord = randomDevice(true), position?: PositionRecord | null) {
    if (selectedDeviceInstance) throw new Error(`Device already exists: ${selectedDeviceInstance.id}`);
    // Field initialisers have already run here, so an unfiltered `_notificationInterval` from a
    // stored record would replace the null, and `toRecord` would hand the old reading state on.
    this.record = Object.fromEntries(
      Object.entries(device).filter(([member]) => !READING_STATE.includes(member)),
    ) as BTDeviceRecord;
    Object.assign(this, this.record);
    this.id = device.id;
    const coords = position?.coords;
    this._valid = coords ? 1 : 0;
    this._latitude = coords?.latitude ?? 0;
    this._longitude = coords?.longitude ?? 0;
    // An altitude of 0 is treated like a missing one and replaced by a whole number from 0 to 51.
    // Without a position it stays 0.
    this._altitude = coords ? coords.altitude || getRandomInt(0, 51) : 0;
    this._batteryStatus = getRandomInt(30, 100);
    this._temperature = getRandomArbitrary(-5, 42);
    this._pressure = getRandomArbitrary(900, 1050);
    this._humidity = getRandomInt(30, 70);
    // The rounded draw is below 7 for random values under 0.65, so about 65 % of the devices have
    // a sensor.
    this._oxigen = roundRandom(10) < 7 ? getRandomArbitrary(19.5, 23.5) : null;
  }

  /** The device's data, without the state of its readings. */
  toRecord(): BTDeviceRecord {
    return { ...this.record };
  }

  static async isEnabled(): Promise<boolean> {
    await delay(100);
    return true;
  }

  /** Finds a simulated device now and then during `timeout` seconds; completes with them all. */
  static startScan(timeout: number, filterFn: DeviceFilter, onDeviceFound: DeviceHandler) {
    if (scanTimeout) return Promise.reject(new Error("Already scanning"));
    devices = [];
    scanCanceled = false;
    // Keeps this scan's own list for its result, since a later scan puts a new array into
    // `devices`.
    const found = devices;
    return new Promise<BTDeviceRecord[]>((resolve) => {
      const ticks = setInterval(
        () => {
          // An even remainder of the division by 7 finds a device: 16 leaves 2 and finds one, 17
          // leaves 3 and does not.
          if (scanCanceled || (roundRandom(100) % 7) % 2 !== 0) return;
          const device = randomDevice();
          // The filter only marks the device and excludes nothing. The mark is set before the
          // handler runs, and the handler gets the same object that the list holds.
          device.isOrvane = filterFn(device);
          found.push(device);
          onDeviceFound(device);
        },
        (timeout * 1000) / 100,
      );
      // The one way a scan ends, whether by its timeout or by `stopScan`. Clearing `scanTimeout`
      // allows the next scan, and resolving completes the promise of `startScan` with what was
      // found so far.
      clearTimeoutHandler = () => {
        scanCanceled = true;
        clearInterval(ticks);
        if (scanTimeout) clearTimeout(scanTimeout);
        scanTimeout = null;
        clearTimeoutHandler = null;
        resolve(found);
      };
      scanTimeout = setTimeout(clearTimeoutHandler, timeout * 1000);
    });
  }

  static async stopScan(): Promise<BTDeviceRecord[]> {
    clearTimeoutHandler?.();
    await delay(150);
    return devices;
  }

  static async connect(device: BTDeviceRecord, position?: PositionRecord | null): Promise<MockupDevice> {
    // The instance exists before the wait of 400 ms. If there already is one, it is returned and
    // both arguments are ignored.
    const instance = MockupDevice.getDeviceInstance(device, position);
    await delay(400);
    return instance;
  }

  /** Forgets the device; a disconnected device sends nothing more. */
  static async disconnect(deviceId?: string): Promise<void> {
    // An id other than the selected device's changes nothing. With neither an id nor a device the
    // comparison passes, and the optional calls below do nothing.
    if (selectedDeviceInstance?.id !== deviceId) return;
    // Must run before the reference is dropped, or the interval would go on sending and the
    // subscriber's promise would stay pending.
    selectedDeviceInstance?._clearNotificationIntervalHandler?.();
    selectedDeviceInstance = null;
  }

  /** The one simulated device, made from `device` when there is none. */
  static getDeviceInstance(device: BTDeviceRecord, position?: PositionRecord | null): MockupDevice {
    selectedDeviceInstance ??= new MockupDevice(device, position);
    return selectedDeviceInstance;
  }

  /** Hands a new reading to `onNotification` every second; completes when the subscription is stopped. */
  startNotification(onNotification: (message: BLEMessage) => void): Promise<void> {
    // Starting again ends the earlier subscription and completes its promise, so one instance
    // never has two intervals running.
    this._clearNotificationIntervalHandler?.();
    return new Promise((resolve) => {
      const interval = setInterval(() => onNotification(this._genMessage()), MOCKUP_NOTIFICATION_INTERVAL);
      this._notificationInterval = interval;
      // Clears itself as well, so stopping twice, or disconnecting after a stop, does nothing
      // more.
      this._clearNotificationIntervalHandler = () => {
        clearInterval(interval);
        this._notificationInterval = null;
        this._clearNotificationIntervalHandler = null;
        resolve();
      };
    });
  }

  async stopNotification(): Promise<void> {
    this._clearNotificationIntervalHandler?.();
  }

  _updateNavData(): NonNullable<BLEMessage["navData"]> {
    if (this._latitude !== 0) this._latitude = perturbate(this._latitude, 0.00001);
    if (this._longitude !== 0) this._longitude = perturbate(this._longitude, 0.00001);
    // Moves by 1 %, for example from 240 to 237.6 or 242.4. An altitude of zero or below becomes 0
    // and stays there.
    this._altitude = this._altitude > 0 ? perturbate(this._altitude, 0.01, true) : 0;
    return { valid: this._valid, lat: this._latitude, lon: this._longitude, alt: this._altitude };
  }

  _updateEnvir(): NonNullable<BLEMessage["envir"]> {
    // May be negative, so it is moved without the floor at 0 that pressure and humidity have.
    this._temperature = perturbate(this._temperature, 0.02);
    this._pressure = this._pressure > 0 ? perturbate(this._pressure, 0.005, true) : 0;
    this._humidity = this._humidity > 0 ? perturbate(this._humidity, 0.02, true) : 0;
    const envir: NonNullable<BLEMessage["envir"]> = {
      T: this._temperature,
      P: this._pressure,
      H: this._humidity,
    };
    // Without a sensor the member is left out of the reading altogether, not sent as null.
    if (this._oxigen !== null) {
      this._oxigen = perturbate(this._oxigen, 0.00001, true);
      envir.O2 = this._oxigen;
    }
    return envir;
  }

  _genMessage(): BLEMessage {
    // The unrounded charge is kept and only the reading rounds it. Storing the rounded value would
    // freeze it, since 30 × 0.999 is 29.97 and rounds back to 30.
    if (this._batteryStatus > 0) this._batteryStatus *= 0.999;
    return {
      time: new Date().toISOString(),
      minSetGNSSRxData: { svid: [], psRng: [], resid: [], cPhase: [], dopp: [], azEl: [], cNo: [], nSvs: 0 },
      navData: this._updateNavData(),
      devStatus: { batt: Math.round(this._batteryStatus) },
      envir: this._updateEnvir(),
      CS: genMAC().slice(0, 2),
    };
  }
}
