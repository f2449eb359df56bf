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

const NUMBER_PAIR = /(-?\d+(?:\.\d+)?)\s+(-?\d+(?:\.\d+)?)/g;

export function readSimpleWKT(text: unknown): Geometry | undefined {
  if (typeof text !== "string") return undefined;
  const pairs = [...text.matchAll(NUMBER_PAIR)].map((m) => [Number(m[1]), Number(m[2])]);
  if (/^\s*POINT\s*\(/i.test(text) && pairs.length === 1) return { type: "Point", coordinates: pairs[0] };
  if (/^\s*POLYGON\s*\(\(/i.test(text) && pairs.length >= 4) return { type: "Polygon", coordinates: [pairs] };
  return undefined;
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

export const boxesMeet = (a: Box, b: Box) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];
