import { del, get, set, type UseStore } from "idb-keyval";
import {
  _updateReportsInner,
  type APIError,
  apiCallActionCreatorFactory,
  SessionEndedError,
} from "kvo-api-interface";
import type { LocaleRootState } from "kvo-localization";
import { getPlatform } from "../../../platform";
import { wholeCount } from "../../../utils/records";
import { actionsOf } from "../../../utils/reduceWith";
import type { AppDispatch, AppThunk } from "../../../utils/storeTypes";
import { pushMessage, pushModalMessage, reportFailure } from "../../ui";
import { DRAFT_NAME_KEY, listQueue, queueKeyOf, sameReport, withReportStore } from "../commons/reportStore";
import { OutputReport, type OutputReportPlain, rebuiltReport } from "../OutputReport";
import * as T from "./actionTypes";
import type { WithNewReport } from "./defaultState";
import type { NewReportPayloads } from "./reducer";
import { loggedInUserId, type WithAuthentication } from "./restore";

const act = actionsOf<NewReportPayloads>();

export const INVALID_DRAFT_ERROR_MESSAGE = "The report draft is not valid and cannot be added to the queue";

export interface ReportUploadResult {
  id: number | string;
  points?: number;
  explicit?: boolean;
}

const MODULE = "newReport2";

/** What the queue reads: its own slice, who is logged in, and the language the upload is written in. */
type WithQueue = WithNewReport & WithAuthentication & LocaleRootState;

export const _flagSending = (isSending: boolean) => act(T.FLAG_SENDING, { isSending });

export const _setLastSentReportId = (lastSentReportId: number | string | null = null) =>
  act(T.SET_LAST_SENT_REPORT_ID, { lastSentReportId });

/** Whether the server refused the report's contents; the error is then its list of validation errors. */
export function _isValidationError(error: unknown): { error: unknown; isValidationError: boolean } {
  const list = (error as { details?: { serverDetails?: { error?: { validationErrors?: unknown } } } })
    ?.details?.serverDetails?.error?.validationErrors;
  return Array.isArray(list) && list.length > 0
    ? { error: list, isValidationError: true }
    : { error, isValidationError: false };
}

/** Why the server refused a report: the texts of its validation errors, else its own message. */
const refusalTexts = (errors: unknown[], failure: unknown) =>
  errors
    .map((entry) => (typeof entry === "string" ? entry : (entry as { message?: unknown })?.message))
    .filter((text): text is string => typeof text === "string" && text !== "")
    .join("; ") ||
  ((failure as APIError).details.serverDetails?.error?.message ?? "");

function isUploadResult(result: unknown): result is ReportUploadResult {
  const id = (result as { id?: unknown } | null)?.id;
  return typeof id === "number" || (typeof id === "string" && id !== "");
}

