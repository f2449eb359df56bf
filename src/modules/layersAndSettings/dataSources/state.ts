// The layers and settings slice's state and payloads, which its reducer and its creators both read.
import type { NoPayload } from "../../../utils/reduceWith";
import type {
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
import type { SettingsTree, SettingsTreeMatch } from "./settingsTree";

/** An edited setting waiting to be sent; one record per key. */
export interface EditedSetting {
  key: string;
  [field: string]: unknown;
}

export interface MapRequestLayers {
  layers: unknown[];
  settingNames: string[];
  settings: SettingsTreeMatch[];
}

export interface LayersAndSettingsState {
  /** The settings tree of the last successful load. */
  remoteSettings: SettingsTree;
  /** The layers tree of the same load. */
  remoteLayers: SettingsTree;
  /** A load is under way; true also before the first load has ended. */
  remoteSettingsUpdating: boolean;
  /** When the trees in place were loaded, in ms since the epoch. */
  settingLastUpdated: number;
  activeOrvaneSettingNames: string[];
  itemEditedList: EditedSetting[];
  activeCopernicusNames: string[];
  activeLayersFromMapRequest: MapRequestLayers | [];
  /** Sequence numbers of the loads under way. */
  pendingLoads: number[];
  /** Sequence number of the load whose trees are in place; answers of older loads are dropped. */
  loadedSequence: number;
}

/** The load an action belongs to, by its sequence number. */
export interface LoadStep {
  requestSeq: number;
}

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface LayersAndSettingsPayloads {
  [SETTINGS_UPDATING]: Partial<LoadStep>;
  [UPDATE_SETTINGS_OK]: LoadStep & { sentItems?: readonly unknown[]; remoteSettings: SettingsTree };
  [UPDATE_LAYERS_OK]: LoadStep & { remoteLayers: SettingsTree };
  // A load that fails before it starts has no sequence number.
  [UPDATE_SETTINGS_FAIL]: Partial<LoadStep>;
  [SET_ACTIVE_ORVANE_SETTINGNAMES]: Pick<LayersAndSettingsState, "activeOrvaneSettingNames">;
  [ADD_EDITED_SETTING]: { item: EditedSetting };
  [SET_ACTIVE_ORVANE_COPERNICUS]: Pick<LayersAndSettingsState, "activeCopernicusNames">;
  [SET_ACTIVE_LAYERS_FROM_MAP_REQUEST]: Pick<LayersAndSettingsState, "activeLayersFromMapRequest">;
  [CLEAR_ALL_ACTIVE_LAYERS]: NoPayload;
  [RESET_ALL]: NoPayload;
}
