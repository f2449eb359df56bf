/*
 * Turns the layer service's flat answer into two parts: plain layers, passed on in their order,
 * and a tree that goes from hazard to activation to map product. Layers are sorted by task id
 * first, then placed by the attributes they carry. Once the tree is filled, the layers under each
 * product that share activation, place and map type are merged into one whose area is the box
 * around all their readable areas.
 */
import bbox from "@turf/bbox";
import bboxPolygon from "@turf/bbox-polygon";
import { wktToGeoJSON } from "betterknown";
import type { Geometry } from "geojson";
import { type BBox, polygonToWKT } from "../live/bounds";
import {
  ALL_COPERNICUS_TASK_IDS,
  COPERNICUS_HAZARD_DISPLAY_NAMES,
  COPERNICUS_TASK_IDS,
  COPERNICUS_TYPES,
  type CopernicusHazardEntry,
  type CopernicusLayerGroup,
  type CopernicusType,
  type LayerConfiguration,
  type MapLayerSet,
} from "./layerSets";

// The reading of the layer service's answer, with the area geometry it needs: it loads with the
// first answer, not at start-up.

const attributesOf = (layer: LayerConfiguration) => layer.extensionData?.attributes;
/**
 * Gives undefined for a task id that is in none of the types' lists.
 */
const typeOfTask = (taskId: number) =>
  COPERNICUS_TYPES.find((type) => (COPERNICUS_TASK_IDS[type] as readonly number[]).includes(taskId));
const capitalised = (type: CopernicusType) =>
  (type.charAt(0).toUpperCase() + type.slice(1)) as CopernicusLayerGroup["layerType"];

// An area the reader refuses counts as none: one layer's bad text costs only its own share of the box.
function readArea(wkt: unknown): Geometry | null {
  // Returning null for missing or empty text spares the parser and lets the caller filter these
  // out together with the unreadable ones.
  if (typeof wkt !== "string" || wkt === "") return null;
  try {
    return wktToGeoJSON(wkt) as Geometry | null;
  } catch {
    return null;
  }
}

/** One layer from the layers of one activation, place and map type, covering all their areas. */
function mergeLayers(layers: LayerConfiguration[]): LayerConfiguration {
  // Needs at least one layer, which `mergeGroup` ensures by creating a group with its first
  // member. The times, URL and extension data of that first layer stand for the whole group.
  const [first] = layers;
  const boxes = layers
    .map((layer) => readArea(layer.areaOfInterest))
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
  // With no readable area the field stays absent. Math.min over an empty list gives Infinity,
  // which would otherwise end up in the box.
  if (boxes.length > 0) {
    // The smallest west and south and the largest east and north: boxes [1, 2, 3, 4] and [2, 0, 5,
    // 3] give [1, 0, 5, 4].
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
    // A missing attribute becomes the text "undefined" in the key, so layers lacking the same one
    // still group together. The map keeps insertion order, so merged layers come out in the order
    // their groups were first met.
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
  // A layer entry that is no record (a null, say) is left out: the others still load.
  const all = (Array.isArray(answer.layers) ? answer.layers : []).filter(
    (layer): layer is LayerConfiguration => typeof layer === "object" && layer !== null,
  );
  const copernicus = all.filter((layer) => ALL_COPERNICUS_TASK_IDS.includes(layer.taskId));
  const copernicusLayers: CopernicusHazardEntry[] = [];
  // The list of display names sets the order of the tree and also filters it: a layer with a
  // Copernicus task id whose hazard is not in the list gets no place here, nor among the plain
  // layers.
  for (const hazard of COPERNICUS_HAZARD_DISPLAY_NAMES) {
    const activations = new Map<string, CopernicusHazardEntry["children"][number]>();
    for (const layer of copernicus) {
      const attributes = attributesOf(layer);
      if (attributes?.Hazard_Type !== hazard) continue;
      // As text, a code sent as the number 12 and one sent as "12" share an activation.
      const code = String(attributes.Activation_Id);
      let activation = activations.get(code);
      if (!activation) {
        // All three groups are made at once, so an activation without, say, grading layers still
        // has that group with an empty list. An id reads like "Flood.EMSR1.delineation".
        const group = (type: CopernicusType): CopernicusLayerGroup => ({
          id: `${hazard}.${code}.${type}`,
          hazard,
          layerType: capitalised(type),
          code,
          layers: [],
        });
        // The title comes from the first layer met for this activation; later ones do not change
        // it.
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
      // The cast holds as long as each id in the combined list also belongs to one type's list;
      // otherwise the lookup on the next line would find no group.
      const type = typeOfTask(layer.taskId) as CopernicusType;
      activation.children[type].layers.push(layer);
    }
    // A hazard with no activations gets no entry, so a reader of the tree never meets an empty
    // one.
    if (activations.size === 0) continue;
    for (const activation of activations.values()) {
      for (const type of COPERNICUS_TYPES) {
        // Merging waits until the loop over the layers has ended, because a later layer may still
        // widen a group's box. The lists replaced here were built above, so the answer's own
        // layers stay unaltered.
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
  // Copied only when present, so the key is absent, rather than undefined, for an answer without a
  // base URL.
  if (answer.baseUrl !== undefined) set.baseUrl = answer.baseUrl;
  return set;
}
