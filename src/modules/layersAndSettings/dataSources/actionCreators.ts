import { apiCallActionCreatorFactory, requireSuccess, type ServerDataOf } from "kvo-api-interface";
import { logWarning } from "../../../utils/log";
import { actionsOf } from "../../../utils/reduceWith";
import type { AppDispatch, AppThunk } from "../../../utils/storeTypes";
import {
  ADD_EDITED_SETTING,
  CLEAR_ALL_ACTIVE_LAYERS,
  RESET_ALL,
  SET_ACTIVE_LAYERS_FROM_MAP_REQUEST,
  SET_ACTIVE_ORVANE_COPERNICUS,
  SET_ACTIVE_ORVANE_SETTINGNAMES,
  SETTINGS_UPDATING,
  UPDATE_LAYERS_OK,
  UPDATE_SETTINGS_FAIL,
  UPDATE_SETTINGS_OK,
} from "./actionTypes";
import { computeLayersTree, computeSettingsTree, findLayerSettingByTaskId } from "./settingsTree";
import type { EditedSetting, LayersAndSettingsPayloads, LayersAndSettingsState } from "./state";

const act = actionsOf<LayersAndSettingsPayloads>();

type ActionLike = Parameters<typeof apiCallActionCreatorFactory>[0];

const LOAD_FAILURE = "_layes_and_settings_failure";
const UPDATE_FAILURE = "_general_setttings_update_failure";

// Loads are numbered in the order they start, so that an older answer never replaces a newer one.
let lastRequestSeq = 0;

const NO_TASK_IDS: readonly unknown[] = Object.freeze([]);

/** What the layer settings read: their own slice and the map layers the settings refer to. */
export type WithLayersAndSettings = {
  layersAndSettings: LayersAndSettingsState;
} & ServerDataOf<"api_layers">;

type Thunk<R = void> = AppThunk<R, WithLayersAndSettings>;

/** The task ids that the layer service offers now. */
export function availableTaskIds(state: ServerDataOf<"api_layers">): readonly unknown[] {
  const ids = state.api_layers?.mapLayers?.availableTaskIds;
  return Array.isArray(ids) ? ids : NO_TASK_IDS;
}

const readCall = (
  method: "getDefinitionGroupTree" | "getSettingDefinitionsByGroup",
  onLoadStart: ActionLike,
  onLoadEnd: ActionLike,
) =>
  apiCallActionCreatorFactory(
    onLoadStart,
    onLoadEnd,
    "generalSettings",
    method,
    LOAD_FAILURE,
    (body) => requireSuccess(body, LOAD_FAILURE),
    true,
  );

/** Both reads, both trees, and the success actions of load `requestSeq`; `sentItems` were accepted by the server. */
async function reload(
  dispatch: AppDispatch,
  getState: () => WithLayersAndSettings,
  requestSeq: number,
  sentItems: readonly unknown[],
  onLoadStart: ActionLike,
  onLoadEnd: ActionLike,
) {
  const [groupTree, definitions] = await Promise.all([
    dispatch(readCall("getDefinitionGroupTree", onLoadStart, onLoadEnd)),
    dispatch(readCall("getSettingDefinitionsByGroup", onLoadStart, onLoadEnd)),
  ]);
  const remoteSettings = computeSettingsTree(groupTree, definitions);
  const remoteLayers = computeLayersTree(groupTree, definitions, availableTaskIds(getState()));
  dispatch(act(UPDATE_SETTINGS_OK, { remoteSettings, requestSeq, sentItems }));
  dispatch(act(UPDATE_LAYERS_OK, { remoteLayers, requestSeq }));
}

function startLoad(dispatch: AppDispatch): number {
  lastRequestSeq += 1;
  dispatch(act(SETTINGS_UPDATING, { requestSeq: lastRequestSeq }));
  return lastRequestSeq;
}

/** Loads the settings group tree and the setting definitions, and stores both trees built from them. */
export const loadSettings =
  (onLoadStart: ActionLike = null, onLoadEnd: ActionLike = null): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const requestSeq = startLoad(dispatch);
    try {
      await reload(dispatch, getState, requestSeq, [], onLoadStart, onLoadEnd);
    } catch (error) {
      dispatch(act(UPDATE_SETTINGS_FAIL, { requestSeq }));
      throw error;
    }
  };

