import { connect } from "react-redux";
import { createStructuredSelector } from "reselect";
import type { BluetoothState } from "../dataSources";

type WithBluetooth = { bluetooth: BluetoothState };

const slice = (state: WithBluetooth) => state.bluetooth;

/** The wearable as screens read it; the identical record while its fields are unchanged. */
export const bluetoothSelector = createStructuredSelector({
  /** A wearable is selected, Bluetooth is on and the wearable is connected. */
  isDeviceAvailable: (state: WithBluetooth) => {
    const { selectedDevice, isBtEnabled, isConnected } = slice(state);
    return !!selectedDevice && isBtEnabled && isConnected;
  },
  isBtEnabled: (state: WithBluetooth) => slice(state).isBtEnabled,
  isConnecting: (state: WithBluetooth) => slice(state).isConnecting,
  isConnected: (state: WithBluetooth) => slice(state).isConnected,
  isNotifying: (state: WithBluetooth) => slice(state).isNotifying,
  lastBleMessage: (state: WithBluetooth) => slice(state).lastBleMessage,
  selectedDevice: (state: WithBluetooth) => slice(state).selectedDevice ?? null,
});

/** Hands a screen whether the wearable is available and streaming, its newest reading and the device. */
export const withBluetooth = connect(bluetoothSelector);
