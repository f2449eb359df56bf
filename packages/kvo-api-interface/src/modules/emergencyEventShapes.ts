import centroid from "@turf/centroid";
import type { Feature, Geometry, Point } from "geojson";
import { type BoundsObject, makeBoundsObject, readWKT } from "../live/bounds";
import { logSevereWarning } from "../loggers";

// The reading of event records, with the geometry it needs: it loads with the first page of events,
// not at start-up.

/** The radius of the area given to an event whose area is a single point. */
const POINT_EVENT_RADIUS_KM = 15;

export type EventFeature = Feature<Geometry, { id: unknown; itemType: string; [field: string]: unknown }>;

export interface EventRecord {
  id: unknown;
  areaOfInterest?: string;
  creationTime?: string;
  lastModificationTime?: string;
  coordinates?: string;
  [field: string]: unknown;
}

/** The area of an event that is only a point: a circle around it. */
export type PointArea = (point: Geometry) => Geometry | undefined;

/** Turf's buffer (with its geometry engine) loads with the first events, not at start-up. */
export async function loadPointArea(): Promise<PointArea> {
  const { default: buffer } = await import("@turf/buffer");
  return (point) =>
    (buffer(point, POINT_EVENT_RADIUS_KM, { units: "kilometers" }) as Feature | undefined)?.geometry;
}

/** Each readable event record as a point feature, an area feature and its bounds, at the same index. */
export function reshapeEmergencyEvents(records: EventRecord[], pointArea: PointArea) {
  const points: EventFeature[] = [];
  const areas: EventFeature[] = [];
  const bounds: BoundsObject[] = [];
  for (const record of records) {
    try {
      const { id, areaOfInterest, creationTime, lastModificationTime, coordinates, ...fields } = record;
      const geometry = readWKT(areaOfInterest);
      const area = geometry.type === "Point" ? (pointArea(geometry) as Geometry) : geometry;
      const changed = lastModificationTime ?? creationTime;
      const lastModified = new Date(changed as string).toISOString();
      const point =
        typeof coordinates === "string" && coordinates !== ""
          ? readWKT(coordinates)
          : (centroid(geometry).geometry as Point);
      const box = makeBoundsObject(area);
      points.push({
        type: "Feature",
        geometry: point,
        properties: { id, itemType: "emergencyEvent", lastModified, ...fields },
      });
      areas.push({ type: "Feature", geometry: area, properties: { id, itemType: "emergencyEventAOI" } });
      bounds.push(box);
    } catch (error) {
      logSevereWarning(`Cannot reshape Emergency Event with id = ${record?.id}:`, error);
    }
  }
  return { points, areas, bounds };
}
