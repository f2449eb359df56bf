import { type Mutators, reduceWith } from "../../../utils/reduceWith";
import * as T from "./actionTypes";
import { DEFAULT_STATE, type NewReportState } from "./defaultState";

// A key is queued once, however often it is announced.
const appended = (queue: string[], keys: string[] = []) => [
  ...queue,
  ...keys.filter((key, index) => !queue.includes(key) && keys.indexOf(key) === index),
];

const mutators: Mutators<NewReportState> = {
  [T.CREATE_REPORT_DRAFT]: { newReportDraft: (action) => action.newReportDraft },
  [T.UPDATE_REPORT_DRAFT]: { newReportDraft: (action) => action.newReportDraft },
  [T.DELETE_REPORT_DRAFT]: { newReportDraft: null },
  [T.ADD_DRAFT_TO_QUEUE]: {
    newReportDraft: null,
    outputReports: (action, state) => appended(state.outputReports, [action.reportKey]),
  },
  [T.SEND_REPORT]: { outputReports: (action) => action.outputReports },
  [T.FLAG_SENDING]: { isSending: (action) => action.isSending === true },
  [T.RESET_ALL]: () => DEFAULT_STATE,
  [T.SET_LAST_SENT_REPORT_ID]: { lastSentReportId: (action) => action.lastSentReportId ?? null },
  [T.INIT_QUEUE]: { outputReports: (action, state) => appended(state.outputReports, action.outputReports) },
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
