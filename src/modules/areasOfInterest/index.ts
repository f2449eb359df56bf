// The areas of interest of the items that stand for an area (emergency communications, report
// requests, missions, map requests): fetched from the backend once per item and change, kept in the
// feature store across restarts, and fitted into the map's view.
import bbox from "@turf/bbox";
import bboxPolygon from "@turf/bbox-polygon";
import { featureCollection } from "@turf/helpers";
import intersect from "@turf/intersect";
import { wktToGeoJSON } from "betterknown";
import type { FeatureCollection, MultiPolygon, Polygon } from "geojson";
import { API, APIError, requireSuccess } from "kvo-api-interface";
import type { OrvaneItemType } from "../../utils/featureIdentity";
import {
  type AreaOfInterestFeature,
  areaOfInterestKey,
  type FeatureStore,
  getFeatureStore,
} from "../../utils/featureStore";
import { logMain, logWarning } from "../../utils/log";
import { type BBox, isMapPosition, type MapBounds, toBBox } from "../../utils/mapBounds";
import { isRecord } from "../../utils/records";

/** The margin, in pixels, kept around an area that the camera fits. */
export const ZOOM_PADDING_PX = 24;
/** Every failure of an area load carries this key, with the server's message when it gave one. */
export const AREA_LOAD_FAILURE = "_area_of_interest_load_failure";

type ItemId = number | string;
type AreaCall = (id: ItemId) => Promise<unknown>;

// One backend call serves emergency communications and report requests; their cache entries differ.
const AREA_CALLS: Readonly<Record<string, AreaCall>> = {
  emergencyCommunication: (id) =>
    API.getInstance().emergencyCommunication.getEmergencyCommunicationById(id, AREA_LOAD_FAILURE),
  reportRequest: (id) =>
    API.getInstance().emergencyCommunication.getEmergencyCommunicationById(id, AREA_LOAD_FAILURE),
  mission: (id) => API.getInstance().mission.get(id, AREA_LOAD_FAILURE),
  mapRequest: (id) => API.getInstance().mapRequest.get(id, AREA_LOAD_FAILURE),
};

// Opened once, when the module is first loaded, for the life of the app.
let store: FeatureStore | undefined;
const featureStore = () => {
  store ??= getFeatureStore();
  return store;
};

export const getFeatureKey = (id: ItemId, itemType: string) => areaOfInterestKey(itemType, id);

const isPosition = (position: unknown) => Array.isArray(position) && isMapPosition(position[0], position[1]);
const isPolygon = (rings: unknown) =>
  Array.isArray(rings) &&
  rings.length > 0 &&
  rings.every((ring) => Array.isArray(ring) && ring.every(isPosition));

/** Whether a geometry is an area the map can draw and fit: every position of it a place on the map. */
function isArea(geometry: unknown): geometry is Polygon | MultiPolygon {
  if (!isRecord(geometry)) return false;
  const { type, coordinates } = geometry;
  if (type === "Polygon") return isPolygon(coordinates);
  return (
    type === "MultiPolygon" &&
    Array.isArray(coordinates) &&
    coordinates.length > 0 &&
    coordinates.every(isPolygon)
  );
}

function readArea(wkt: unknown): Polygon | MultiPolygon | null {
  if (typeof wkt !== "string") return null;
  try {
    const geometry = wktToGeoJSON(wkt);
    return isArea(geometry) ? geometry : null;
  } catch {
    return null;
  }
}

/** Whether a stored feature is a readable area of this item: the storage may have been damaged. */
function isAreaOf(feature: unknown, id: ItemId, itemType: string): boolean {
  if (!isRecord(feature) || !isRecord(feature.properties)) return false;
  if (feature.properties.id !== id || feature.properties.itemType !== itemType) return false;
  return isArea(feature.geometry);
}

/**
 * The item's area feature: from the cache while the item's last change is the one stored with it,
 * else from the backend, then cached. Nothing is cached on a failure.
 */
