/*
 * Holds the rules by which the report slice changes, as a table from action type to new field
 * values that `reduceWith` turns into the reducer. An entry names just the fields it sets. Queue
 * keys come in through `appended`, which keeps their order and skips those already there, and go
 * out when SEND_REPORT puts a new list in place of the old one.
 */
import { type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import * as T from "./actionTypes";
import { DEFAULT_STATE, type NewReportState } from "./defaultState";

// A key is queued once, however often it is announced.
const appended = (queue: string[], keys: string[] = []) => [
  ...queue,
  ...keys.filter((key, index) => !queue.includes(key) && keys.indexOf(key) === index),
];

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface NewReportPayloads {
  [T.CREATE_REPORT_DRAFT]: Pick<NewReportState, "newReportDraft">;
  [T.UPDATE_REPORT_DRAFT]: Pick<NewReportState, "newReportDraft">;
  [T.DELETE_REPORT_DRAFT]: NoPayload;
  [T.ADD_DRAFT_TO_QUEUE]: { reportKey: string };
  [T.SEND_REPORT]: Pick<NewReportState, "outputReports">;
  [T.FLAG_SENDING]: Pick<NewReportState, "isSending">;
  [T.RESET_ALL]: NoPayload;
  /**
   * The id may be left out, and the rule then stores null.
   */
  [T.SET_LAST_SENT_REPORT_ID]: Partial<Pick<NewReportState, "lastSentReportId">>;
  [T.INIT_QUEUE]: Pick<NewReportState, "outputReports">;
}

const mutators: Mutators<NewReportState, NewReportPayloads> = {
  [T.CREATE_REPORT_DRAFT]: { newReportDraft: (action) => action.newReportDraft },
  [T.UPDATE_REPORT_DRAFT]: { newReportDraft: (action) => action.newReportDraft },
  [T.DELETE_REPORT_DRAFT]: { newReportDraft: null },
  [T.ADD_DRAFT_TO_QUEUE]: {
    newReportDraft: null,
    outputReports: (action, state) => appended(state.outputReports, [action.reportKey]),
  },
  [T.SEND_REPORT]: { outputReports: (action) => action.outputReports },
  [T.FLAG_SENDING]: { isSending: (action) => action.isSending === true },
  // A function instead of a field table: draft, queue, sending flag and last sent id go back to
  // the defaults together.
  [T.RESET_ALL]: () => DEFAULT_STATE,
  [T.SET_LAST_SENT_REPORT_ID]: { lastSentReportId: (action) => action.lastSentReportId ?? null },
  [T.INIT_QUEUE]: { outputReports: (action, state) => appended(state.outputReports, action.outputReports) },
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
