const NS = "NEW_REPORT";

export const CREATE_REPORT_DRAFT = `${NS}@CREATE_REPORT_DRAFT` as const;
export const UPDATE_REPORT_DRAFT = `${NS}@UPDATE_REPORT_DRAFT` as const;
export const DELETE_REPORT_DRAFT = `${NS}@DELETE_REPORT_DRAFT` as const;
export const ADD_DRAFT_TO_QUEUE = `${NS}@ADD_DRAFT_TO_QUEUE` as const;
export const SEND_REPORT = `${NS}@SEND_REPORT` as const;
export const FLAG_SENDING = `${NS}@FLAG_SENDING` as const;
export const RESET_ALL = `${NS}@RESET_ALL` as const;
export const SET_LAST_SENT_REPORT_ID = `${NS}@SET_LAST_SENT_REPORT_ID` as const;
export const INIT_QUEUE = `${NS}@INIT_QUEUE` as const;
