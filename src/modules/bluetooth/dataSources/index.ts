export * from "./actionTypes";
export { type BluetoothState, DefaultState, MAX_MESSAGES, Reducer } from "./reducer";
export type { BLEMessage, BTDeviceRecord } from "./types";
