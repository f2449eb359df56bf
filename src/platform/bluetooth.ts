/** A peripheral as the facility reports it; the members after the identifier are the facility's. */
export interface Peripheral {
  id: string;
  name?: string;
  rssi?: number;
  advertising?: unknown;
  [member: string]: unknown;
}

export interface ScanOptions {
  /** Whether a peripheral is reported at each of its advertisements or only once. */
  reportDuplicates: boolean;
  /** The services the app uses once connected (a browser grants access to those alone). */
  optionalServices?: string[];
}

export type FailureHandler = (failure: unknown) => void;

/** The Bluetooth Low Energy central role of the bridge. */
export interface BluetoothCentral {
  /** Whether the device's Bluetooth is switched on. */
  isEnabled(): Promise<boolean>;
  /** Whether the peripheral with this identifier is connected now. */
  isConnected(deviceId: string): Promise<boolean>;
  /** Reports the advertising peripherals offering `services` (any when empty) until `stopScan`. */
  startScan(
    services: string[],
    options: ScanOptions,
    onPeripheral: (peripheral: Peripheral) => void,
    onFailure: FailureHandler,
  ): void;
  stopScan(): Promise<void>;
  /** `onFailure` hears a refused connection and, later, the disconnection of the peripheral. */
  connect(deviceId: string, onConnect: (peripheral: Peripheral) => void, onFailure: FailureHandler): void;
  disconnect(deviceId: string): Promise<void>;
  /** Hands each notification of the characteristic to `onPayload` as its raw bytes. */
  startNotification(
    deviceId: string,
    service: string,
    characteristic: string,
    onPayload: (payload: ArrayBuffer) => void,
    onFailure: FailureHandler,
  ): void;
  stopNotification(deviceId: string, service: string, characteristic: string): Promise<unknown>;
  /** Asks the system to switch Bluetooth on; only some bridges can. */
  enable?(): Promise<void>;
}

// The little of Web Bluetooth used here.
interface WebCharacteristic extends EventTarget {
  value?: DataView;
  startNotifications(): Promise<WebCharacteristic>;
  stopNotifications(): Promise<WebCharacteristic>;
}

interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryService(service: string): Promise<{ getCharacteristic(id: string): Promise<WebCharacteristic> }>;
}

interface WebDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}

interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>;
}

const notificationKey = (deviceId: string, service: string, characteristic: string) =>
  `${deviceId}/${service}/${characteristic}`;

/**
 * Web Bluetooth where the browser offers it; absent elsewhere. A browser does not scan on its own:
 * the scan asks the user to choose a device in the browser's chooser and reports the choice.
 */
export function createBrowserBluetooth(win: Window = window): BluetoothCentral | undefined {
  const bluetooth = (win.navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  if (!bluetooth) return undefined;
  const known = new Map<string, WebDevice>();
  const notifications = new Map<string, { characteristic: WebCharacteristic; listener: EventListener }>();
  const server = (deviceId: string) => {
    const gatt = known.get(deviceId)?.gatt;
    if (!gatt) throw new Error(`Unknown peripheral ${deviceId}`);
    return gatt;
  };
  return {
    isEnabled: () => bluetooth.getAvailability(),
    isConnected: async (deviceId) => known.get(deviceId)?.gatt?.connected === true,
    startScan(_services, options, onPeripheral, onFailure) {
      bluetooth
        .requestDevice({ acceptAllDevices: true, optionalServices: options.optionalServices ?? [] })
        .then((device) => {
          known.set(device.id, device);
          onPeripheral({ id: device.id, name: device.name, rssi: 0 });
        })
        .catch(onFailure);
    },
    // The chooser closes by itself; there is nothing to stop.
    stopScan: async () => {},
    connect(deviceId, onConnect, onFailure) {
      const device = known.get(deviceId);
      if (!device?.gatt) return onFailure(`Unknown peripheral ${deviceId}`);
      device.addEventListener("gattserverdisconnected", () => onFailure("Peripheral Disconnected"), {
        once: true,
      });
      device.gatt
        .connect()
        .then(() => onConnect({ id: device.id, name: device.name }))
        .catch((error: Error) => onFailure(error.message));
    },
    disconnect: async (deviceId) => known.get(deviceId)?.gatt?.disconnect(),
    startNotification(deviceId, service, characteristicId, onPayload, onFailure) {
      (async () => {
        const primary = await server(deviceId).getPrimaryService(service);
        const characteristic = await primary.getCharacteristic(characteristicId);
        const listener = () => {
          const value = characteristic.value;
          if (value)
            onPayload(new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice().buffer);
        };
        characteristic.addEventListener("characteristicvaluechanged", listener);
        notifications.set(notificationKey(deviceId, service, characteristicId), { characteristic, listener });
        await characteristic.startNotifications();
      })().catch(onFailure);
    },
    async stopNotification(deviceId, service, characteristicId) {
      const key = notificationKey(deviceId, service, characteristicId);
      const running = notifications.get(key);
      if (!running) return undefined;
      notifications.delete(key);
      running.characteristic.removeEventListener("characteristicvaluechanged", running.listener);
      return running.characteristic.stopNotifications();
    },
  };
}