/**
 * Sends changed settings, then loads the trees again. The edited entries pending when the update was
 * sent leave the list with the reload; entries edited meanwhile stay.
 */
export const updateSettingsOnServer =
  (
    settingsDelta: unknown,
    onLoadStart: ActionLike = null,
    onLoadEnd: ActionLike = null,
  ): Thunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const sentItems = [...(getState().layersAndSettings?.itemEditedList ?? [])];
    let requestSeq: number | undefined;
    try {
      return await dispatch(
        apiCallActionCreatorFactory(
          onLoadStart,
          onLoadEnd,
          "generalSettings",
          "updateSettings",
          UPDATE_FAILURE,
          async (body) => {
            requireSuccess(body, UPDATE_FAILURE);
            requestSeq = startLoad(dispatch);
            await reload(dispatch, getState, requestSeq, sentItems, onLoadStart, onLoadEnd);
          },
          true,
          settingsDelta,
        ),
      );
    } catch (error) {
      dispatch(act(UPDATE_SETTINGS_FAIL, { requestSeq }));
      logWarning("Update report Request Error", error);
      throw error;
    }
  };

type ListField = "activeOrvaneSettingNames" | "activeCopernicusNames";

/** The action that makes `names` the list of active names of `field`. */
const setList = (field: ListField, names: string[]) =>
  field === "activeCopernicusNames"
    ? act(SET_ACTIVE_ORVANE_COPERNICUS, { activeCopernicusNames: names })
    : act(SET_ACTIVE_ORVANE_SETTINGNAMES, { activeOrvaneSettingNames: names });

export const activateLayer = (name: string, isCopernicus = false) =>
  setList(isCopernicus ? "activeCopernicusNames" : "activeOrvaneSettingNames", [name]);

export const removeAllLayers = () => act(CLEAR_ALL_ACTIVE_LAYERS);
export const resetDefaultLayerSettings = () => act(RESET_ALL);
export const activateOrvaneSettings = (names: string[]) => setList("activeOrvaneSettingNames", names);
export const clearAllOrvaneTasks = () => activateOrvaneSettings([]);
export const addSettingToBeUpdated = (item: EditedSetting) => act(ADD_EDITED_SETTING, { item });

/** Adds `name` at the end of a list of active names, unless it is there. */
const addTo =
  (field: ListField) =>
  (name: string): Thunk =>
  (dispatch, getState) => {
    const list: string[] = getState().layersAndSettings[field];
    if (!list.includes(name)) dispatch(setList(field, [...list, name]));
  };

/** Removes the first occurrence of `name` from a list of active names. */
const removeFrom =
  (field: ListField) =>
  (name: string): Thunk =>
  (dispatch, getState) => {
    const list: string[] = getState().layersAndSettings[field];
    const index = list.indexOf(name);
    if (index !== -1)
      dispatch(
        setList(
          field,
          list.filter((_, at) => at !== index),
        ),
      );
  };

export const activateOrvaneSettingByName = addTo("activeOrvaneSettingNames");
export const deactivateOrvaneSettingByName = removeFrom("activeOrvaneSettingNames");
export const activateCopernicusLayer = addTo("activeCopernicusNames");
export const deactivateCopernicusLayer = removeFrom("activeCopernicusNames");

/** Shows the layers of a map request, with the layer setting of its task when there is one. */
export const updateMapRequestLayers =
  (layers: unknown[] = [], taskId = -1): Thunk =>
  (dispatch, getState) => {
    const match =
      taskId > -1 ? findLayerSettingByTaskId(getState().layersAndSettings.remoteSettings, taskId) : null;
    const found = match?.type === "Setting" ? match : null;
    dispatch(
      act(SET_ACTIVE_LAYERS_FROM_MAP_REQUEST, {
        activeLayersFromMapRequest: {
          layers,
          settingNames: found ? [found.setting.settingDefinition.name] : [],
          settings: found ? [found] : [],
        },
      }),
    );
  };
