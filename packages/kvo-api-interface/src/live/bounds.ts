import bbox from "@turf/bbox";
import bboxPolygon from "@turf/bbox-polygon";
import { lengthToRadians, radiansToDegrees, type Units } from "@turf/helpers";
import transformScale from "@turf/transform-scale";
import { wktToGeoJSON } from "betterknown";
import type { Feature, GeoJSON, Geometry, Polygon } from "geojson";

export type BBox = [number, number, number, number];

/** An area of interest: always an axis-aligned longitude-latitude rectangle. */
export interface BoundsObject {
  feature: Feature<Polygon>;
  wktString: string;
  bounds: BBox;
}

export const EUROPE_BBOX_WKT =
  "POLYGON ((-26.19140625 33.87041555094183, 42.01171875 33.87041555094183, 42.01171875 71.52490903732816, -26.19140625 71.52490903732816, -26.19140625 33.87041555094183))";

const BOUNDS_FAILURE =
  "Bounds must be a Polygon, a map-bounds value (with west, south, east and north) or a list representing a bounding box [west, south, east, north]";

const isNumberList = (value: unknown, length: number): value is number[] =>
  Array.isArray(value) &&
  value.length === length &&
  value.every((n) => typeof n === "number" && Number.isFinite(n));

interface MapBounds {
  getWest(): number;
  getSouth(): number;
  getEast(): number;
  getNorth(): number;
}
const isMapBounds = (value: unknown): value is MapBounds =>
  !!value &&
  ["getWest", "getSouth", "getEast", "getNorth"].every((m) => typeof (value as never)[m] === "function");

/** The geometry a WKT text describes; anything else, or a text it cannot read, fails. */
export function readWKT(text: unknown): Geometry {
  const geometry = typeof text === "string" ? wktToGeoJSON(text) : null;
  if (!geometry) throw new Error(`Cannot read WKT ${String(text)}`);
  return geometry as Geometry;
}

/** Reads an area given as WKT, a bounding-box list, map bounds or GeoJSON. */
function readArea(area: unknown): GeoJSON {
  if (typeof area === "string") return readWKT(area);
  if (isNumberList(area, 4)) return bboxPolygon(area as BBox);
  if (isMapBounds(area))
    return bboxPolygon([area.getWest(), area.getSouth(), area.getEast(), area.getNorth()]);
  return area as GeoJSON;
}

function envelope(value: GeoJSON): Feature<Polygon> {
  return bboxPolygon(bbox(value) as BBox);
}

const coordinateText = ([lon, lat]: number[]) => `${lon} ${lat}`;

export function polygonToWKT(polygon: Polygon): string {
  return `POLYGON ((${polygon.coordinates[0].map(coordinateText).join(", ")}))`;
}

export function makeBoundsObject(area: unknown): BoundsObject {
  const geometry = readArea(area);
  if (!geometry || typeof geometry !== "object") throw new Error(BOUNDS_FAILURE);
  const feature = envelope(geometry);
  const ring = feature.geometry?.coordinates?.[0];
  if (feature.geometry?.type !== "Polygon" || ring?.length !== 5 || !ring.flat().every(Number.isFinite)) {
    throw new Error(BOUNDS_FAILURE);
  }
  return { feature, wktString: polygonToWKT(feature.geometry), bounds: bbox(feature) as BBox };
}

/**
 * The envelope of every point within `distance` of a box, on the spherical earth: the box moves
 * out by the distance north and south, and east and west by the widest the distance spans in
 * longitude, at the box's latitude farthest from the equator. Reaching a pole takes every longitude.
 */
function widenBox([west, south, east, north]: BBox, distance: number, units: Units): BBox {
  const angle = lengthToRadians(distance, units);
  const degrees = radiansToDegrees(angle);
  const [newSouth, newNorth] = [Math.max(-90, south - degrees), Math.min(90, north + degrees)];
  const farthest = (Math.max(Math.abs(south), Math.abs(north)) * Math.PI) / 180;
  const reach = Math.sin(angle) / Math.cos(farthest);
  if (newSouth === -90 || newNorth === 90 || !(reach < 1)) return [-180, newSouth, 180, newNorth];
  const spread = radiansToDegrees(Math.asin(reach));
  return [west - spread, newSouth, east + spread, newNorth];
}

function lengthUnit(unit: string): Units {
  return (unit.toLowerCase() === "km" ? "kilometres" : unit) as Units;
}

export function padBoundingBox(area: unknown, amount: unknown = 1, unit?: string): BoundsObject {
  if (typeof amount !== "number" || !(amount > 0)) throw new Error("Padding must be positive number > 0");
  const rectangle = makeBoundsObject(area).feature;
  let padded: GeoJSON;
  if (unit === "%") padded = transformScale(rectangle, amount / 100, { origin: "centroid" });
  else if (!unit) padded = transformScale(rectangle, amount, { origin: "centroid" });
  else padded = bboxPolygon(widenBox(bbox(rectangle) as BBox, amount, lengthUnit(unit)));
  return makeBoundsObject(padded);
}

interface PositionRecord {
  coords: { latitude: number; longitude: number };
}
const isPositionRecord = (value: unknown): value is PositionRecord => {
  const coords = (value as PositionRecord | null)?.coords;
  return typeof coords?.latitude === "number" && typeof coords?.longitude === "number";
};
const hasToArray = (value: unknown): value is { toArray(): unknown } =>
  !!value && typeof (value as { toArray?: unknown }).toArray === "function";

function readPoint(position: unknown): GeoJSON | undefined {
  if (typeof position === "string") return readWKT(position);
  if (isNumberList(position, 2)) return { type: "Point", coordinates: position };
  if (hasToArray(position)) {
    const pair = position.toArray();
    if (isNumberList(pair, 2)) return { type: "Point", coordinates: pair };
  }
  if (isPositionRecord(position)) {
    return { type: "Point", coordinates: [position.coords.longitude, position.coords.latitude] };
  }
  return position as GeoJSON | undefined;
}

export function getFeatureAreaOfInterestFromPointPosition(
  position: unknown,
  radius = 50,
  units = "kilometres",
): BoundsObject {
  let point: GeoJSON | undefined;
  try {
    point = readPoint(position);
  } catch {
    point = undefined;
  }
  const geometry = point?.type === "Feature" ? point.geometry : point;
  if (geometry?.type !== "Point") throw new Error("User Position must be a point");
  const [lon, lat] = geometry.coordinates;
  return makeBoundsObject(widenBox([lon, lat, lon, lat], radius, lengthUnit(units)));
}
