/*
 * Reads and updates the general settings and keeps the answers under `api_settings`. The calls
 * share settingsCall, which raises the busy flag, runs the request and, if it fails, lowers the
 * flag and passes the error on. On success the flag is lowered by the action that stores the
 * answer, so a success step has to end in such an action. An update stores nothing from its own
 * answer: it reads all user settings again and stores those.
 */
import { connect } from "react-redux";
import { API } from "../API";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory, type SuccessStep } from "../apiCall";
import type { OperationName } from "../endpoints";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, type GetState, RESET_ALL } from "../store";
import { reloadAfter } from "./followUp";
import { declareServerData } from "./serverDataSlice";

const NS = "api::settings";
export const SETTINGS = {
  GENERAL_SETTINGS_GET_USER_SETTINGS: `${NS}@GENERAL_SETTINGS_GET_USER_SETTINGS`,
  GENERAL_SETTINGS_GET_DEFINITION_GROUP_TREE: `${NS}@GENERAL_SETTINGS_GET_DEFINITION_GROUP_TREE`,
  GENERAL_SETTINGS_GET_GROUP_SETTING_DEFINITION: `${NS}@GENERAL_SETTINGS_GET_GROUP_SETTING_DEFINITION`,
  GENERAL_SETTINGS_UPDATING: `${NS}@GENERAL_SETTINGS_UPDATING`,
  GENERAL_SETTINGS_ERROR: `${NS}@GENERAL_SETTINGS_ERROR`,
} as const;

export interface SettingsState {
  /**
   * Each member holds the answer of a different read, and storing one leaves the other two as they
   * were.
   */
  generalSettings: {
    userSettings: unknown;
    definitionGroupTreeSettings: unknown;
    groupSettingDefinition: unknown;
  };
  /**
   * One boolean for all the calls of the slice, not a count of those running.
   */
  generalSettingsUpdating: boolean;
}

// Frozen: every answer makes a new record, so the default keeps its empty members.
export const DEFAULT_SETTINGS_STATE: SettingsState = Object.freeze({
  generalSettings: Object.freeze({
    userSettings: {},
    definitionGroupTreeSettings: {},
    groupSettingDefinition: {},
  }),
  generalSettingsUpdating: false,
});

/**
 * Builds the rule for one answer: it replaces the named member and lowers the busy flag in the
 * same step. With members {userSettings: {}, definitionGroupTreeSettings: t,
 * groupSettingDefinition: g} and the value {a: 1} for "userSettings", the result is {userSettings:
 * {a: 1}, definitionGroupTreeSettings: t, groupSettingDefinition: g}. The spread makes a new
 * record, which is needed because the default one is frozen.
 */
const member = <A>(name: keyof SettingsState["generalSettings"], value: (action: A) => unknown) => ({
  generalSettings: (action: A, state: SettingsState) => ({
    ...state.generalSettings,
    [name]: value(action),
  }),
  generalSettingsUpdating: false,
});

interface SettingsPayloads {
  [RESET_ALL]: NoPayload;
  /**
   * Both levels are optional, so an answer without `result` or `values` stores undefined and not
   * the default's empty object. Readers of `userSettings` must allow for that.
   */
  [SETTINGS.GENERAL_SETTINGS_GET_USER_SETTINGS]: { userSettings?: { values?: unknown } };
  [SETTINGS.GENERAL_SETTINGS_GET_DEFINITION_GROUP_TREE]: { definitionGroupTreeSettings: unknown };
  [SETTINGS.GENERAL_SETTINGS_GET_GROUP_SETTING_DEFINITION]: { groupSettingDefinition: unknown };
  [SETTINGS.GENERAL_SETTINGS_UPDATING]: NoPayload;
  [SETTINGS.GENERAL_SETTINGS_ERROR]: NoPayload;
}

const act = actionsOf<SettingsPayloads>();

const mutators: Mutators<SettingsState, SettingsPayloads> = {
  // Returns the shared frozen default itself, which also lowers the busy flag.
  [RESET_ALL]: () => DEFAULT_SETTINGS_STATE,
  [SETTINGS.GENERAL_SETTINGS_GET_USER_SETTINGS]: member(
    "userSettings",
    (action) => action.userSettings?.values,
  ),
  [SETTINGS.GENERAL_SETTINGS_GET_DEFINITION_GROUP_TREE]: member(
    "definitionGroupTreeSettings",
    (action) => action.definitionGroupTreeSettings,
  ),
  [SETTINGS.GENERAL_SETTINGS_GET_GROUP_SETTING_DEFINITION]: member(
    "groupSettingDefinition",
    (action) => action.groupSettingDefinition,
  ),
  [SETTINGS.GENERAL_SETTINGS_UPDATING]: { generalSettingsUpdating: true },
  [SETTINGS.GENERAL_SETTINGS_ERROR]: { generalSettingsUpdating: false },
};

