import bbox from "@turf/bbox";
import bboxPolygon from "@turf/bbox-polygon";
import { wktToGeoJSON } from "betterknown";
import type { Geometry } from "geojson";
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import { type BBox, polygonToWKT } from "../live/bounds";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState, RESET_ALL } from "../store";
import { loadScope } from "./featureSlice";
import { PERSIST_REHYDRATE, type RehydratePayload, restoreWithout } from "./rehydrate";
import { declareServerData } from "./serverDataSlice";

const NS = "api::layers";
export const LAYERS = {
  MAP_GET_LAYERS_UPDATING: `${NS}@MAP_GET_LAYERS_UPDATING`,
  GET_COPERNICUS_HAZARD: `${NS}@GET_COPERNICUS_HAZARD`,
  MAP_GET_LAYERS_SUCCESS: `${NS}@MAP_GET_LAYERS_SUCCESS`,
  MAP_GET_LAYERS_ERROR: `${NS}@MAP_GET_LAYERS_ERROR`,
} as const;

export const COPERNICUS_TASK_IDS = {
  delineation: [3102, 3104, 3111],
  grading: [3132, 3134, 3139, 3140, 3141],
  reference: [3164, 3167, 3171],
} as const;
export type CopernicusType = keyof typeof COPERNICUS_TASK_IDS;
export const COPERNICUS_TYPES = Object.keys(COPERNICUS_TASK_IDS) as CopernicusType[];
const ALL_COPERNICUS_TASK_IDS: number[] = Object.values(COPERNICUS_TASK_IDS).flat();

export const COPERNICUS_HAZARD_DISPLAY_NAMES = [
  "Drought",
  "Epidemic",
  "Extreme temperature",
  "Humanitarian",
  "Infestation",
  "Mass movement",
  "Storm",
  "Transportation accident",
  "Volcanic activity",
  "Wildfire",
  "Forest fire, wild fire",
  "Flood",
  "Flood (Riverine flood)",
  "Wind storm",
  "Earthquake",
  "Industrial accident",
  "Other",
];

export interface LayerConfiguration {
  taskId: number;
  name?: string;
  areaOfInterest?: string;
  metadataId?: unknown;
  metadataFileId?: unknown;
  start?: string;
  end?: string;
  leadTime?: unknown;
  timespan?: unknown;
  url?: string;
  extensionData?: { attributes?: Record<string, string> } | null;
  [field: string]: unknown;
}

export interface CopernicusLayerGroup {
  id: string;
  hazard: string;
  layerType: "Delineation" | "Grading" | "Reference";
  code: string;
  layers: LayerConfiguration[];
}

export interface CopernicusHazardEntry {
  displayName: string;
  children: { displayName: string; children: Record<CopernicusType, CopernicusLayerGroup> }[];
}

export interface MapLayerSet {
  layers: LayerConfiguration[];
  copernicusLayers: CopernicusHazardEntry[];
  availableTaskIds: unknown[];
  baseUrl?: string;
}

const EMPTY_LAYER_SET: MapLayerSet = { availableTaskIds: [], layers: [], copernicusLayers: [] };

export const DEFAULT_LAYERS_STATE = {
  mapLayers: EMPTY_LAYER_SET,
  copernicusHazardNames: [] as string[],
  mapLayersUpdating: false,
};
type State = typeof DEFAULT_LAYERS_STATE;

interface LayersPayloads extends RehydratePayload {
  [RESET_ALL]: NoPayload;
  [LAYERS.MAP_GET_LAYERS_UPDATING]: NoPayload;
  [LAYERS.GET_COPERNICUS_HAZARD]: { names: string[] };
  [LAYERS.MAP_GET_LAYERS_SUCCESS]: Pick<State, "mapLayers">;
  [LAYERS.MAP_GET_LAYERS_ERROR]: NoPayload;
}

const act = actionsOf<LayersPayloads>();

const mutators: Mutators<State, LayersPayloads> = {
  [RESET_ALL]: () => DEFAULT_LAYERS_STATE,
  [PERSIST_REHYDRATE]: restoreWithout("api_layers", { mapLayersUpdating: false }),
  [LAYERS.MAP_GET_LAYERS_UPDATING]: { mapLayersUpdating: true },
  [LAYERS.GET_COPERNICUS_HAZARD]: { copernicusHazardNames: (action) => action.names },
  [LAYERS.MAP_GET_LAYERS_SUCCESS]: { mapLayers: (action) => action.mapLayers, mapLayersUpdating: false },
  [LAYERS.MAP_GET_LAYERS_ERROR]: { mapLayersUpdating: false },
};

export const layersReducer = reduceWith(mutators, DEFAULT_LAYERS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_layers: State;
  }
}

export const slice = declareServerData({ key: "api_layers", reducer: layersReducer });

const attributesOf = (layer: LayerConfiguration) => layer.extensionData?.attributes;
const typeOfTask = (taskId: number) =>
  COPERNICUS_TYPES.find((type) => (COPERNICUS_TASK_IDS[type] as readonly number[]).includes(taskId));
const capitalised = (type: CopernicusType) =>
  (type.charAt(0).toUpperCase() + type.slice(1)) as CopernicusLayerGroup["layerType"];

