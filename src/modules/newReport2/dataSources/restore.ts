// What a start runs of the report slice, without the draft's and the queue's operations.
import { del, get } from "idb-keyval";
import type { ServerDataOf } from "kvo-api-interface";
import { actionsOf } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { DRAFT_NAME_KEY, listQueue, queueKeyOf, withReportStore } from "../commons/reportStore";
import type { OutputReportPlain } from "../OutputReport";
import * as T from "./actionTypes";
import type { NewReportPayloads } from "./reducer";

const act = actionsOf<NewReportPayloads>();

/** What the outgoing reports read besides their own slice: who is logged in. */
export type WithAuthentication = ServerDataOf<"api_authentication">;

/** The logged-in user's id, or null. */
export const loggedInUserId = (state: WithAuthentication) =>
  state.api_authentication?.logged_in ? (state.api_authentication.user?.id ?? null) : null;

/**
 * Mirrors in the slice the draft an earlier run left in the store, when it is the logged-in user's,
 * so that a reload or a restart finds the wizard's answers where they were.
 */
export const restoreReportDraft =
  (): AppThunk<Promise<void>, WithAuthentication> => async (dispatch, getState) =>
    withReportStore(async (store) => {
      const userId = loggedInUserId(getState());
      if (userId === null) return;
      const stored = await get<OutputReportPlain>(DRAFT_NAME_KEY, store);
      if (!stored || (stored.authorId ?? userId) !== userId) return;
      // Sent, and the run ended before the draft key was removed: the queue has the report.
      if (
        typeof stored.usercreationguid === "string" &&
        (await get(queueKeyOf(stored.usercreationguid), store)) !== undefined
      )
        return del(DRAFT_NAME_KEY, store);
      dispatch(act(T.UPDATE_REPORT_DRAFT, { newReportDraft: stored }));
    });

/** Appends the store's queued reports of the logged-in user to the queue, in creation order. */
export const initializeReportQueueAtStartup =
  (): AppThunk<Promise<void>, WithAuthentication> => async (dispatch, getState) =>
    withReportStore(async (store) => {
      dispatch(act(T.INIT_QUEUE, { outputReports: await listQueue(store, loggedInUserId(getState())) }));
    });
