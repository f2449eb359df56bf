import {
  clearLastSentReportId,
  createNewReportDraft,
  deleteReportDraft,
  resetReportsDraftState,
  updateReportDraft,
} from "./draftActions";
import { enqueueReportDraft, startSendingEnqueuedReports } from "./queueActions";
import { initializeReportQueueAtStartup, restoreReportDraft } from "./restore";

export {
  DRAFT_NAME_KEY,
  getNewReportStore,
  NEW_REPORT_STORAGE_DESCRIPTION,
  NEW_REPORT_STORAGE_NAME,
} from "../commons/reportStore";
export * from "./actionTypes";
export { DEFAULT_STATE, type NewReportState, type WithNewReport } from "./defaultState";
export type { DraftUpdate } from "./draftActions";
export {
  _flagSending,
  _isValidationError,
  _sendQueuedReports,
  _setLastSentReportId,
  INVALID_DRAFT_ERROR_MESSAGE,
  type ReportUploadResult,
} from "./queueActions";
export { Reducer } from "./reducer";

export const newReportActions = {
  createNewReportDraft,
  updateReportDraft,
  deleteReportDraft,
  resetReportsDraftState,
  clearLastSentReportId,
  restoreReportDraft,
  enqueueReportDraft,
  startSendingEnqueuedReports,
  initializeReportQueueAtStartup,
};
