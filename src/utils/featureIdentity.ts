import type { Feature, Point } from "geojson";
import type { YieldedItemType } from "kvo-api-interface/endpoints";
import { type MapBounds, type MapPoint, toBBox, toLngLatPair } from "./mapBounds";

/** The item type of an item, as the feature collections that carry it declare it. */
export type OrvaneItemType = YieldedItemType;

export interface OrvaneFeatureProperties {
  id: number | string;
  itemType: OrvaneItemType;
  [field: string]: unknown;
}

/** An item as the feature documents carry it; identifiers are unique only within one item type. */
export type OrvaneFeature = Feature<Point, OrvaneFeatureProperties>;

/** The reduced record the feature selection keeps: identity and position only. */
export interface SelectedFeature {
  properties: Pick<OrvaneFeatureProperties, "id" | "itemType">;
  coordinates: [number | null, number | null];
}

export type ComparableFeature = OrvaneFeature | SelectedFeature;

/** Item types that are only a point; the others also have an area of interest, fetched apart. */
export const ORVANE_POINT_FEATURES_TYPES: readonly OrvaneItemType[] = [
  "report",
  "missionTask",
  "agentLocation",
  "tweet",
];

export function isORVANEPointFeature(itemType: string | null | undefined): boolean {
  return ORVANE_POINT_FEATURES_TYPES.includes(itemType as OrvaneItemType);
}

type Position = readonly (number | null)[];

function positionOf(feature: ComparableFeature): Position | undefined {
  if ("coordinates" in feature && Array.isArray(feature.coordinates)) return feature.coordinates;
  return "geometry" in feature ? feature.geometry?.coordinates : undefined;
}

function geometryTypeOf(feature: ComparableFeature): string {
  return "geometry" in feature && feature.geometry ? feature.geometry.type : "Point";
}

// A social post without a known place carries null or NaN in its position.
function isMissing(position: Position | undefined): boolean {
  return !position || position.length < 2 || position.some((c) => typeof c !== "number" || Number.isNaN(c));
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export function areFeaturesEqual(
  a: ComparableFeature | null | undefined,
  b: ComparableFeature | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  if (a.properties.id !== b.properties.id || a.properties.itemType !== b.properties.itemType) return false;
  const pa = positionOf(a);
  const pb = positionOf(b);
  if (isMissing(pa) || isMissing(pb)) return true;
  return (
    geometryTypeOf(a) === geometryTypeOf(b) &&
    pa!.length === pb!.length &&
    pa!.every((c, i) => round6(c as number) === round6(pb![i] as number))
  );
}

export function arePointsEqual(a: MapPoint | null | undefined, b: MapPoint | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  const [lngA, latA] = toLngLatPair(a);
  const [lngB, latB] = toLngLatPair(b);
  return lngA === lngB && latA === latB;
}

export function areBoundsEqual(a: MapBounds | null | undefined, b: MapBounds | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  const ba = toBBox(a);
  const bb = toBBox(b);
  return ba.every((n, i) => n === bb[i]);
}
