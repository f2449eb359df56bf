const NS = "UI";

export const LOADING_START = `${NS}@LOADING_START` as const;
export const LOADING_STOP = `${NS}@LOADING_STOP` as const;
export const LOADING_CLEAR = `${NS}@LOADING_CLEAR` as const;
export const PUSH_ERROR = `${NS}@PUSH_ERROR` as const;
export const POP_ERROR = `${NS}@POP_ERROR` as const;
export const OPEN_DRAWER = `${NS}@OPEN_DRAWER` as const;
export const CLOSE_DRAWER = `${NS}@CLOSE_DRAWER` as const;
export const PUSH_MESSAGE = `${NS}@PUSH_MESSAGE` as const;
export const POP_MESSAGE = `${NS}@POP_MESSAGE` as const;
export const PUSH_MODAL_MESSAGE = `${NS}@PUSH_MODAL_MESSAGE` as const;
export const POP_MODAL_MESSAGE = `${NS}@POP_MODAL_MESSAGE` as const;
export const RESTORE_DEFAULT = `${NS}@RESTORE_DEFAULT` as const;
// Declared by the slice but handled by no rule.
export const APP_FOREGROUND = `${NS}@APP_FOREGROUND` as const;
export const APP_BACKGROUND = `${NS}@APP_BACKGROUND` as const;
