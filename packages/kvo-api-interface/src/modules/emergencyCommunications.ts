/*
 * Keeps emergency communications and report requests in one slice of the store, and hands that
 * slice to screens in three connected forms. featureSlice supplies the reducer, the loader and the
 * update action; this code adds only the image dialog's flag and a reset rule. Each create or
 * update goes through emCommOperation, which calls the server and then runs the slice's loader.
 * The report-request and the alerts-and-warnings selectors read the same stored fields, so a load
 * started from either screen changes what both show.
 */
import { connect } from "react-redux";
import { createSelector } from "reselect";
import { from, structured } from "../adapters/structured";
import type { OperationName } from "../endpoints";
import type { Mutators } from "../reduceWith";
import type { ActionLike, RootState } from "../store";
import { getMeasuresByCategory } from "./categories";
import { featureSlice } from "./featureSlice";
import { callThenReload } from "./followUp";
import { hasItemType, type ItemFeature } from "./itemTypes";

const NS = "api::emergencyCommunications";
/**
 * `as const` keeps each name a literal type, which is what lets the payload interface and the
 * mutators below use these names as keys.
 */
export const EMERGENCY_COMMUNICATIONS = {
  EMERGENCY_COMMUNICATIONS_GETLIST_UPDATING: `${NS}@EMERGENCY_COMMUNICATIONS_GETLIST_UPDATING`,
  EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS: `${NS}@EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS`,
  EMERGENCY_COMMUNICATIONS_GETLIST_FAIL: `${NS}@EMERGENCY_COMMUNICATIONS_GETLIST_FAIL`,
  TOGGLE_IMAGE_DIALOG_REPORT_REQUEST: `${NS}@TOGGLE_IMAGE_DIALOG_REPORT_REQUEST`,
} as const;

/**
 * The list-load types under the role names that featureSlice takes, so that its load rules answer
 * to this slice's own action types.
 */
const TYPES = {
  updating: EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_UPDATING,
  success: EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS,
  fail: EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_FAIL,
};

/**
 * A null address and null statistics with a time of 0 mean that nothing has been loaded yet. The
 * reset rule spreads this object, so a field added here is reset too.
 */
export const DEFAULT_EMERGENCY_COMMUNICATIONS_STATE = {
  emergencyCommunicationFeaturesURL: null as string | null,
  emergencyCommunicationFeaturesStats: null as Record<string, unknown> | null,
  emergencyCommunications: [] as never[],
  emergencyCommunicationPolygons: [] as never[],
  emergencyCommunicationsLastUpdated: 0,
  emergencyCommunicationsUpdating: false,
};
/** The image dialog's flag appears with its first toggle. */
type State = typeof DEFAULT_EMERGENCY_COMMUNICATIONS_STATE & { isDialogVisible?: boolean };

/**
 * Only the action that this slice handles by itself needs a payload here; the load actions are
 * covered by featureSlice.
 */
interface EmergencyCommunicationsPayloads {
  [EMERGENCY_COMMUNICATIONS.TOGGLE_IMAGE_DIALOG_REPORT_REQUEST]: { isDialogVisible: boolean };
}

const mutators: Mutators<State, EmergencyCommunicationsPayloads> = {
  [EMERGENCY_COMMUNICATIONS.TOGGLE_IMAGE_DIALOG_REPORT_REQUEST]: {
    // The flag is taken from the action, not flipped, so sending the same action twice leaves the
    // same state.
    isDialogVisible: (action) => action.isDialogVisible,
  },
};

/**
 * The default state is cast to State because it lacks isDialogVisible; without the cast the
 * mutators, which set that field, would not match the state's type.
 */
const emergencyCommunications = featureSlice({
  itemType: "emergencyCommunication",
  storeKey: "api_emergencyCommunications",
  refresh: { users: "everyone", alwaysWhole: true },
  types: TYPES,
  defaultState: DEFAULT_EMERGENCY_COMMUNICATIONS_STATE as State,
  fields: {
    url: "emergencyCommunicationFeaturesURL",
    stats: "emergencyCommunicationFeaturesStats",
    lastUpdated: "emergencyCommunicationsLastUpdated",
    updating: "emergencyCommunicationsUpdating",
  },
  mutators,
  // Spreading the defaults over the current state restores every field they name and keeps
  // isDialogVisible, which they do not. With the dialog open and a last update of 5, the result is
  // an open dialog and a last update of 0.
  reset: (state) => ({ ...state, ...DEFAULT_EMERGENCY_COMMUNICATIONS_STATE }),
});

export const emergencyCommunicationsReducer = emergencyCommunications.reducer;
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_emergencyCommunications: State;
  }
}

export const slice = emergencyCommunications.slice;
/**
 * The loader takes dispatch and getState directly, which is how the operations below run it;
 * screens get `update` through the action tables instead.
 */
export const _updateEmCommsInner = emergencyCommunications.loader;
export const updateEmergencyCommunications = emergencyCommunications.update;

