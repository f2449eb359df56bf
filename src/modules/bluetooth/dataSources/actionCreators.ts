import type { ServerDataOf } from "kvo-api-interface";
import { logMain, logWarning } from "../../../utils/log";
import { actionsOf } from "../../../utils/reduceWith";
import type { AppDispatch, AppThunk } from "../../../utils/storeTypes";
import { MESSAGE_TYPES, pushMessage } from "../../ui";
import * as T from "./actionTypes";
import { BTDevice, bleFacility, isOrvaneDeviceName, isPhysicalDevice, passAny } from "./BTDevice";
import { MockupDevice } from "./MockupDevice";
import { isReading, isStaleReading } from "./readings";
import type { BluetoothPayloads, BluetoothState } from "./reducer";
import type { BLEMessage, BTDeviceRecord, PositionRecord } from "./types";

const act = actionsOf<BluetoothPayloads>();

/** Length of every scan the user starts, in seconds. */
export const TIMEOUT = 3 * 60;

type WithBluetooth = {
  bluetooth: BluetoothState;
  geolocation?: { currentPosition?: PositionRecord };
} & Partial<ServerDataOf<"api_authentication">>;
type Operation<R = void> = AppThunk<Promise<R>, WithBluetooth>;

export const _scanning = (isScanning: boolean) => (isScanning ? act(T.START_SCAN) : act(T.STOP_SCAN));
export const _deviceFound = (device: BTDeviceRecord) => act(T.DEVICE_FOUND, { device });
export const _setBTEnabled = (isBtEnabled: boolean) => act(T.SET_ENABLED, { isBtEnabled });
export const _connecting = () => act(T.CONNECTING);
export const _connected = (device: BTDeviceRecord) => act(T.CONNECT, { device });
export const _disconnected = () => act(T.DISCONNECT);
export const _resetAll = () => act(T.RESET_ALL);
export const _onNotificationStart = () => act(T.NOTIFICATION_START);
export const _onNotificationReceived = (message: BLEMessage) => act(T.NOTIFICATION_RECEIVED, { message });
export const _onNotificationStop = () => act(T.NOTIFICATION_STOP);
export const clearMessages = () => act(T.CLEAR_MESSAGES);

const currentPosition = (getState: () => WithBluetooth) => getState().geolocation?.currentPosition ?? null;
/** Who is logged in: a connection is made for this user alone. */
const loggedInUser = (getState: () => WithBluetooth) => getState().api_authentication?.user?.id ?? null;

function onDeviceFound(dispatch: AppDispatch) {
  return (device: BTDeviceRecord) => {
    device.isOrvane = isOrvaneDeviceName(device);
    logMain("Device found!", device);
    dispatch(_deviceFound(device));
  };
}

export const checkBTEnabled = (): Operation => async (dispatch) => {
  if (isPhysicalDevice()) {
    if (!bleFacility()) return;
    const isBtEnabled = await BTDevice.isEnabled();
    logMain("Check BT Enabled...", isBtEnabled);
    dispatch(_setBTEnabled(isBtEnabled));
  } else {
    dispatch(_setBTEnabled(await MockupDevice.isEnabled()));
  }
};

// The number of the latest scan started: the late end of an older scan, or of its stop, leaves a
// newer one marked running.
let latestScan = 0;
// The scans of this run still under way: a connection made meanwhile clears the slice's flag, not the scan.
let scansUnderWay = 0;

async function underWay(scan: Promise<unknown>): Promise<void> {
  scansUnderWay += 1;
  try {
    await scan;
  } finally {
    scansUnderWay -= 1;
  }
}

export const startScan = (): Operation => async (dispatch, getState) => {
  if (getState().bluetooth.isScanning) return;
  const scan = ++latestScan;
  try {
    if (isPhysicalDevice()) {
      dispatch(_scanning(true));
      if (bleFacility()) await underWay(BTDevice.startScan(TIMEOUT, passAny, onDeviceFound(dispatch)));
      else dispatch(pushMessage("Missing Bluetooth Plugin!", MESSAGE_TYPES.warning, "_close"));
    } else {
      dispatch(_scanning(true));
      dispatch(pushMessage("Web UI with mocked up BT device", MESSAGE_TYPES.warning));
      await underWay(MockupDevice.startScan(TIMEOUT, passAny, onDeviceFound(dispatch)));
    }
    if (scan === latestScan) dispatch(_scanning(false));
  } catch (error) {
    // A stop that came in between has ended the scan already.
    if (!getState().bluetooth.isScanning) return;
    dispatch(_scanning(false));
    throw error;
  }
};

export const stopScan = (): Operation => async (dispatch, getState) => {
  if (!getState().bluetooth.isScanning && scansUnderWay === 0) return;
  const scan = latestScan;
  try {
    if (bleFacility()) {
      await BTDevice.stopScan();
      logMain("BT scan stop");
    } else {
      await MockupDevice.stopScan();
    }
  } finally {
    if (scan === latestScan) dispatch(_scanning(false));
  }
};

