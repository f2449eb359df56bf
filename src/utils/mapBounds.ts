import type { LngLat, LngLatBounds } from "maplibre-gl";

/** [longitude, latitude] */
export type LngLatPair = [number, number];

/** A map point as a pair or as the map renderer's point. */
export type MapPoint = LngLatPair | Pick<LngLat, "lng" | "lat">;

/** South-west and north-east corners: [[west, south], [east, north]]. */
export type CornerPair = [LngLatPair, LngLatPair];

/** [west, south, east, north] in degrees. */
export type BBox = [number, number, number, number];

/** Map bounds as a corner pair, as a bounding-box list or as the map renderer's bounds. */
export type MapBounds =
  CornerPair | BBox | Pick<LngLatBounds, "getWest" | "getSouth" | "getEast" | "getNorth">;

/**
 * Whether a longitude and a latitude name a place the map can stand on: two finite numbers, the
 * latitude within ±90° (the renderer refuses a camera or a box beyond a pole). A longitude past ±180°
 * is the same place again, as a shape across the antimeridian writes it.
 */
export const isMapPosition = (lng: unknown, lat: unknown): boolean =>
  Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat as number) <= 90;

/** The longitude of the same place within -180° to 180°, where a map past the antimeridian writes it beyond. */
export const withinAntimeridian = (lng: number): number =>
  Math.abs(lng) <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;

export function toLngLatPair(point: MapPoint): LngLatPair {
  return Array.isArray(point) ? [point[0], point[1]] : [point.lng, point.lat];
}

export function toBBox(bounds: MapBounds): BBox {
  if (!Array.isArray(bounds))
    return [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()];
  if (bounds.length === 4) return [bounds[0], bounds[1], bounds[2], bounds[3]];
  const [[west, south], [east, north]] = bounds;
  return [west, south, east, north];
}