/** Whether the picture's bytes can still be read: the store may give back a picture whose file is gone. */
async function pictureReadable({ pictureFile }: OutputReport) {
  try {
    await pictureFile?.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

const track = (error: unknown, method: string) => reportFailure(error, { place: `${MODULE}::${method}` });

/** Replaces the queue with the store's list of the logged-in user's reports, inside the store's turn. */
async function requeueFromStore(
  dispatch: AppDispatch,
  getState: () => WithAuthentication,
  change?: (store: UseStore) => Promise<unknown>,
) {
  await withReportStore(async (store) => {
    await change?.(store);
    dispatch(act(T.SEND_REPORT, { outputReports: await listQueue(store, loggedInUserId(getState())) }));
  });
}

/** Moves the valid draft into the queue; a draft whose report is queued already is dropped instead. */
export const enqueueReportDraft = (): AppThunk<Promise<void>, WithQueue> => async (dispatch, getState) =>
  // The draft is read in the store's turn: a choice made just before Send, whose update is still
  // being written, goes with the report rather than being lost with the draft.
  withReportStore(async (store) => {
    const report = OutputReport.fromObject(getState().newReport.newReportDraft ?? {});
    report.sentByUser = true;
    if (!report.isValid()) throw new Error(INVALID_DRAFT_ERROR_MESSAGE);
    const reportKey = queueKeyOf(report.usercreationguid);
    if ((await get(reportKey, store)) === undefined) await set(reportKey, report.toPlainObject(), store);
    // Another tab's report under the draft key stays that tab's draft.
    if (sameReport(await get(DRAFT_NAME_KEY, store), report)) await del(DRAFT_NAME_KEY, store);
    dispatch(act(T.ADD_DRAFT_TO_QUEUE, { reportKey }));
  });

/** Held by the one tab of the app whose sending step reads and uploads a queued report. */
const SENDING_LOCK = "newReportsDb-sending";

// The sending step under way, by number: a step that ends after its user logged out clears no
// flag of a step of the next session.
let sendingStep = 0;

/**
 * One sending step: uploads the first queued report and, when it was taken or dropped, starts the
 * next step. Completes with the server's identifier of the report it uploaded, or null.
 */
export const _sendQueuedReports =
  (): AppThunk<Promise<number | string | null>, WithQueue> => async (dispatch, getState) => {
    const state = getState();
    const locale: string | undefined = state.locale?.locale;
    const { outputReports, isSending } = state.newReport;
    if (outputReports.length === 0 || isSending) return null;
    dispatch(_flagSending(true));
    const step = ++sendingStep;
    const key: string = outputReports[0];
    const userId = loggedInUserId(state);
    const finish = () => {
      if (step === sendingStep) dispatch(_flagSending(false));
    };
    const dropKey = (store: UseStore) => del(key, store);
    try {
      // Another tab of the app sends from the same store: the report is read once that tab's upload
      // is over, so that a report it took is found gone rather than uploaded twice.
      const result = await getPlatform().page.exclusively(SENDING_LOCK, async () => {
        const plain = await withReportStore((store) => get<OutputReportPlain>(key, store));
        const report = rebuiltReport(plain);
        if (report && report.authorId !== null && report.authorId !== userId) {
          // Another user's report waits for its author: the rebuilt queue leaves it out.
          await requeueFromStore(dispatch, getState);
          return null;
        }
        // A report that can never be sent is dropped, not left to hold back every report behind it.
        if (!report?.isValid() || report.sentByUser !== true || !(await pictureReadable(report))) {
          await requeueFromStore(dispatch, getState, dropKey);
          return null;
        }
        return (await apiCallActionCreatorFactory(
          null,
          null,
          "report",
          "uploadReport",
          "_report_submission_error",
          async (body: unknown) => {
            // The report leaves the store only for an answer that names the server's report.
            const answer = (body as { result?: unknown } | null)?.result;
            if (!isUploadResult(answer)) throw new Error("The upload's answer holds no report identifier");
            await requeueFromStore(dispatch, getState, dropKey);
          },
          true,
          report.toFormData(locale),
        )(dispatch, getState)) as ReportUploadResult;
      });
      finish();
      if (result === null) {
        void dispatch(_sendQueuedReports());
        return null;
      }
      dispatch(_setLastSentReportId(result.id));
      if (result.explicit === true) {
        void dispatch(
          pushModalMessage("_new_report_explicit_warning_title", "_new_report_explicit_warning_message", {
            _close: null,
          }),
        );
      }
      const points = wholeCount(result.points);
      if (points > 0) void dispatch(pushMessage("_new_report_thanks_points", "success", undefined, points));
      else void dispatch(pushMessage("_new_report_thanks", "default"));
      try {
        await _updateReportsInner(dispatch, getState, false);
      } catch (error) {
        track(error, "_updateReportsInner");
      }
      void dispatch(_sendQueuedReports());
      return result.id;
    } catch (failure) {
      track(failure, "_sendQueuedReports");
      const { error, isValidationError } = _isValidationError(failure);
      track(failure, "_updateReportsInner (sending)");
      // Answered with the server's report once its user had logged out: the server has it.
      const taken =
        failure instanceof SessionEndedError && isUploadResult(failure.details.serverDetails?.result);
      try {
        await requeueFromStore(dispatch, getState, isValidationError || taken ? dropKey : undefined);
      } catch (storeError) {
        track(storeError, "_sendQueuedReports");
      }
      // A refusal that comes after its user logged out is told only to that user logged in again: the
      // phone may be another's.
      const author = userId !== null && loggedInUserId(getState()) === userId;
      if (isValidationError && (!(failure instanceof SessionEndedError) || author)) {
        void dispatch(
          pushModalMessage(
            "_report_rejected_title",
            "_report_rejected_message",
            { _close: null },
            refusalTexts(error as unknown[], failure),
          ),
        );
      }
      finish();
      return null;
    }
  };

export const startSendingEnqueuedReports = (): AppThunk<Promise<number | string | null>> => (dispatch) =>
  dispatch(_sendQueuedReports());
