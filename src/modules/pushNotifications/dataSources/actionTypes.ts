const NS = "PUSH_NOTIFICATIONS";

export const AVAILABLE = `${NS}@AVAILABLE` as const;
export const ENABLED = `${NS}@ENABLED` as const;
export const SET_READY_STATUS = `${NS}@SET_STATUS` as const;
export const RECEIVED = `${NS}@PUSH_NOTIFICATION_RECEIVED` as const;
export const READ = `${NS}@PUSH_NOTIFICATION_READ` as const;
export const ERROR = `${NS}@PUSH_NOTIFICATION_ERROR` as const;
export const CLEAR_PUSH_ERRORS = `${NS}@CLEAR_PUSH_ERRORS` as const;
export const UNSUBSCRIBE_AND_RESET = `${NS}@UNSUBSCRIBE_AND_RESET` as const;
