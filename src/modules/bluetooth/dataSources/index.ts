export * from "./actionCreators";
export * from "./actionTypes";
export {
  BTDevice,
  isOrvaneDeviceName,
  ORVANE_DEVICE_NAME_RX,
  ORVANE_TRANSPARENT_CHARACTERISTIC_ID,
  ORVANE_TRANSPARENT_SERVICE_ID,
} from "./BTDevice";
export { BTMessageBuilder } from "./BTMessageBuilder";
export { MockupDevice } from "./MockupDevice";
export { type BluetoothState, DefaultState, MAX_MESSAGES, Reducer } from "./reducer";
export type { BLEMessage, BTDeviceRecord } from "./types";