/** One layer from the layers of one activation, place and map type, covering all their areas. */
function mergeLayers(layers: LayerConfiguration[]): LayerConfiguration {
  const [first] = layers;
  const boxes = layers
    .map((layer) => (layer.areaOfInterest ? (wktToGeoJSON(layer.areaOfInterest) as Geometry | null) : null))
    .filter((geometry): geometry is Geometry => !!geometry)
    .map((geometry) => bbox(geometry) as BBox);
  const merged: LayerConfiguration = {
    taskId: first.taskId,
    start: first.start,
    end: first.end,
    leadTime: first.leadTime,
    timespan: first.timespan,
    url: first.url,
    extensionData: first.extensionData,
    name: layers.map((layer) => layer.name).join(","),
    metadataId: layers.map((layer) => layer.metadataId),
    metadataFileId: layers.map((layer) => layer.metadataFileId),
  };
  if (boxes.length > 0) {
    const box: BBox = [
      Math.min(...boxes.map((b) => b[0])),
      Math.min(...boxes.map((b) => b[1])),
      Math.max(...boxes.map((b) => b[2])),
      Math.max(...boxes.map((b) => b[3])),
    ];
    merged.areaOfInterest = polygonToWKT(bboxPolygon(box).geometry);
  }
  return merged;
}

function mergeGroup(layers: LayerConfiguration[]): LayerConfiguration[] {
  const byKey = new Map<string, LayerConfiguration[]>();
  for (const layer of layers) {
    const a = attributesOf(layer) ?? {};
    const key = `${a.Activation_Id}-${a.Location}-${a.Map_Type}`;
    byKey.set(key, [...(byKey.get(key) ?? []), layer]);
  }
  return [...byKey.values()].map(mergeLayers);
}

/** Splits the layer service's answer into the plain layers and the Copernicus EMS tree. */
export function separateCopernicusLayers(answer: {
  layers?: LayerConfiguration[];
  availableTaskIds?: unknown[];
  baseUrl?: string;
}): MapLayerSet {
  const all = answer.layers ?? [];
  const copernicus = all.filter((layer) => ALL_COPERNICUS_TASK_IDS.includes(layer.taskId));
  const copernicusLayers: CopernicusHazardEntry[] = [];
  for (const hazard of COPERNICUS_HAZARD_DISPLAY_NAMES) {
    const activations = new Map<string, CopernicusHazardEntry["children"][number]>();
    for (const layer of copernicus) {
      const attributes = attributesOf(layer);
      if (attributes?.Hazard_Type !== hazard) continue;
      const code = String(attributes.Activation_Id);
      let activation = activations.get(code);
      if (!activation) {
        const group = (type: CopernicusType): CopernicusLayerGroup => ({
          id: `${hazard}.${code}.${type}`,
          hazard,
          layerType: capitalised(type),
          code,
          layers: [],
        });
        activation = {
          displayName: attributes.Activation_Title,
          children: {
            delineation: group("delineation"),
            grading: group("grading"),
            reference: group("reference"),
          },
        };
        activations.set(code, activation);
      }
      const type = typeOfTask(layer.taskId) as CopernicusType;
      activation.children[type].layers.push(layer);
    }
    if (activations.size === 0) continue;
    for (const activation of activations.values()) {
      for (const type of COPERNICUS_TYPES) {
        activation.children[type].layers = mergeGroup(activation.children[type].layers);
      }
    }
    copernicusLayers.push({ displayName: hazard, children: [...activations.values()] });
  }
  const set: MapLayerSet = {
    layers: all.filter((layer) => !ALL_COPERNICUS_TASK_IDS.includes(layer.taskId)),
    copernicusLayers,
    availableTaskIds: answer.availableTaskIds ?? [],
  };
  if (answer.baseUrl !== undefined) set.baseUrl = answer.baseUrl;
  return set;
}

/** Loads the raster layers of the data scope through the single-call wrapper. */
export async function _getLayersInner(
  dispatch: Dispatch,
  getState: GetState,
  onStart?: ActionLike,
  onEnd?: ActionLike,
): Promise<unknown> {
  dispatch(act(LAYERS.MAP_GET_LAYERS_UPDATING));
  dispatch(act(LAYERS.GET_COPERNICUS_HAZARD, { names: COPERNICUS_HAZARD_DISPLAY_NAMES }));
  const { area, window } = loadScope(getState());
  if (!area) {
    dispatchIfAction(dispatch, onEnd);
    return { mapLayers: { availableTaskIds: [], layers: [], copernicusLayers: [] } };
  }
  try {
    const end = Date.parse(String(window?.dateEnd));
    if (!Number.isFinite(end)) throw new Error(`Invalid time window end ${window?.dateEnd}`);
    const dateEnd = new Date(Math.min(Date.now(), end)).toISOString();
    return await apiCallActionCreatorFactory(
      onStart,
      onEnd,
      "maps",
      "getLayers",
      "_map_layer_get_layers_failure",
      (body) =>
        act(LAYERS.MAP_GET_LAYERS_SUCCESS, {
          mapLayers: separateCopernicusLayers((body as { result?: object })?.result ?? {}),
        }),
      true,
      window?.dateStart,
      dateEnd,
      area.wktString,
    )(dispatch, getState);
  } catch (error) {
    dispatch(act(LAYERS.MAP_GET_LAYERS_ERROR));
    console.warn("Cannot load Layers", error);
    throw error;
  }
}

/** Loads the raster layers of the data scope. */
export const getLayers =
  (onStart?: ActionLike, onEnd?: ActionLike) => (dispatch: Dispatch, getState: GetState) =>
    _getLayersInner(dispatch, getState, onStart, onEnd);

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const mapLayersSelector = structured(
  from("api_layers", ["copernicusHazardNames", "mapLayers", "mapLayersUpdating"]),
);

export const mapLayersActionCreators = { getLayers };

export const withMapLayers = connect(mapLayersSelector, mapLayersActionCreators);