export async function fetchFeatureFromServerIfNeeded(
  id: ItemId,
  itemType: string,
  lastChange: string | null = null,
): Promise<AreaOfInterestFeature> {
  const call = Object.hasOwn(AREA_CALLS, itemType) ? AREA_CALLS[itemType] : undefined;
  if (!call) throw new Error(`Unhandled feature type ${itemType}`);
  const key = getFeatureKey(id, itemType);
  // The cache only spares a call: a store that cannot be read or written (a full phone) costs the
  // call, never the area.
  const cached = await featureStore()
    .get(key)
    .catch((error) => logWarning("Cannot read the cached area", key, error));
  if (cached?.lastChange === lastChange && isAreaOf(cached.feature, id, itemType)) return cached.feature;
  const reply = (await call(id)) as { result?: { areaOfInterest?: unknown } } | undefined;
  requireSuccess(reply, AREA_LOAD_FAILURE);
  const geometry = readArea(reply?.result?.areaOfInterest);
  if (!geometry) throw new APIError(AREA_LOAD_FAILURE);
  const feature: AreaOfInterestFeature = {
    type: "Feature",
    geometry,
    properties: { id, itemType: itemType as OrvaneItemType },
  };
  await featureStore()
    .set(key, { feature, lastChange })
    .catch((error) => logWarning("Cannot cache the area", key, error));
  return feature;
}

/** The collection of the item's area, as the map's area source takes it. */
export async function fetchFeatureAOI(
  id: ItemId,
  itemType: string,
  lastChange: string | null = null,
): Promise<FeatureCollection> {
  const collection: FeatureCollection = { type: "FeatureCollection", features: [] };
  const feature = await fetchFeatureFromServerIfNeeded(id, itemType, lastChange);
  logMain("AOI", feature);
  collection.features.push(feature);
  return collection;
}

/** What fitting an area needs of the map. */
export interface FittingMap {
  stop(): unknown;
  getMaxZoom(): number;
  getMaxBounds(): MapBounds | null;
  fitBounds(bounds: BBox, options: { padding: number; maxZoom: number; linear: boolean }): unknown;
}

/**
 * The box around an area, the narrower way round the earth: an area that lies across the
 * antimeridian, cut there into parts as GeoJSON writes it, spans its few degrees past 180° and not
 * the world. Each part is read as it is written.
 */
function areaBox(feature: AreaOfInterestFeature): BBox {
  const box = bbox(feature) as BBox;
  const { geometry } = feature;
  if (box[2] - box[0] <= 180 || geometry.type !== "MultiPolygon") return box;
  let [west, east] = [Infinity, -Infinity];
  for (const coordinates of geometry.coordinates) {
    const [partWest, , partEast] = bbox({ type: "Polygon", coordinates });
    // A part wholly west of the prime meridian is taken on round, past 180°.
    const turn = partEast <= 0 ? 360 : 0;
    west = Math.min(west, partWest + turn);
    east = Math.max(east, partEast + turn);
  }
  return east - west < box[2] - box[0] ? [west, box[1], east, box[3]] : box;
}

/** The box the camera fits for an area: its part inside the maximum bounds, or null when none is. */
function areaFitBounds(feature: AreaOfInterestFeature, maxBounds: MapBounds | null): BBox | null {
  if (!maxBounds) return areaBox(feature);
  const inside = intersect(featureCollection([bboxPolygon(toBBox(maxBounds)), feature as never]));
  return inside ? (bbox(inside) as BBox) : null;
}

/** Flies the camera onto the area, with a margin, never closer than one zoom below the map's highest. */
export function flyToPolygonFeature(
  map: FittingMap | null | undefined,
  feature: AreaOfInterestFeature,
): void {
  if (!map) return;
  map.stop();
  const bounds = areaFitBounds(feature, map.getMaxBounds());
  if (!bounds) return;
  map.fitBounds(bounds, { padding: ZOOM_PADDING_PX, maxZoom: map.getMaxZoom() - 1, linear: false });
}