export const settingsReducer = reduceWith(mutators, DEFAULT_SETTINGS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_settings: SettingsState;
  }
}

export const slice = declareServerData({ key: "api_settings", reducer: settingsReducer });

const resultOf = (body: unknown) => (body as { result?: unknown } | undefined)?.result;
// The user's settings as the backend answers them: their values under `values`.
const userSettingsOf = (body: unknown) =>
  act(SETTINGS.GENERAL_SETTINGS_GET_USER_SETTINGS, {
    userSettings: resultOf(body) as { values?: unknown } | undefined,
  });
/**
 * Used by the plain read and by the re-read after an update, so both fail under the same key.
 */
const USER_SETTINGS_FAILURE = "_general_setttings_get_user_settings_failure";

/**
 * Wraps one settings request in the busy flag. `args` is spread at the end of the factory's
 * arguments, so its order must be the order the operation takes.
 */
function settingsCall(
  method: OperationName<"generalSettings">,
  failureKey: string,
  onSuccess: SuccessStep,
  args: unknown[],
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState) => {
    dispatch(act(SETTINGS.GENERAL_SETTINGS_UPDATING));
    try {
      // Without the await a rejection would miss the catch, and the busy flag would stay up.
      return await apiCallActionCreatorFactory(
        onStart,
        onEnd,
        "generalSettings",
        method,
        failureKey,
        onSuccess,
        true,
        ...args,
      )(dispatch, getState);
    } catch (error) {
      dispatch(act(SETTINGS.GENERAL_SETTINGS_ERROR));
      // The error goes on to the caller: unlike getRoles, these actions reject when the request
      // fails.
      throw error;
    }
  };
}

export const getAllUserSettings = (onStart?: ActionLike, onEnd?: ActionLike) =>
  settingsCall("getAllSettings", USER_SETTINGS_FAILURE, userSettingsOf, [], onStart, onEnd);

export const getDefinitionGroupTreeSettings = (onStart?: ActionLike, onEnd?: ActionLike) =>
  settingsCall(
    "getDefinitionGroupTree",
    "_general_setttings_get_definition_group_settings_failure",
    (body) =>
      act(SETTINGS.GENERAL_SETTINGS_GET_DEFINITION_GROUP_TREE, {
        definitionGroupTreeSettings: resultOf(body),
      }),
    [],
    onStart,
    onEnd,
  );

/**
 * Takes no group: the argument list is empty, and the whole `result` is stored as one value.
 */
export const getSettingDefinitionsByGroup = (onStart?: ActionLike, onEnd?: ActionLike) =>
  settingsCall(
    "getSettingDefinitionsByGroup",
    "_general_setttings_get_setting_definition_by_group_failure",
    (body) =>
      act(SETTINGS.GENERAL_SETTINGS_GET_GROUP_SETTING_DEFINITION, { groupSettingDefinition: resultOf(body) }),
    [],
    onStart,
    onEnd,
  );

/**
 * Sends the changed settings, then reads all of them again. The update stands once the backend has
 * accepted it: a failed re-read clears the busy flag and is queued as an error of its own.
 */
export function updateUserSettings(settings: unknown, onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch, getState: GetState) => {
    try {
      // The start and end actions belong to this outer call; the re-read inside gets none of its
      // own.
      return await settingsCall(
        "updateSettings",
        "_general_setttings_update_failure",
        () =>
          reloadAfter(dispatch, async () => {
            try {
              // Calls the API directly and not through getAllUserSettings, so the busy flag raised
              // for the update is not raised a second time. The action on the next line stores the
              // values and lowers it.
              const body = await API.getInstance().generalSettings.getAllSettings(USER_SETTINGS_FAILURE);
              dispatch(userSettingsOf(body));
            } catch (error) {
              dispatch(act(SETTINGS.GENERAL_SETTINGS_ERROR));
              // Thrown again so that reloadAfter learns of the failure; swallowing it here would
              // hide the failed re-read.
              throw error;
            }
          }),
        [settings],
        onStart,
        onEnd,
      )(dispatch, getState);
    } catch (error) {
      // settingsCall has already lowered the flag by now, so this only logs and lets the caller
      // see the error.
      console.warn("Cannot update settings", error);
      throw error;
    }
  };
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const generalSettingsSelector = structured(
  from("api_settings", ["generalSettings", "generalSettingsUpdating"]),
);

export const generalSettingsActionCreators = {
  getAllUserSettings,
  getDefinitionGroupTreeSettings,
  getSettingDefinitionsByGroup,
  updateUserSettings,
};

export const withGeneralSetting = connect(generalSettingsSelector, generalSettingsActionCreators);
