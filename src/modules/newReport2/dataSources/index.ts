import { createStore, keys } from "idb-keyval";
import { type Mutators, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";

export const NEW_REPORT_STORAGE_NAME = "newReportsDb";
export const NEW_REPORT_STORAGE_DESCRIPTION = "storage for new reports";
export const DRAFT_NAME_KEY = "new-report-draft";

let reportStore: ReturnType<typeof createStore> | undefined;

/** The report store: the draft and the queued reports; opened when first needed. */
export function getNewReportStore() {
  reportStore ??= createStore(NEW_REPORT_STORAGE_NAME, NEW_REPORT_STORAGE_NAME);
  return reportStore;
}

export interface NewReportState {
  newReportDraft: Record<string, unknown> | null;
  outputReports: string[];
  isSending: boolean;
  lastSentReportId: number | string | null;
}

export const DEFAULT_STATE: NewReportState = {
  newReportDraft: null,
  outputReports: [],
  isSending: false,
  lastSentReportId: null,
};

export const INIT_QUEUE = "NEW_REPORT@INIT_QUEUE";
export const RESET_ALL = "NEW_REPORT@RESET_ALL";

const mutators: Mutators<NewReportState> = {
  [INIT_QUEUE]: { outputReports: (a, s) => [...s.outputReports, ...a.outputReports] },
  [RESET_ALL]: () => DEFAULT_STATE,
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);

/** Rebuilds the queue of outgoing reports from the report store; sends nothing. */
const initializeReportQueueAtStartup = (): AppThunk<Promise<void>> => async (dispatch) => {
  const stored = await keys<string>(getNewReportStore());
  dispatch({ type: INIT_QUEUE, outputReports: stored.filter((key) => key !== DRAFT_NAME_KEY) });
};

export const newReportActions = { initializeReportQueueAtStartup };
