/*
 * Keeps the state of the report load under `api_reports` and offers the actions that load reports,
 * vote on them and judge them. featureSlice builds the reducer, the loader and the update action
 * from the names given to it; the one rule added here sets the visibility of the image dialog. The
 * vote and judgement actions go through callThenReload, which is handed the same loader, so their
 * effect comes back by a load and not by a local edit. Extension data takes another path: it goes
 * to the caller and is not kept in the slice.
 */
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import type { OperationName } from "../endpoints";
import { logSevereWarning } from "../loggers";
import { actionsOf, type Mutators } from "../reduceWith";
import type { ActionLike, Dispatch, GetState } from "../store";
import { featureSlice } from "./featureSlice";
import { callThenReload } from "./followUp";
import { hasItemType, type ItemFeature } from "./itemTypes";

const NS = "api::reports";
export const REPORTS = {
  REPORT_GETLIST_UPDATING: `${NS}@REPORT_GETLIST_UPDATING`,
  REPORTS_GETLIST_SUCCESS: `${NS}@REPORTS_GETLIST_SUCCESS`,
  REPORT_GETLIST_FAIL: `${NS}@REPORT_GETLIST_FAIL`,
  TOGGLE_IMAGE_DIALOG: `${NS}@TOGGLE_IMAGE_DIALOG`,
} as const;

const TYPES = {
  updating: REPORTS.REPORT_GETLIST_UPDATING,
  success: REPORTS.REPORTS_GETLIST_SUCCESS,
  fail: REPORTS.REPORT_GETLIST_FAIL,
};

export interface ReportsState {
  reportFeaturesURL: string | null;
  reportFeaturesStats: Record<string, unknown> | null;
  /**
   * The type admits only an empty list; the address of the loaded document is in
   * `reportFeaturesURL`.
   */
  reports: never[];
  reportsLastUpdated: number;
  reportsUpdating: boolean;
  reportImageDialogVisible: boolean;
}

export const DEFAULT_REPORTS_STATE: ReportsState = {
  reportFeaturesURL: null,
  reportFeaturesStats: null,
  reports: [],
  reportsLastUpdated: 0,
  reportsUpdating: false,
  reportImageDialogVisible: false,
};

interface ReportsPayloads {
  [REPORTS.TOGGLE_IMAGE_DIALOG]: { imageDialogVisible: boolean };
}

const mutators: Mutators<ReportsState, ReportsPayloads> = {
  [REPORTS.TOGGLE_IMAGE_DIALOG]: { reportImageDialogVisible: (action) => action.imageDialogVisible },
};

/**
 * The field names are plain strings that tie the generic load to ReportsState. Renaming a field
 * there means renaming it here and in the selector too.
 */
const reports = featureSlice({
  itemType: "report",
  storeKey: "api_reports",
  refresh: { users: "everyone", alwaysWhole: true },
  types: TYPES,
  defaultState: DEFAULT_REPORTS_STATE,
  fields: {
    url: "reportFeaturesURL",
    stats: "reportFeaturesStats",
    lastUpdated: "reportsLastUpdated",
    updating: "reportsUpdating",
  },
  mutators,
});

export const reportsReducer = reports.reducer;
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_reports: ReportsState;
  }
}

export const slice = reports.slice;
/**
 * Takes dispatch and getState directly, which lets reportOperation run it as a step inside another
 * action.
 */
export const _updateReportsInner = reports.loader;
export const updateReports = reports.update;

const act = actionsOf<ReportsPayloads>();

/**
 * Sets the given value and does not flip the current one: calling it with true twice leaves the
 * dialog visible.
 */
export const toggleImageDialog = (visible: boolean) =>
  act(REPORTS.TOGGLE_IMAGE_DIALOG, { imageDialogVisible: visible });

export const isReport = (feature: ItemFeature) => hasItemType(feature, "report");

/**
 * Fixes the operation and its failure key, and returns an action creator that needs just the id.
 * The reload is not forced and has no start action; the `end` that callThenReload supplies becomes
 * the loader's end action.
 */
function reportOperation(method: OperationName<"report">, failureKey: string) {
  return (id: number | string, onStart?: ActionLike, onEnd?: ActionLike) =>
    callThenReload(
      "report",
      method,
      failureKey,
      (dispatch, getState, end) => _updateReportsInner(dispatch, getState, false, undefined, end),
      [id],
      onStart,
      onEnd,
    );
}

export const upVoteReport = reportOperation("upVote", "_report_upvote_failure");
export const downVoteReport = reportOperation("downVote", "_report_downvote_failure");
export const validateReport = reportOperation("validate", "_report_validate_failure");
export const setInappropriateReport = reportOperation("setInappropriate", "_report_setInappropiate_failure");
export const setInaccurateReport = reportOperation("setInaccurate", "_report_setInaccurate_failure");

/**
 * Resolves to the `result` of the answer, or undefined if the body has none. A failure is logged
 * and resolves to null, so callers must test the value and not wait for a rejection.
 */
export function getReportExtensionData(id: number | string, onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch, getState: GetState) => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would carry it
      // past the catch.
      return await apiCallActionCreatorFactory(
        onStart,
        onEnd,
        "report",
        "getReportExtensionData",
        "_report_getReportExtensionData_failure",
        (body) => (body as { result?: unknown })?.result,
        true,
        id,
      )(dispatch, getState);
    } catch (error) {
      logSevereWarning("Cannot get report extension data", error);
      return null;
    }
  };
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const reportsSelector = structured(
  from("api_reports", [
    "reportFeaturesURL",
    "reportFeaturesStats",
    "reports",
    "reportsLastUpdated",
    "reportsUpdating",
  ]),
);

/**
 * toggleImageDialog is not in this table and the dialog's flag is not in the selector, so
 * withReports passes neither to a screen.
 */
export const reportsActionCreators = {
  updateReports,
  upVoteReport,
  downVoteReport,
  validateReport,
  setInappropriateReport,
  setInaccurateReport,
  getReportExtensionData,
};

export const withReports = connect(reportsSelector, reportsActionCreators);
