export * from "./actionTypes";
export { isStaleReading } from "./readings";
export { type BluetoothState, DefaultState, MAX_MESSAGES, Reducer } from "./reducer";
export type { BLEMessage, BTDeviceRecord } from "./types";
