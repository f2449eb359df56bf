import { type BluetoothCentral, getPlatform, type Peripheral } from "../../../platform";
import { BTMessageBuilder } from "./BTMessageBuilder";
import type { BLEMessage, BTDeviceRecord } from "./types";

export const ORVANE_TRANSPARENT_SERVICE_ID = "49535343-fe7d-4ae5-8fa9-9fafd205e455";
export const ORVANE_TRANSPARENT_CHARACTERISTIC_ID = "49535343-1e4d-4bd9-ba61-23c647249616";
// No service filter: every advertising peripheral is reported, once.
const SCAN_SERVICES: string[] = [];
const SCAN_OPTIONS = { reportDuplicates: false, optionalServices: [ORVANE_TRANSPARENT_SERVICE_ID] };
const RECONNECT_SCAN_SECONDS = 20;
const UNKNOWN_NAME = "Unknown Device";

export const ORVANE_DEVICE_NAME_RX = /^orvane/i;

/** A device the user may pair: its name begins with the product word, in any case. */
export const isOrvaneDeviceName = (device: { name?: unknown }) =>
  typeof device.name === "string" && ORVANE_DEVICE_NAME_RX.test(device.name);

export type DeviceFilter = (device: BTDeviceRecord) => boolean;
export type DeviceHandler = (device: BTDeviceRecord) => void;

export const passAny: DeviceFilter = () => true;

/** A physical phone: the bridge reports the device (a plain browser has no bridge) and it is no emulator. */
export function isPhysicalDevice(): boolean {
  const { device } = getPlatform();
  return device.platformId !== "browser" && !device.isVirtual;
}

/** The bridge's Bluetooth facility, used on a physical phone only. */
export function bleFacility(): BluetoothCentral | undefined {
  return isPhysicalDevice() ? getPlatform().bluetooth : undefined;
}

function ble(): BluetoothCentral {
  const facility = bleFacility();
  if (!facility) throw new Error("Missing Bluetooth Plugin!");
  return facility;
}

function failureText(failure: unknown): string {
  if (typeof failure === "string") return failure;
  const record = (failure ?? {}) as Record<string, unknown>;
  for (const member of ["errorMessage", "errorString", "message"]) {
    if (typeof record[member] === "string") return record[member] as string;
  }
  return "";
}

const decoder = new TextDecoder("utf-8");
let selectedDeviceInstance: BTDevice | null = null;
let scanTimeout: ReturnType<typeof setTimeout> | undefined;
let clearTimeoutHandler: (() => void) | undefined;

/** The connected wearable, reached through the bridge's Bluetooth facility. */
export class BTDevice {
  readonly id: string;
  messageBuilder: BTMessageBuilder | null = null;
  [member: string]: unknown;
  private endNotification?: () => void;
  private readonly peripheral: Peripheral;

  constructor(peripheral: Peripheral) {
    Object.assign(this, peripheral);
    this.id = peripheral.id;
    this.peripheral = peripheral;
  }

  /** The peripheral's data, as the facility reported it on connection. */
  toRecord(): BTDeviceRecord {
    return { ...this.peripheral } as BTDeviceRecord;
  }

  static _getDeviceId(device: unknown): string | undefined {
    if (typeof device === "string") return device;
    const id = (device as { id?: unknown } | null | undefined)?.id;
    return typeof id === "string" ? id : undefined;
  }

  static async isEnabled(): Promise<boolean> {
    return ble()
      .isEnabled()
      .catch(() => false);
  }

  static async isConnected(deviceId: string): Promise<boolean> {
    return ble()
      .isConnected(deviceId)
      .catch(() => false);
  }

  /** Scans for `timeout` seconds; completes with the devices found, each listed once. A new scan ends this one. */
  static startScan(
    timeout: number,
    filterFn: DeviceFilter = passAny,
    onDeviceFound: DeviceHandler = () => {},
  ) {
    clearTimeoutHandler?.();
    const found: BTDeviceRecord[] = [];
    return new Promise<BTDeviceRecord[]>((resolve, reject) => {
      const facility = ble();
      const finish = () => {
        clearTimeout(scanTimeout);
        scanTimeout = undefined;
        clearTimeoutHandler = undefined;
      };
      const end = () => {
        finish();
        resolve(found);
      };
      clearTimeoutHandler = end;
      // Armed before the facility is asked, so that a refusal reported at once also clears it.
      scanTimeout = setTimeout(() => {
        facility.stopScan().catch((failure) => console.warn("Cannot stop the scan", failure));
        if (clearTimeoutHandler === end) end();
      }, timeout * 1000);
      facility.startScan(
        SCAN_SERVICES,
        SCAN_OPTIONS,
        (peripheral) => {
          const record = peripheral as BTDeviceRecord;
          if (clearTimeoutHandler !== end || !filterFn(record)) return;
          if (found.some((device) => device.id === record.id)) return;
          const device = { ...record, name: record.name || UNKNOWN_NAME };
          found.push(device);
          onDeviceFound(device);
        },
        (failure) => {
          if (clearTimeoutHandler === end) finish();
          reject(failure);
        },
      );
    });
  }

