import { getPlatform } from "../../../platform";
import { type Mutators, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { simulatedWearable } from "./simulatedWearable";

export interface SelectedDevice {
  deviceId: string;
  deviceName?: string;
}

/** One reading of the wearable, the record parsed from its JSON message; carried on unread. */
export interface BLEMessage {
  time: string;
  minSetGNSSRxData?: Record<string, unknown>;
  navData?: { valid: 0 | 1; lat: number; lon: number; alt: number };
  devStatus?: { batt: number };
  envir?: { T: number; P: number; H: number; O2?: number };
  CS?: string;
  [field: string]: unknown;
}

export interface BluetoothState {
  isBtEnabled: boolean;
  isScanning: boolean;
  isConnecting: boolean;
  isConnected: boolean;
  selectedDevice?: SelectedDevice;
  /** Whether the wearable's notifications are running. */
  isNotifying: boolean;
  /** The newest wearable message; null before any. */
  lastBleMessage: BLEMessage | null;
  /** When the newest wearable message arrived, in ms since the epoch; 0 before any. */
  lastMessageTime: number;
}

export const DEFAULT_STATE: BluetoothState = {
  isBtEnabled: false,
  isScanning: false,
  isConnecting: false,
  isConnected: false,
  isNotifying: false,
  lastBleMessage: null,
  lastMessageTime: 0,
};

export const SET_ENABLED = "BLE@SET_ENABLED";
export const STOP_SCAN = "BLE@STOP_SCAN";
export const DISCONNECT = "BLE@DISCONNECT";
export const RESET_ALL = "BLE@RESET_ALL";

const mutators: Mutators<BluetoothState> = {
  [SET_ENABLED]: { isBtEnabled: (a) => a.isBtEnabled },
  [STOP_SCAN]: { isScanning: false },
  [DISCONNECT]: { isConnected: false, isConnecting: false },
  [RESET_ALL]: () => DEFAULT_STATE,
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);

type WithBluetooth = { bluetooth: BluetoothState };

const FRESH_MESSAGE_MINUTES = 5;

/** The plugin on a real device; the simulated wearable elsewhere. */
function bluetoothPlugin() {
  const { device, bluetooth } = getPlatform();
  return !device.isVirtual && bluetooth ? bluetooth : undefined;
}

/** Records whether Bluetooth is on. */
export const checkBTEnabled = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const plugin = bluetoothPlugin();
  const isBtEnabled = plugin ? await plugin.isEnabled() : await simulatedWearable.isEnabled();
  dispatch({ type: SET_ENABLED, isBtEnabled });
  return isBtEnabled;
};

/** Whether the selected wearable is still connected; records a disconnection the plugin reports. */
export const checkBTIsConnected =
  (): AppThunk<Promise<boolean>, WithBluetooth> => async (dispatch, getState) => {
    const { isScanning, isConnecting, isConnected, selectedDevice, lastMessageTime } = getState().bluetooth;
    if (isScanning || isConnecting || !isConnected || !selectedDevice) return false;
    try {
      const plugin = bluetoothPlugin();
      if (!plugin) {
        await simulatedWearable.reconnect();
        return getState().bluetooth.isConnected;
      }
      const minutes = Math.round((Date.now() - lastMessageTime) / 60_000);
      if (lastMessageTime > 0 && minutes < FRESH_MESSAGE_MINUTES) return true;
      const connected = await plugin.isConnected(selectedDevice.deviceId);
      if (!connected) dispatch({ type: DISCONNECT });
      return connected;
    } catch (error) {
      dispatch({ type: STOP_SCAN });
      dispatch({ type: DISCONNECT });
      throw error;
    }
  };
