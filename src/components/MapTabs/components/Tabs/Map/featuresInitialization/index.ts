import type { GeoJSONSourceSpecification, LayerSpecification } from "@maplibre/maplibre-gl-style-spec";
import type { Feature, FeatureCollection } from "geojson";
import type { StyleGeoJSONSource, StyleMap } from "../../../../../MapView/renderer";
import {
  EmptyFeatureCollection,
  MAX_ZOOM,
  MIN_ZOOM,
  ORVANE_FEATURES_AOI_SRC_NAME,
  ORVANE_FEATURES_SRC_NAME,
  ORVANE_MISSION_TASKS_SRC_NAME,
  SHOW_CATEGORY_LAYERS_ON_CLUSTERS,
} from "../mapViewSettings";
import {
  addCategorizedClusterLayers,
  addLayers,
  addSingleFeatureLayers,
  addSizeBasedClusterLayers,
} from "../styles/featureStyles";
import { alertOutlineColor } from "../styles/mapColors";
import {
  addAOIFeatureLayers,
  addClickedPositionFeaturesLayers,
  addGeolocationPositionFeaturesLayers,
  addSelectedFeatureLayers,
  addSelectedMissionTaskLayers,
  type PositionFix,
} from "../styles/overlays";

// The one way in to the map's sources and layers: every add and update function, in drawing order.

export {
  addClickedPositionFeaturesLayers,
  addGeolocationPositionFeaturesLayers,
  addSelectedFeatureLayers,
  addSelectedMissionTaskLayers,
  updateClickedPoint,
  updateMapDataBounds,
  updateSelectedFeatureLayers,
  updateSelectedMissionTaskLayers,
  updateUserPositionDataOnMap,
} from "../styles/overlays";

export const RASTER_LAYER_BBOX_SRC_NAME = "raster-layer-bboxes";
const SPIDER_COLOR = "#333333";

/** A source the map's own clustering never touches: the cluster worker clusters. */
const tiledSource = (
  maxzoom: number,
  tolerance: number,
  data: GeoJSONSourceSpecification["data"] = EmptyFeatureCollection,
): GeoJSONSourceSpecification => ({ type: "geojson", data, maxzoom, tolerance, cluster: false });

/** The outline source and layer of the time slider's raster layers; `minzoom` is not used. */
export function addRasterLayersBBox(map: StyleMap, _minzoom: number, maxzoom: number): void {
  map.addSource(RASTER_LAYER_BBOX_SRC_NAME, tiledSource(maxzoom, 0));
  map.addLayer({
    id: RASTER_LAYER_BBOX_SRC_NAME,
    type: "line",
    source: RASTER_LAYER_BBOX_SRC_NAME,
    layout: { "line-cap": "round", "line-join": "round" },
    paint: { "line-width": 2, "line-color": "#444" },
  });
}

/** The spider body and legs, drawn only from the highest zoom on. */
function spiderLayers(source: string, mapMaxZoom: number): LayerSpecification[] {
  const range = { minzoom: mapMaxZoom, maxzoom: mapMaxZoom + 1 };
  return [
    {
      id: "spider-body",
      type: "circle",
      source,
      filter: ["==", ["get", "cluster"], true],
      ...range,
      paint: { "circle-color": SPIDER_COLOR, "circle-radius": 8 },
    },
    {
      id: "spider-legs",
      type: "line",
      source,
      filter: ["==", ["get", "isLeg"], true],
      ...range,
      paint: { "line-color": SPIDER_COLOR, "line-width": 2 },
    },
  ];
}

/** The raster outlines, the three item sources and every item layer, in drawing order. */
export function addFeatureLayers(
  map: StyleMap,
  featuresSrcName: string,
  aoiFeaturesSrcName: string,
  mapMinZoom: number,
  mapMaxZoom: number,
  missionTasksSrc: string,
  missionTasksDataURL?: string | null,
  alertOutline?: string,
): true {
  addRasterLayersBBox(map, mapMinZoom, mapMaxZoom);
  map.addSource(featuresSrcName, tiledSource(mapMaxZoom, 0));
  map.addSource(missionTasksSrc, tiledSource(mapMaxZoom, 0, missionTasksDataURL || EmptyFeatureCollection));
  map.addSource(aoiFeaturesSrcName, tiledSource(mapMaxZoom, 0.75));
  addLayers(map, spiderLayers(featuresSrcName, mapMaxZoom));
  const addClusterLayers = SHOW_CATEGORY_LAYERS_ON_CLUSTERS
    ? addCategorizedClusterLayers
    : addSizeBasedClusterLayers;
  addClusterLayers(map, featuresSrcName, mapMinZoom, mapMaxZoom, alertOutline);
  addSingleFeatureLayers(map, featuresSrcName, missionTasksSrc, mapMinZoom, mapMaxZoom, alertOutline);
  // Below the clusters, which must exist by now.
  addAOIFeatureLayers(map, aoiFeaturesSrcName, mapMinZoom, mapMaxZoom);
  return true;
}

// The outlines last set on each outline source; a new style brings a new, empty source.
const outlinesOf = new WeakMap<StyleGeoJSONSource, FeatureCollection>();

/**
 * Adds, replaces in place or (without a feature) removes the outline of one layer group. Without the
 * outline source, before the layers were added, nothing happens.
 */
export function updateRasterLayersBBox(map: StyleMap, layerId: string, feature?: Feature | null): void {
  const source = map.getSource(RASTER_LAYER_BBOX_SRC_NAME);
  if (!source) return;
  const current = structuredClone(outlinesOf.get(source) ?? EmptyFeatureCollection);
  const at = current.features.findIndex((outline) => outline.properties?.layerId === layerId);
  if (!feature) {
    if (at < 0) return;
    current.features.splice(at, 1);
  } else if (at < 0) current.features.push(feature);
  else current.features[at] = feature;
  outlinesOf.set(source, current);
  source.setData(current);
}

/** What the map tab's layers start from at a style load. */
interface MapLayersInputs {
  geolocationPosition?: PositionFix | null;
  mapDataBounds?: unknown;
  /** Metres: the accuracy circle is drawn no larger. */
  maxRadius?: number;
  missionTaskFeaturesURL?: string | null;
  /** The base map's style name, which the outline of alerts and warnings follows. */
  baseMapStyle?: string;
}

/** Every source and layer of the map tab, in the calling order that gives the drawing order. */
export function addMapTabLayers(map: StyleMap, inputs: MapLayersInputs): void {
  const alertOutline = alertOutlineColor(inputs.baseMapStyle);
  addGeolocationPositionFeaturesLayers(
    map,
    inputs.geolocationPosition,
    inputs.mapDataBounds,
    inputs.maxRadius,
  );
  addFeatureLayers(
    map,
    ORVANE_FEATURES_SRC_NAME,
    ORVANE_FEATURES_AOI_SRC_NAME,
    MIN_ZOOM,
    MAX_ZOOM,
    ORVANE_MISSION_TASKS_SRC_NAME,
    inputs.missionTaskFeaturesURL,
    alertOutline,
  );
  addSelectedFeatureLayers(map, ORVANE_FEATURES_SRC_NAME, MIN_ZOOM, alertOutline);
  addSelectedMissionTaskLayers(map, ORVANE_MISSION_TASKS_SRC_NAME, MIN_ZOOM);
  addClickedPositionFeaturesLayers(map, MIN_ZOOM, MAX_ZOOM);
}
