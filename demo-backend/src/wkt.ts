// The two WKT forms the demo backend meets: points and simple polygons (no holes).
import type { Geometry } from "geojson";

const POINT = /^POINT\s*\(\s*(-?\d+(?:\.\d+)?)\s+(-?\d+(?:\.\d+)?)\s*\)$/i;

/** Longitude and latitude of a WKT point; undefined unless it is one within the coordinate ranges. */
export function readPoint(text: unknown): [number, number] | undefined {
  const match = typeof text === "string" ? POINT.exec(text.trim()) : null;
  if (!match) return undefined;
  const [lon, lat] = [Number(match[1]), Number(match[2])];
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? [lon, lat] : undefined;
}

// A coordinate as JavaScript writes a number: exponents too, which a tiny one takes.
const COORDINATE = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?$/i;
const POLYGON = /^POLYGON\s*\(\s*\(([^()]*)\)\s*\)$/i;

/**
 * How far the longitudes of a search window reach: the box around a place near the antimeridian
 * runs past it, by 90° at most.
 */
export const WINDOW_LONGITUDES = 270;

function readPosition(text: string, longitudes: number): [number, number] | undefined {
  const parts = text.trim().split(/\s+/);
  if (parts.length !== 2 || !parts.every((part) => COORDINATE.test(part))) return undefined;
  const [lon, lat] = parts.map(Number);
  return Math.abs(lon) <= longitudes && Math.abs(lat) <= 90 ? [lon, lat] : undefined;
}

/**
 * A WKT point, or a simple polygon: one closed ring of four positions or more, no holes. Every
 * position lies within the coordinate ranges; a search window's longitudes may reach further.
 */
export function readSimpleWKT(text: unknown, longitudes = 180): Geometry | undefined {
  if (typeof text !== "string") return undefined;
  const point = readPoint(text);
  if (point) return { type: "Point", coordinates: point };
  const ring = POLYGON.exec(text.trim())?.[1]
    .split(",")
    .map((position) => readPosition(position, longitudes));
  if (!ring || ring.length < 4 || !ring.every((position): position is [number, number] => !!position))
    return undefined;
  const [first, last] = [ring[0], ring[ring.length - 1]];
  if (first[0] !== last[0] || first[1] !== last[1]) return undefined;
  return { type: "Polygon", coordinates: [ring] };
}

export type Box = [number, number, number, number];

/** The box of any number of positions (no spread: a long list would overflow the call stack). */
export function boxOfPositions(positions: Iterable<number[]>): Box {
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lon, lat] of positions) {
    if (lon < box[0]) box[0] = lon;
    if (lat < box[1]) box[1] = lat;
    if (lon > box[2]) box[2] = lon;
    if (lat > box[3]) box[3] = lat;
  }
  return box;
}

export function boxOf(geometry: Geometry): Box {
  const points =
    geometry.type === "Point"
      ? [geometry.coordinates]
      : geometry.type === "Polygon"
        ? geometry.coordinates[0]
        : [];
  return boxOfPositions(points);
}

const longitudesMeet = (a: Box, b: Box, shift: number) => a[0] + shift <= b[2] && b[0] <= a[2] + shift;

/**
 * Whether two boxes meet. A search window may run past the antimeridian: it meets what lies beyond,
 * which is written within ±180°, a turn of the earth away.
 */
export const boxesMeet = (a: Box, b: Box) =>
  a[1] <= b[3] &&
  b[1] <= a[3] &&
  (longitudesMeet(a, b, 0) || longitudesMeet(a, b, 360) || longitudesMeet(a, b, -360));
