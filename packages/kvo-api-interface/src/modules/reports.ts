import { apiCallActionCreatorFactory } from "../apiCall";
import { logSevereWarning } from "../loggers";
import { type Mutators, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, type GetState, RESET_ALL } from "../store";
import {
  featureMutators,
  makeFeatureCreator,
  makeFeatureLoader,
  registerFeatureReplies,
} from "./featureSlice";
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

const mutators: Mutators<ReportsState> = {
  [RESET_ALL]: () => DEFAULT_REPORTS_STATE,
  ...featureMutators<ReportsState>(TYPES, {
    url: "reportFeaturesURL",
    stats: "reportFeaturesStats",
    lastUpdated: "reportsLastUpdated",
    updating: "reportsUpdating",
  }),
  [REPORTS.TOGGLE_IMAGE_DIALOG]: { reportImageDialogVisible: (action) => action.imageDialogVisible },
};

export const reportsReducer = reduceWith(mutators, DEFAULT_REPORTS_STATE);

export const _updateReportsInner = makeFeatureLoader(
  "report",
  TYPES,
  (state) => state?.api_reports?.reportsLastUpdated,
);
export const updateReports = makeFeatureCreator(_updateReportsInner);
registerFeatureReplies("report", TYPES);

export const toggleImageDialog = (visible: boolean) => ({
  type: REPORTS.TOGGLE_IMAGE_DIALOG,
  imageDialogVisible: visible,
});

export const isReport = (feature: ItemFeature) => hasItemType(feature, "report");

function reportOperation(method: string, failureKey: string) {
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

export function getReportExtensionData(id: number | string, onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch, getState: GetState) => {
    try {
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
