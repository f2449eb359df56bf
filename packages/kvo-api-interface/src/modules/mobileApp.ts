/*
 * Loads the configuration of the new-report screen and keeps it in the api_mobileApp slice with a
 * busy flag. getAppNewReportUiConfig raises the flag, calls the server, and ends in either a
 * success action, which stores the configuration, or an error action, which only lowers the flag.
 * An answer is checked before it is stored, so an empty one cannot replace a usable configuration.
 * Failures are also thrown on to the caller.
 */
import { connect } from "react-redux";
import { APIError } from "../APIError";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type Dispatch, type GetState, RESET_ALL } from "../store";
import { PERSIST_REHYDRATE, type RehydratePayload, restoreWithout } from "./rehydrate";
import { declareServerData } from "./serverDataSlice";

const NS = "api::mobileapp";
export const MOBILE_APP = {
  NEWREPORT_UI_GET_UPDATING: `${NS}@NEWREPORT_UI_GET_UPDATING`,
  NEWREPORT_UI_GET_SUCCESS: `${NS}@NEWREPORT_UI_GET_SUCCESS`,
  NEWREPORT_UI_GET_UPDATE_ERROR: `${NS}@NEWREPORT_UI_GET_UPDATE_ERROR`,
} as const;

export interface MobileAppState {
  /**
   * An empty object stands for no configuration; the loader itself does not store one, because its
   * check demands at least one key.
   */
  newReportUiConfig: Record<string, unknown>;
  newReportUiConfigUpdating: boolean;
}

export const DEFAULT_MOBILE_APP_STATE: MobileAppState = {
  newReportUiConfig: {},
  newReportUiConfigUpdating: false,
};

interface MobileAppPayloads extends RehydratePayload {
  [RESET_ALL]: NoPayload;
  [MOBILE_APP.NEWREPORT_UI_GET_UPDATING]: NoPayload;
  [MOBILE_APP.NEWREPORT_UI_GET_SUCCESS]: Partial<Pick<MobileAppState, "newReportUiConfig">>;
  [MOBILE_APP.NEWREPORT_UI_GET_UPDATE_ERROR]: NoPayload;
}

const act = actionsOf<MobileAppPayloads>();

/**
 * The rehydrate entry gives the busy flag as false, since a request under way when the state was
 * saved is no longer running once it is restored.
 */
const mutators: Mutators<MobileAppState, MobileAppPayloads> = {
  [RESET_ALL]: () => DEFAULT_MOBILE_APP_STATE,
  [PERSIST_REHYDRATE]: restoreWithout("api_mobileApp", { newReportUiConfigUpdating: false }),
  [MOBILE_APP.NEWREPORT_UI_GET_UPDATING]: { newReportUiConfigUpdating: true },
  [MOBILE_APP.NEWREPORT_UI_GET_SUCCESS]: {
    // The payload type lets the configuration be left out, and the fallback keeps the field an
    // object even then.
    newReportUiConfig: (action) => action.newReportUiConfig ?? {},
    newReportUiConfigUpdating: false,
  },
  [MOBILE_APP.NEWREPORT_UI_GET_UPDATE_ERROR]: { newReportUiConfigUpdating: false },
};

export const mobileAppReducer = reduceWith(mutators, DEFAULT_MOBILE_APP_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_mobileApp: MobileAppState;
  }
}

export const slice = declareServerData({ key: "api_mobileApp", reducer: mobileAppReducer });

const FAILURE_KEY = "_mobileapp_get_new_report_ui_config_failure";

/**
 * An object with at least one key passes, such as { hazards: [] }, even though its list is empty.
 * {}, [], null and a string all fail. Arrays need their own test because typeof gives "object" for
 * them too.
 */
const isConfiguration = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

/** Loads the new-report configuration; a failure, or an answer without one, keeps the stored one. */
export function getAppNewReportUiConfig() {
  return async (dispatch: Dispatch, getState: GetState) => {
    dispatch(act(MOBILE_APP.NEWREPORT_UI_GET_UPDATING));
    try {
      // Awaited here so that a rejected call reaches the catch below; a bare return would leave
      // the busy flag raised.
      return await apiCallActionCreatorFactory(
        undefined,
        undefined,
        "mobileApp",
        "getAppNewReportUiConfig",
        FAILURE_KEY,
        (body) => {
          // The body is untyped and may be undefined, so the optional access turns a missing body
          // or result into undefined, which the check then refuses.
          const config = (body as { result?: unknown } | undefined)?.result;
          // An answer without a configuration would leave the button nothing to check against.
          if (!isConfiguration(config)) throw new APIError(FAILURE_KEY);
          return act(MOBILE_APP.NEWREPORT_UI_GET_SUCCESS, { newReportUiConfig: config });
        },
        true,
      )(dispatch, getState);
    } catch (error) {
      // Lowers the flag raised before the call; without it a screen would show a load that never
      // ends.
      dispatch(act(MOBILE_APP.NEWREPORT_UI_GET_UPDATE_ERROR));
      throw error;
    }
  };
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const newReportUISelector = structured(
  from("api_mobileApp", ["newReportUiConfig", "newReportUiConfigUpdating"]),
);

export const newReportUIActionCreators = { getAppNewReportUiConfig };

export const withAppNewReportUIConfig = connect(newReportUISelector, newReportUIActionCreators);