  /** Stops the facility's scan, then ends the running scan with what it found. */
  static async stopScan(): Promise<void> {
    await ble().stopScan();
    clearTimeoutHandler?.();
  }

  /** Connects the device; `onSelfDisconnect` hears its later disconnection. */
  static connect(device: unknown, onSelfDisconnect?: (failure: unknown) => void): Promise<BTDevice> {
    const deviceId = BTDevice._getDeviceId(device);
    return new Promise((resolve, reject) => {
      if (!deviceId) throw new Error("Missing device id");
      let settled = false;
      ble().connect(
        deviceId,
        (peripheral) => {
          settled = true;
          selectedDeviceInstance = new BTDevice(peripheral);
          resolve(selectedDeviceInstance);
        },
        (failure) => {
          const text = failureText(failure);
          if (failure === "") console.warn("Unknown disconnection error");
          if (text.startsWith("Peripheral Disconnected")) {
            onSelfDisconnect?.(failure);
            // A device that drops before it was ever connected ends the attempt, which would else wait forever.
            if (!settled) reject(new Error(text));
          } else if (!settled) {
            reject();
          }
          settled = true;
        },
      );
    });
  }

  /** Asks the system to switch Bluetooth on; only some bridges can. */
  static async enable(): Promise<void> {
    const facility = getPlatform().bluetooth;
    if (!facility?.enable) throw new Error("not supported");
    await facility.enable();
  }

  static async disconnect(deviceId?: string): Promise<void> {
    if (deviceId) await ble().disconnect(deviceId);
  }

  /**
   * The instance of the device, connected again first (a 20 s search) when it is not the selected one
   * or the facility no longer sees it.
   */
  static async getDeviceInstance(device: unknown): Promise<BTDevice> {
    const deviceId = BTDevice._getDeviceId(device) ?? "";
    try {
      const selected = selectedDeviceInstance?.id === deviceId ? selectedDeviceInstance : null;
      if (selected && (await BTDevice.isConnected(deviceId))) return selected;
      return await BTDevice._scanAndConnect(deviceId);
    } catch {
      selectedDeviceInstance = null;
      ble()
        .disconnect(deviceId)
        .catch((failure) => console.warn("Cannot disconnect", deviceId, failure));
      throw new Error("Cannot select device");
    }
  }

  static async _scanAndConnect(deviceId: string): Promise<BTDevice> {
    const found = await BTDevice.startScan(RECONNECT_SCAN_SECONDS, (device) => device.id === deviceId);
    if (!found.some((device) => device.id === deviceId)) throw new Error(`Connection lost with ${deviceId}`);
    return BTDevice.connect(deviceId);
  }

  /**
   * Feeds every notification to a new message builder; completes when the subscription is stopped or
   * started again.
   */
  startNotification(onNotification: (message: BLEMessage) => void): Promise<void> {
    this.endNotification?.();
    this.messageBuilder = new BTMessageBuilder(onNotification);
    return new Promise((resolve, reject) => {
      this.endNotification = resolve;
      ble().startNotification(
        this.id,
        ORVANE_TRANSPARENT_SERVICE_ID,
        ORVANE_TRANSPARENT_CHARACTERISTIC_ID,
        (payload) => this._onNotificationReceived(payload),
        reject,
      );
    });
  }

  _onNotificationReceived(payload: ArrayBuffer): void {
    this.messageBuilder?.add(decoder.decode(payload));
  }

  stopNotification(): Promise<unknown> {
    this.messageBuilder = null;
    this.endNotification?.();
    this.endNotification = undefined;
    return ble().stopNotification(
      this.id,
      ORVANE_TRANSPARENT_SERVICE_ID,
      ORVANE_TRANSPARENT_CHARACTERISTIC_ID,
    );
  }
}
