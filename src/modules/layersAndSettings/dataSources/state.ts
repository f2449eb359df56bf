// The layers and settings slice's state, which its reducer and its creators both read.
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
