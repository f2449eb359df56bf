import type { LayerConfiguration } from "kvo-api-interface";
import { connect } from "react-redux";
import { createSelector } from "reselect";
import { fieldText } from "../../../utils/records";
import {
  activateLayer,
  availableTaskIds,
  type CopernicusEntry,
  findCopernicusByName,
  findLayerSettingBySettingName,
  type LayersAndSettingsState,
  loadSettings,
  removeAllLayers,
  resetDefaultLayerSettings,
  type SettingsTreeMatch,
  type WithLayersAndSettings,
} from "../dataSources";

/** The record of the active layer setting. */
export type ActiveSetting =
  | { id: unknown; hazard: string; layerType: string; name: string; isCopernicus: false }
  | { id: string; hazard: string; layerType: string; code: string; isCopernicus: true };

type SettingMatch = Extract<SettingsTreeMatch, { type: "Setting" }>;

const UNKNOWN_HAZARD = "Unknown Hazard";

const slice = (state: WithLayersAndSettings): LayersAndSettingsState => state.layersAndSettings;
const mapLayers = (state: WithLayersAndSettings) => state.api_layers?.mapLayers;
const taskIds = (state: WithLayersAndSettings) => availableTaskIds(state);

const findActiveOrvaneTaskSettings = createSelector(
  [slice],
  ({ remoteSettings, activeOrvaneSettingNames }) =>
    Array.isArray(remoteSettings?.children) && activeOrvaneSettingNames.length > 0
      ? activeOrvaneSettingNames.map((name) => {
          const match = findLayerSettingBySettingName(remoteSettings, name);
          return match?.type === "Setting" ? match : null;
        })
      : [],
);

const isCopernicusEntry = (entry: unknown): entry is CopernicusEntry =>
  typeof entry === "object" && entry !== null && Array.isArray((entry as CopernicusEntry).layers);

const findActiveCopernicusLayers = createSelector(
  [slice, mapLayers],
  ({ activeCopernicusNames }, layers): (CopernicusEntry | null)[] => {
    const tree = layers?.copernicusLayers;
    if (!Array.isArray(tree) || activeCopernicusNames.length === 0) return [];
    return activeCopernicusNames.map((id) => findCopernicusByName(tree, id, null));
  },
);

const leadTimeOf = (layer: LayerConfiguration) => Date.parse(String(layer.leadTime));

/** Earlier lead times first; layers without a readable lead time go last, in their order. */
export function leadTimeSort(a: LayerConfiguration, b: LayerConfiguration): number {
  const [ta, tb] = [leadTimeOf(a), leadTimeOf(b)];
  if (Number.isNaN(ta) || Number.isNaN(tb)) return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
  return ta - tb;
}

// The setting-name search finds only settings whose related tasks are a list.
const relatedTaskList = (match: SettingMatch) =>
  match.setting.settingDefinition.customData?.relatedOrvaneTasks as unknown[];

const findActiveLayersSet = createSelector(
  [findActiveOrvaneTaskSettings, findActiveCopernicusLayers, mapLayers],
  (orvane, copernicus, layers): LayerConfiguration[] => {
    if (orvane.length > 0) {
      const [match] = orvane;
      if (!match) return [];
      const tasks = relatedTaskList(match);
      const all: LayerConfiguration[] = Array.isArray(layers?.layers) ? layers.layers : [];
      return all.filter((layer) => tasks.includes(layer.taskId)).sort(leadTimeSort);
    }
    const [entry] = copernicus;
    return isCopernicusEntry(entry) ? [...entry.layers].sort(leadTimeSort) : [];
  },
);

const getActiveSettingName = (state: WithLayersAndSettings): string | null => {
  const { activeOrvaneSettingNames, activeCopernicusNames } = slice(state);
  return activeOrvaneSettingNames[0] ?? activeCopernicusNames[0] ?? null;
};

const getActiveSetting = createSelector(
  [findActiveOrvaneTaskSettings, findActiveCopernicusLayers],
  (orvane, copernicus): ActiveSetting | null => {
    if (orvane.length > 0) {
      const [match] = orvane;
      if (!match) return null;
      return {
        id: match.setting.name,
        hazard: match.grandParentGroup?.displayName ?? UNKNOWN_HAZARD,
        layerType: match.parentGroup.displayName,
        // The name labels the time slider's steps and feature information: a server record there is no text.
        name: fieldText(match.setting.settingDefinition.displayName),
        isCopernicus: false,
      };
    }
    const [entry] = copernicus;
    if (!isCopernicusEntry(entry)) return null;
    return {
      id: entry.id,
      hazard: entry.hazard,
      layerType: entry.layerType,
      code: entry.code,
      isCopernicus: true,
    };
  },
);

/** What screens read of the layer settings: the trees, the flags and the active layer set. */
export const layersAndSettingsSelector = createSelector(
  [slice, taskIds, findActiveLayersSet, getActiveSettingName, getActiveSetting],
  (layersAndSettings, remoteTaskIDsAvailable, activeLayersSet, activeSettingName, activeSetting) => ({
    remoteTaskIDsAvailable,
    remoteSettings: layersAndSettings.remoteSettings,
    remoteLayers: layersAndSettings.remoteLayers,
    remoteSettingsLastUpdate: layersAndSettings.settingLastUpdated,
    remoteSettingsUpdating: layersAndSettings.remoteSettingsUpdating,
    activeLayersSet,
    activeSettingName,
    activeSetting,
  }),
);

export const layersAndSettingsActionCreators = {
  removeAllLayers,
  activateLayer,
  loadSettings,
  resetDefaultLayerSettings,
};

export const withLayersAndSettings = connect(layersAndSettingsSelector, layersAndSettingsActionCreators);