export const connectDevice =
  (deviceObject: BTDeviceRecord): Operation =>
  async (dispatch, getState) => {
    const { isScanning, isConnecting, isConnected } = getState().bluetooth;
    if (isScanning || isConnecting || isConnected) return;
    dispatch(_connecting());
    logMain("Connecting to", deviceObject.id);
    const user = loggedInUser(getState);
    try {
      const device = bleFacility()
        ? await BTDevice.connect(deviceObject, (failure) => {
            logWarning("Self disconnected", failure);
            dispatch(_disconnected());
          })
        : await MockupDevice.connect(deviceObject, currentPosition(getState));
      // Its user logged out meanwhile, and the logout emptied the slice: the next user pairs nothing.
      if (loggedInUser(getState) !== user) return releaseWearable(device.id);
      // The slice keeps the device's data; its operations stay with the device access.
      const connected = { ...device.toRecord(), isOrvane: true };
      logMain("BT device connected", connected.id, connected);
      dispatch(_connected(connected));
      await dispatch(startBTMessageListening());
    } catch (error) {
      dispatch(_disconnected());
      throw error;
    }
  };

export const checkBTIsConnected = (): Operation<boolean> => async (dispatch, getState) => {
  const { isScanning, isConnecting, isConnected, selectedDevice, messages } = getState().bluetooth;
  if (isScanning || isConnecting || !isConnected || !selectedDevice) return false;
  try {
    let answer: boolean;
    if (bleFacility()) {
      answer = !isStaleReading(messages[0]) || (await BTDevice.isConnected(selectedDevice.id));
      if (!answer) {
        dispatch(_disconnected());
        return false;
      }
    } else {
      // The simulated device does not survive a reload: it is made again from the stored record.
      await MockupDevice.connect(selectedDevice, currentPosition(getState));
      answer = getState().bluetooth.isConnected;
    }
    // Readings marked running came back with the stored slice, but nothing runs in this run of the app.
    if (answer && getState().bluetooth.isNotifying && !subscription)
      await dispatch(startBTMessageListening());
    return answer;
  } catch (error) {
    dispatch(_scanning(false));
    dispatch(_disconnected());
    throw error;
  }
};

export const disconnectDevice = (): Operation => async (dispatch, getState) => {
  const { isScanning, selectedDevice, isNotifying } = getState().bluetooth;
  if (isScanning || !selectedDevice) return;
  try {
    if (isNotifying) await dispatch(stopBTMessageListening());
    if (bleFacility()) {
      await BTDevice.disconnect(selectedDevice.id);
      logMain("BT device disconnected");
    } else {
      await MockupDevice.disconnect(selectedDevice.id);
    }
  } finally {
    dispatch(_disconnected());
  }
};

/** Disconnects the device from the facility, or the simulated one. */
const disconnectFrom = (deviceId: string) =>
  bleFacility() ? BTDevice.disconnect(deviceId) : MockupDevice.disconnect(deviceId);

export const resetBTAll = (): Operation => async (dispatch, getState) => {
  const { selectedDevice } = getState().bluetooth;
  if (selectedDevice) await disconnectFrom(selectedDevice.id);
  dispatch(_resetAll());
};

/**
 * Lets go of a wearable that nobody pairs any more (its user logged out): disconnecting it ends its
 * readings, also paused ones.
 */
export async function releaseWearable(deviceId: string): Promise<void> {
  try {
    await disconnectFrom(deviceId);
  } catch (error) {
    logWarning("Cannot release the wearable", deviceId, error);
  }
}

// The subscription of this run of the app, while it runs; the slice's notifying flag may be a stored one.
let subscription: Promise<void> | null = null;

/** Ends the subscription and the connection of a wearable that the slice no longer pairs. */
async function release(device: BTDevice | MockupDevice, deviceId: string): Promise<void> {
  try {
    await device.stopNotification();
  } catch (error) {
    logWarning("Cannot stop the readings", deviceId, error);
  }
  await releaseWearable(deviceId);
}

async function listen(
  selectedDevice: BTDeviceRecord,
  dispatch: AppDispatch,
  getState: () => WithBluetooth,
): Promise<void> {
  const device = bleFacility()
    ? await BTDevice.getDeviceInstance(selectedDevice)
    : MockupDevice.getDeviceInstance(selectedDevice);
  const onMessage = (message: unknown) => {
    // A logout or a reset has emptied the slice: the readings are nobody's to keep.
    if (getState().bluetooth.selectedDevice?.id !== selectedDevice.id) {
      void release(device, selectedDevice.id);
    } else if (isReading(message)) {
      dispatch(_onNotificationReceived(message));
    } else {
      logWarning("Reading dropped: not a record with a readable time", message);
    }
  };
  await device.startNotification(onMessage);
}

export const startBTMessageListening = (): Operation => async (dispatch, getState) => {
  const { selectedDevice } = getState().bluetooth;
  if (!selectedDevice) return;
  dispatch(_onNotificationStart());
  const running = listen(selectedDevice, dispatch, getState);
  subscription = running;
  try {
    await running;
  } finally {
    if (subscription === running) subscription = null;
  }
};

export const stopBTMessageListening = (): Operation => async (dispatch, getState) => {
  const { selectedDevice, isNotifying } = getState().bluetooth;
  if (!isNotifying) return;
  if (bleFacility()) await (await BTDevice.getDeviceInstance(selectedDevice)).stopNotification();
  else if (selectedDevice) await MockupDevice.getDeviceInstance(selectedDevice).stopNotification();
  dispatch(_onNotificationStop());
};

/** The operations screens call, bound to the store by `withBluetooth`. */
export const bluetoothOperations = {
  checkBTEnabled,
  startScan,
  stopScan,
  connectDevice,
  checkBTIsConnected,
  disconnectDevice,
  resetBTAll,
  startBTMessageListening,
  stopBTMessageListening,
  clearMessages,
};
