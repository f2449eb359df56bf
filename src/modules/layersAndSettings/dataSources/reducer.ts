// The slice's state and rules, which every start loads: apart from its operations and the settings
// tree they compute, which only the screens with layers and settings run.
import { type Mutators, reduceWith } from "../../../utils/reduceWith";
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
import type { LayersAndSettingsPayloads, LayersAndSettingsState, LoadStep } from "./state";

export const DEFAULT_STATE: LayersAndSettingsState = {
  remoteSettings: {},
  remoteLayers: {},
  remoteSettingsUpdating: true,
  settingLastUpdated: 0,
  activeOrvaneSettingNames: [],
  itemEditedList: [],
  activeCopernicusNames: [],
  activeLayersFromMapRequest: [],
  pendingLoads: [],
  loadedSequence: 0,
};

type State = LayersAndSettingsState;

/** The load of `action` ends: it is no longer pending, and the flag follows the loads still running. */
function loadEnded(state: State, action: Partial<LoadStep>): State {
  const pendingLoads = state.pendingLoads.filter((sequence) => sequence !== action.requestSeq);
  return { ...state, pendingLoads, remoteSettingsUpdating: pendingLoads.length > 0 };
}

const mutators: Mutators<State, LayersAndSettingsPayloads> = {
  [SETTINGS_UPDATING]: (state, action) => ({
    ...state,
    remoteSettingsUpdating: true,
    pendingLoads:
      typeof action.requestSeq === "number" ? [...state.pendingLoads, action.requestSeq] : state.pendingLoads,
  }),
  // An answer of a load started before a reset or a restart is not pending and changes nothing.
  [UPDATE_SETTINGS_OK]: (state, action) => {
    if (!state.pendingLoads.includes(action.requestSeq)) return state;
    const sent: readonly unknown[] = action.sentItems ?? [];
    const ended = {
      ...loadEnded(state, action),
      itemEditedList: state.itemEditedList.filter((item) => !sent.includes(item)),
    };
    if (action.requestSeq < state.loadedSequence) return ended;
    return {
      ...ended,
      remoteSettings: action.remoteSettings,
      settingLastUpdated: Date.now(),
      loadedSequence: action.requestSeq,
    };
  },
  // Only the layers tree of the load whose settings tree is in place.
  [UPDATE_LAYERS_OK]: (state, action) =>
    action.requestSeq === state.loadedSequence ? { ...state, remoteLayers: action.remoteLayers } : state,
  [UPDATE_SETTINGS_FAIL]: loadEnded,
  [SET_ACTIVE_ORVANE_SETTINGNAMES]: { activeOrvaneSettingNames: (action) => action.activeOrvaneSettingNames },
  [ADD_EDITED_SETTING]: {
    itemEditedList: (action, state) => {
      const list = [...state.itemEditedList];
      const index = list.findIndex((item) => item.key === action.item.key);
      if (index === -1) list.push(action.item);
      else list[index] = action.item;
      return list;
    },
  },
  [SET_ACTIVE_ORVANE_COPERNICUS]: { activeCopernicusNames: (action) => action.activeCopernicusNames },
  [SET_ACTIVE_LAYERS_FROM_MAP_REQUEST]: {
    activeLayersFromMapRequest: (action) => action.activeLayersFromMapRequest,
  },
  [CLEAR_ALL_ACTIVE_LAYERS]: {
    activeOrvaneSettingNames: [],
    activeCopernicusNames: [],
    activeLayersFromMapRequest: [],
  },
  [RESET_ALL]: () => DEFAULT_STATE,
};

export const layersAndSettingsReducer = reduceWith(mutators, DEFAULT_STATE);
export const Reducer = layersAndSettingsReducer;

/**
 * The slice as restored after a restart: no load of the earlier run is still under way, and the
 * loads of this run count from the start again.
 */
export const restoredLayersAndSettings = (restored: State): State => ({
  ...restored,
  remoteSettingsUpdating: false,
  pendingLoads: [],
  loadedSequence: 0,
});
