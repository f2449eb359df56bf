/** The Bluetooth Low Energy central role of the bridge. */
export interface BluetoothCentral {
  /** Whether the device's Bluetooth is switched on. */
  isEnabled(): Promise<boolean>;
  /** Whether the peripheral with this identifier is connected now. */
  isConnected(deviceId: string): Promise<boolean>;
}

interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  getDevices?(): Promise<{ id: string; gatt?: { connected: boolean } }[]>;
}

/** Web Bluetooth where the browser offers it; absent elsewhere. */
export function createBrowserBluetooth(win: Window = window): BluetoothCentral | undefined {
  const bluetooth = (win.navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  if (!bluetooth) return undefined;
  return {
    isEnabled: () => bluetooth.getAvailability(),
    async isConnected(deviceId) {
      const devices = (await bluetooth.getDevices?.()) ?? [];
      return devices.some((device) => device.id === deviceId && device.gatt?.connected === true);
    },
  };
}
