const NS = "BLE";

export const RESET_ALL = `${NS}@RESET_ALL` as const;
export const START_SCAN = `${NS}@START_SCAN` as const;
export const DEVICE_FOUND = `${NS}@DEVICE_FOUND` as const;
export const STOP_SCAN = `${NS}@STOP_SCAN` as const;
export const SET_ENABLED = `${NS}@SET_ENABLED` as const;
export const CONNECTING = `${NS}@CONNECTING` as const;
export const CONNECT = `${NS}@CONNECT` as const;
export const DISCONNECT = `${NS}@DISCONNECT` as const;
export const NOTIFICATION_START = `${NS}@NOTIFICATION_START` as const;
export const NOTIFICATION_RECEIVED = `${NS}@NOTIFICATION_RECEIVED` as const;
export const NOTIFICATION_STOP = `${NS}@NOTIFICATION_STOP` as const;
export const CLEAR_MESSAGES = `${NS}@CLEAR_MESSAGES` as const;
