import { createSelector, createStructuredSelector } from "reselect";
import type { BluetoothState, BTDeviceRecord } from "../dataSources";

type WithBluetooth = { bluetooth: BluetoothState };

const slice = (state: WithBluetooth) => state.bluetooth;

/** Compatible devices first; within each group the order of discovery. */
export const SORT_ORVANE_DEVICE_FIRST = (a: BTDeviceRecord, b: BTDeviceRecord) =>
  Number(b.isOrvane === true) - Number(a.isOrvane === true);

const sortedDevices = createSelector(
  (state: WithBluetooth) => slice(state).availableDevices,
  (devices) => [...devices].sort(SORT_ORVANE_DEVICE_FIRST),
);

/** The wearable as screens read it; the identical record while its fields are unchanged. */
export const bluetoothSelector = createStructuredSelector({
  /** A wearable is selected, Bluetooth is on and the wearable is connected. */
  isDeviceAvailable: (state: WithBluetooth) => {
    const { selectedDevice, isBtEnabled, isConnected } = slice(state);
    return !!selectedDevice && isBtEnabled && isConnected;
  },
  isScanning: (state: WithBluetooth) => slice(state).isScanning,
  isConnected: (state: WithBluetooth) => slice(state).isConnected,
  isConnecting: (state: WithBluetooth) => slice(state).isConnecting,
  isBtEnabled: (state: WithBluetooth) => slice(state).isBtEnabled,
  isNotifying: (state: WithBluetooth) => slice(state).isNotifying,
  selectedDevice: (state: WithBluetooth) => slice(state).selectedDevice,
  devices: sortedDevices,
  bleMessages: (state: WithBluetooth) => slice(state).messages,
  lastBleMessage: (state: WithBluetooth) => slice(state).messages[0] ?? null,
});
