import { clear, del, get, set } from "idb-keyval";
import { actionsOf } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { DRAFT_NAME_KEY, sameReport, withReportStore } from "../commons/reportStore";
import { OutputReport, type OutputReportPlain } from "../OutputReport";
import * as T from "./actionTypes";
import type { WithNewReport } from "./defaultState";
import type { NewReportPayloads } from "./reducer";
import type { WithAuthentication } from "./restore";

const act = actionsOf<NewReportPayloads>();

/** A new draft with the picture and the user's position, replacing any earlier one; nothing while logged out. */
export const createNewReportDraft =
  (picture: unknown, position: unknown): AppThunk<Promise<OutputReport | undefined>, WithAuthentication> =>
  async (dispatch, getState) => {
    const auth = getState().api_authentication;
    if (!auth?.logged_in) return undefined;
    const report = new OutputReport();
    report.userPosition = position;
    report.pictureFile = picture;
    report.visibility = auth.user?.userType === "citizen" ? "public" : "private";
    report.authorId = auth.user?.id;
    const newReportDraft = report.toPlainObject();
    await withReportStore(async (store) => {
      await set(DRAFT_NAME_KEY, newReportDraft, store);
      dispatch(act(T.CREATE_REPORT_DRAFT, { newReportDraft }));
    });
    return report;
  };

/** Fields of the draft to change, or how to compute them from the stored draft when the update's turn comes. */
export type DraftUpdate = Record<string, unknown> | ((stored: OutputReport) => Record<string, unknown>);

/**
 * Applies the update's fields, in their order, to the stored draft; nothing without a draft. A
 * computed update sees every update started before it, so that two quick taps both count.
 */
export const updateReportDraft =
  (update: DraftUpdate): AppThunk<Promise<OutputReport | undefined>, WithNewReport> =>
  async (dispatch, getState) => {
    if (!getState().newReport.newReportDraft) return undefined;
    return withReportStore(async (store) => {
      const stored = await get<OutputReportPlain>(DRAFT_NAME_KEY, store);
      if (!stored) return undefined;
      // Another tab's report under the draft key: this tab goes on with its own.
      const own = getState().newReport.newReportDraft;
      const report = OutputReport.fromObject(own && !sameReport(stored, own) ? own : stored);
      const fields = typeof update === "function" ? update(report) : update;
      for (const [field, value] of Object.entries(fields)) report.assign(field, value);
      const newReportDraft = report.toPlainObject();
      await set(DRAFT_NAME_KEY, newReportDraft, store);
      dispatch(act(T.UPDATE_REPORT_DRAFT, { newReportDraft }));
      return report;
    });
  };

/**
 * Removes the draft; the slice lets go of it only once the store holds it no more. Another tab's
 * report under the draft key is left to that tab.
 */
export const deleteReportDraft = (): AppThunk<Promise<void>, WithNewReport> => async (dispatch, getState) =>
  withReportStore(async (store) => {
    const own = getState().newReport.newReportDraft;
    if (!own || sameReport(await get(DRAFT_NAME_KEY, store), own)) await del(DRAFT_NAME_KEY, store);
    if (!sameReport(await get(DRAFT_NAME_KEY, store), own)) dispatch(act(T.DELETE_REPORT_DRAFT));
  });

/** Empties the whole report store, draft and queue, and the slice. */
export const resetReportsDraftState = (): AppThunk<Promise<void>> => async (dispatch) =>
  withReportStore(async (store) => {
    await clear(store);
    dispatch(act(T.RESET_ALL));
  });

export const clearLastSentReportId = () => act(T.SET_LAST_SENT_REPORT_ID, { lastSentReportId: null });
