import { type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import * as T from "./actionTypes";
import type { BLEMessage, BTDeviceRecord } from "./types";

export const MAX_MESSAGES = 5;

export interface BluetoothState {
  /** Bluetooth is on, as last asked. */
  isBtEnabled: boolean;
  isConnecting: boolean;
  isConnected: boolean;
  isScanning: boolean;
  /** The subscription to the readings runs. */
  isNotifying: boolean;
  /** The paired device, as plain data: the device itself lives with the device access. */
  selectedDevice: BTDeviceRecord | null;
  /** The devices of the current or last scan, in order of discovery. */
  availableDevices: BTDeviceRecord[];
  /** The newest readings, newest first. */
  messages: BLEMessage[];
}

export const DefaultState: BluetoothState = {
  isBtEnabled: false,
  isConnecting: false,
  isConnected: false,
  isScanning: false,
  isNotifying: false,
  selectedDevice: null,
  availableDevices: [],
  messages: [],
};

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface BluetoothPayloads {
  [T.RESET_ALL]: NoPayload;
  [T.SET_ENABLED]: Pick<BluetoothState, "isBtEnabled">;
  [T.START_SCAN]: NoPayload;
  [T.STOP_SCAN]: NoPayload;
  [T.DEVICE_FOUND]: { device: BTDeviceRecord };
  [T.CONNECTING]: NoPayload;
  [T.CONNECT]: { device: BTDeviceRecord };
  [T.DISCONNECT]: NoPayload;
  [T.NOTIFICATION_START]: NoPayload;
  [T.NOTIFICATION_RECEIVED]: { message: BLEMessage };
  [T.NOTIFICATION_STOP]: NoPayload;
  [T.CLEAR_MESSAGES]: NoPayload;
}

const mutators: Mutators<BluetoothState, BluetoothPayloads> = {
  [T.RESET_ALL]: () => DefaultState,
  [T.SET_ENABLED]: { isBtEnabled: (action) => action.isBtEnabled === true },
  [T.START_SCAN]: { isScanning: true, availableDevices: () => [] },
  [T.STOP_SCAN]: { isScanning: false, isConnecting: false },
  [T.DEVICE_FOUND]: { availableDevices: (action, state) => [...state.availableDevices, action.device] },
  [T.CONNECTING]: { isConnecting: true, isConnected: false, isScanning: false },
  [T.CONNECT]: {
    isConnecting: false,
    isConnected: true,
    isScanning: false,
    selectedDevice: (action) => action.device,
  },
  [T.DISCONNECT]: {
    isConnecting: false,
    isConnected: false,
    isNotifying: false,
    selectedDevice: null,
    messages: () => [],
  },
  [T.NOTIFICATION_START]: { isNotifying: true },
  [T.NOTIFICATION_RECEIVED]: {
    messages: (action, state) => [action.message, ...state.messages.slice(0, MAX_MESSAGES - 1)],
  },
  [T.NOTIFICATION_STOP]: { isNotifying: false },
  [T.CLEAR_MESSAGES]: { messages: () => [] },
};

export const Reducer = reduceWith(mutators, DefaultState);