/** An alert or a warning. */
export const isAoW = (feature: ItemFeature) => hasItemType(feature, "emergencyCommunication");
/** A report request. */
export const isRR = (feature: ItemFeature) => hasItemType(feature, "reportRequest");
/** Either of the two kinds this slice's document holds. */
export const isEmComm = (feature: ItemFeature) =>
  hasItemType(feature, "emergencyCommunication", "reportRequest");

/**
 * Builds the action creator for one server method. The record is the call's only argument, and
 * callThenReload passes `end` to the reload, which hands it on to the loader. The type of `method`
 * limits it to the operations declared for this endpoint.
 */
function emCommOperation(method: OperationName<"emergencyCommunication">, failureKey: string) {
  return (record: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
    callThenReload(
      "emergencyCommunication",
      method,
      failureKey,
      (dispatch, getState, end) => _updateEmCommsInner(dispatch, getState, false, undefined, end),
      [record],
      onStart,
      onEnd,
    );
}

export const createReportRequest = emCommOperation(
  "createReportRequest",
  "_emergency_communication_createReportRequest_failure",
);
/**
 * This failure key shortens the method's name, so a key cannot be derived from `method` and has to
 * be passed beside it.
 */
export const createEmergencyCommunication = emCommOperation(
  "createEmergencyCommunication",
  "_emergency_communication_createEmComm_failure",
);
export const updateReportRequest = emCommOperation(
  "updateReportRequest",
  "_emergency_communication_updateReportRequest_failure",
);
export const updateEmergencyCommunication = emCommOperation(
  "updateEmergencyCommunication",
  "_emergency_communication_update_failure",
);

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const emcommsSelector = structured(
  from("api_emergencyCommunications", [
    "emergencyCommunicationFeaturesURL",
    "emergencyCommunicationFeaturesStats",
    "emergencyCommunicationsUpdating",
    "emergencyCommunications",
    "emergencyCommunicationsLastUpdated",
  ]),
);

export const emcommsActionCreators = { updateEmergencyCommunications };

export const withEmergencyCommunicationsApp = connect(emcommsSelector, emcommsActionCreators);

/**
 * One shared array, so that a state without this slice gives the same reference each time. A new
 * array per call would make the memoised filters below run again and return a new list on every
 * state change.
 */
const NO_ITEMS: unknown[] = [];

const emComms = (state: RootState): unknown[] =>
  state.api_emergencyCommunications?.emergencyCommunications ?? NO_ITEMS;

// Filtered once per stored list, so that a screen over them is not refreshed by unrelated changes.
const reportRequests = createSelector(emComms, (items) => items.filter((item) => isRR(item as never)));

/**
 * Memoised apart from reportRequests but fed by the same input, so both are filtered again only
 * when the stored list is replaced.
 */
const alertsAndWarnings = createSelector(emComms, (items) => items.filter((item) => isAoW(item as never)));

/**
 * The renamed address, statistics, flag and time belong to the whole document, alerts and warnings
 * included; only `reportRequests` is narrowed to one kind.
 */
export const reportRequestSelector = structured({
  ...from("api_categories", ["categories"]),
  ...from("api_emergencyCommunications", [], {
    reportRequestFeaturesURL: "emergencyCommunicationFeaturesURL",
    reportRequestFeaturesStats: "emergencyCommunicationFeaturesStats",
    reportRequestsUpdating: "emergencyCommunicationsUpdating",
    reportRequestsLastUpdated: "emergencyCommunicationsLastUpdated",
  }),
  reportRequests,
});

/**
 * The plural updateReportRequests reloads the whole slice, while the singular updateReportRequest
 * sends one changed record to the server and then reloads.
 */
export const reportRequestActionCreators = {
  getMeasuresByCategory,
  updateReportRequests: updateEmergencyCommunications,
  createReportRequest,
  updateReportRequest,
};

export const withReportRequests = connect(reportRequestSelector, reportRequestActionCreators);

/**
 * Here the address and the statistics keep their stored names and only the flag and the time are
 * renamed, unlike in reportRequestSelector. Wrapped screens receive exactly these names as props.
 */
export const alertsAndWarningsSelector = structured({
  ...from("api_categories", ["categories"]),
  ...from(
    "api_emergencyCommunications",
    ["emergencyCommunicationFeaturesURL", "emergencyCommunicationFeaturesStats"],
    {
      alertsAndWarningsUpdating: "emergencyCommunicationsUpdating",
      alertsAndWarningsLastUpdated: "emergencyCommunicationsLastUpdated",
    },
  ),
  alertsAndWarnings,
});

/**
 * updateAlertsAndWarnings is the same function as updateReportRequests above, so it refreshes the
 * report requests as well.
 */
export const alertsAndWarningsActionCreators = {
  updateAlertsAndWarnings: updateEmergencyCommunications,
  createEmergencyCommunication,
  updateEmergencyCommunication,
};

export const withAlertsAndWarnings = connect(alertsAndWarningsSelector, alertsAndWarningsActionCreators);
