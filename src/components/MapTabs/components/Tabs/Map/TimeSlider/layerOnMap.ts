import type { RasterSourceSpecification } from "@maplibre/maplibre-gl-style-spec";
import bbox from "@turf/bbox";
import bboxPolygon from "@turf/bbox-polygon";
import booleanIntersects from "@turf/boolean-intersects";
import booleanWithin from "@turf/boolean-within";
import centroid from "@turf/centroid";
import { feature, featureCollection } from "@turf/helpers";
import intersect from "@turf/intersect";
import { wktToGeoJSON } from "betterknown";
import type { Feature, Geometry, MultiPolygon, Polygon } from "geojson";
import type { LayerConfiguration } from "kvo-api-interface";
import { appInfo } from "../../../../../../startup/appInfo";
import type { BBox } from "../../../../../../utils/mapBounds";
import { type TileJSON, tileJSONIfy } from "../../../../../../utils/mapServer";
import type { StyleMap } from "../../../../../MapView/renderer";
import { updateRasterLayersBBox } from "../featuresInitialization";

/** The style layer of the clustered features: raster steps go just below it. */
const CLUSTERS_LAYER_ID = "clusters";
export const LAYER_MODE = "wmts";
export const SCHEME = "xyz";
export const TILE_SIZE = 256;

interface Corners {
  getWest(): number;
  getSouth(): number;
  getEast(): number;
  getNorth(): number;
}

/** What the time slider does with the map: its raster layer, its outline and the camera. */
export interface SliderMap extends StyleMap {
  /** The style document; none while the map has no style. */
  getStyle(): unknown;
  removeLayer(id: string): unknown;
  removeSource(id: string): unknown;
  getBounds(): Corners;
  getMaxBounds(): Corners | null;
  getMinZoom(): number;
  getMaxZoom(): number;
  isMoving(): boolean;
  fitBounds(bounds: BBox, options: { maxZoom: number }): unknown;
}

const toBox = (corners: Corners): BBox => [
  corners.getWest(),
  corners.getSouth(),
  corners.getEast(),
  corners.getNorth(),
];

/**
 * The map server of a layer: the development backend always uses the layer answer's own address,
 * elsewhere the layer's address wins; one trailing "/" is dropped. Empty when neither is known.
 */
export function layerServerURL(
  layer: Pick<LayerConfiguration, "url">,
  defaultGeoServerURL: string | null | undefined,
  backendEnvironment = appInfo.backendEnvironment,
): string {
  const base = backendEnvironment === "dev" ? defaultGeoServerURL : layer.url || defaultGeoServerURL;
  return (base ?? "").replace(/\/$/, "");
}

interface LayerAOI {
  bounds: BBox | null;
  center: [number, number] | null;
  zoomBounds: BBox;
  shouldUpdate: boolean;
  layerBoundsFeature: Feature<Geometry, { layerId: string }> | null;
}

type Area = Feature<Polygon | MultiPolygon>;

/**
 * The area of a layer and whether the camera must move to it: not when the view, or the map's
 * maximum bounds, lie inside it. A WKT or geometry that cannot be used ends the work with what was
 * found so far and no move.
 */
export function parseLayerAOI(
  layerId: string,
  wkt: string | null | undefined,
  currentBounds: BBox,
  maxBounds: BBox | null,
): LayerAOI {
  const result: LayerAOI = {
    bounds: null,
    center: null,
    zoomBounds: currentBounds,
    shouldUpdate: false,
    layerBoundsFeature: null,
  };
  try {
    const view = bboxPolygon(currentBounds);
    const geometry = wktToGeoJSON(String(wkt ?? "")) as Geometry | null;
    if (!geometry) throw new Error("No area");
    result.center = centroid(geometry).geometry.coordinates as [number, number];
    result.bounds = bbox(geometry) as BBox;
    result.layerBoundsFeature = feature(geometry, { layerId });
    const area = result.layerBoundsFeature as Area;
    if (booleanWithin(view, area)) return result;
    if (!maxBounds) return { ...result, zoomBounds: result.bounds, shouldUpdate: true };
    const limit = bboxPolygon(maxBounds);
    if (booleanWithin(limit, area)) return result;
    if (booleanIntersects(limit, area)) {
      const overlap = intersect(featureCollection([limit, area]));
      if (!overlap) return result;
      return { ...result, zoomBounds: bbox(overlap) as BBox, shouldUpdate: true };
    }
    return { ...result, zoomBounds: result.bounds, shouldUpdate: true };
  } catch {
    return { ...result, shouldUpdate: false };
  }
}

export type WmtsTileSource = TileJSON & { tileSize: number };

/** The raster source of one step: WMTS tiles of the layer over its area, rows counted from the north. */
export function wmtsTileSource(
  layerName: string,
  serverURL: string,
  aoi: Pick<LayerAOI, "bounds" | "center">,
  minZoom: number,
  maxZoom: number,
): WmtsTileSource {
  const record = tileJSONIfy(
    layerName,
    serverURL,
    LAYER_MODE,
    SCHEME,
    aoi.bounds ?? undefined,
    aoi.center ?? undefined,
    minZoom,
    maxZoom,
  );
  // Without a readable area the renderer asks for tiles everywhere.
  if (!aoi.bounds) delete (record as Partial<TileJSON>).bounds;
  return { ...record, tileSize: TILE_SIZE };
}

/**
 * Puts one step on the map under `id`: its outline, its raster layer just below the clusters (in
 * place of the step before), and the camera on its area when the view is elsewhere.
 */
export function addOrUpdateLayerToMap(
  map: SliderMap,
  layer: LayerConfiguration,
  id: string,
  defaultGeoServerURL: string | null | undefined,
) {
  const serverURL = layerServerURL(layer, defaultGeoServerURL);
  const maxBounds = map.getMaxBounds();
  const aoi = parseLayerAOI(id, layer.areaOfInterest, toBox(map.getBounds()), maxBounds && toBox(maxBounds));
  updateRasterLayersBBox(map, id, aoi.layerBoundsFeature);
  const source = wmtsTileSource(String(layer.name ?? ""), serverURL, aoi, map.getMinZoom(), map.getMaxZoom());
  if (map.getLayer(id)) {
    map.removeLayer(id);
    map.removeSource(id);
  }
  const beforeId = map.getLayer(CLUSTERS_LAYER_ID) ? CLUSTERS_LAYER_ID : undefined;
  map.addSource(id, source as RasterSourceSpecification);
  map.addLayer({ id, type: "raster", source: id }, beforeId);
  if (aoi.shouldUpdate && !map.isMoving()) map.fitBounds(aoi.zoomBounds, { maxZoom: map.getMaxZoom() });
}

/** Takes the slider's layer, its source and its outline off the map; true when a layer was there. */
export function removeLayerFromMap(map: SliderMap, id: string): boolean {
  if (!map.getStyle()) return false;
  updateRasterLayersBBox(map, id, null);
  if (!map.getLayer(id)) return false;
  map.removeLayer(id);
  map.removeSource(id);
  return true;
}
