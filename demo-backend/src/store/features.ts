import type { Geometry } from "geojson";
import { uploadedReportProperties } from "../seed/reports";
import { readSimpleWKT } from "../wkt";
import type { DemoUser } from "./accounts";
import type { DemoFeature } from "./demoFeature";

export type { DemoFeature } from "./demoFeature";

/** The item types whose records carry `lastModified`, the time of their last change that the app shows. */
const DATED_ITEM_TYPES = ["report", "agentLocation", "emergencyCommunication", "reportRequest", "mission"];

/** The item types that are in force from their start to their end. */
const PERIOD_ITEM_TYPES = ["emergencyCommunication", "reportRequest"];

/** Whether an item with a period is in force at `now`, its start and end included. */
export const isInForce = (properties: DemoFeature["properties"], now: number): boolean =>
  Date.parse(String(properties.start)) <= now && Date.parse(String(properties.end)) >= now;

/**
 * The item as a read at `now` gives it: whether an alert, a warning or a report request is in force
 * follows its period as it stands, changed or not since it was made.
 */
export function asOfNow(feature: DemoFeature, now = Date.now()): DemoFeature {
  if (!PERIOD_ITEM_TYPES.includes(feature.properties.itemType)) return feature;
  return { ...feature, properties: { ...feature.properties, isOngoing: isInForce(feature.properties, now) } };
}

/**
 * When the item as a read at `now` gives it last changed: its last modification or, for an item with a
 * period, the start or end passed since, which brought it into force or out of it.
 */
export function lastChangeAsOf(feature: DemoFeature, now: number): number {
  const { lastModificationTime, itemType, start, end } = feature.properties;
  const modified = Date.parse(String(lastModificationTime ?? ""));
  if (!PERIOD_ITEM_TYPES.includes(itemType)) return modified;
  const passed = [start, end].map((t) => Date.parse(String(t))).filter((t) => t <= now);
  return Math.max(modified, ...passed);
}

/**
 * Whether the user may see the report: one that its sender kept private ("My Organization") is its
 * author's and their organisation's alone; any other is everybody's.
 */
export function isVisibleReport(report: DemoFeature, user: DemoUser | undefined): boolean {
  const { extensionData, creatorUserId, organizationUnitId } = report.properties;
  if ((extensionData as { visibility?: unknown } | undefined)?.visibility !== "private") return true;
  return (
    user !== undefined &&
    (creatorUserId === user.id || user.organizationUnits.some((unit) => unit.id === organizationUnitId))
  );
}

/** A member of the mission's team or its first responder; identifiers compare as numbers only. */
export function isOfCompetence(mission: DemoFeature | undefined, user: DemoUser): boolean {
  if (!mission) return false;
  const { teamId, firstResponderId } = mission.properties;
  return (
    (typeof teamId === "number" && user.teams.some((team) => team.id === teamId)) ||
    (typeof firstResponderId === "number" && firstResponderId === user.id)
  );
}

/** The map items that the feature loads serve, and the single operations on them. */
export class FeatureStore {
  private nextId: number;

  constructor(readonly items: DemoFeature[]) {
    this.nextId = items.reduce((max, f) => Math.max(max, f.properties.id), 0) + 1;
  }

  find(id: number): DemoFeature | undefined {
    return this.items.find((f) => f.properties.id === id);
  }

  /** The item of that id when it is of one of the item types. */
  findOf(itemTypes: readonly string[], id: unknown): DemoFeature | undefined {
    const feature = this.find(Number(id));
    return feature && itemTypes.includes(feature.properties.itemType) ? feature : undefined;
  }

  /** Marks a change, so that incremental loads bring the item again. */
  touch(feature: DemoFeature): void {
    feature.properties.lastModificationTime = new Date().toISOString();
    if (DATED_ITEM_TYPES.includes(feature.properties.itemType))
      feature.properties.lastModified = feature.properties.lastModificationTime;
  }

  wktOf(feature: DemoFeature): string {
    const geometry = feature.geometry as { type: string; coordinates: number[] | number[][][] };
    if (geometry.type === "Point") {
      const [lon, lat] = geometry.coordinates as number[];
      return `POINT (${lon} ${lat})`;
    }
    const ring = (geometry.coordinates as number[][][])[0].map(([lon, lat]) => `${lon} ${lat}`).join(", ");
    return `POLYGON ((${ring}))`;
  }

  /** Adds a feature with a fresh id and the creation and modification times of now. */
  insert(geometry: Geometry, properties: Record<string, unknown> & { itemType: string }): number {
    const id = this.nextId++;
    const now = new Date().toISOString();
    const dated = DATED_ITEM_TYPES.includes(properties.itemType) ? { lastModified: now } : {};
    this.items.push({
      type: "Feature",
      id,
      geometry,
      properties: { creationTime: now, ...properties, ...dated, id, lastModificationTime: now },
    });
    return id;
  }

  addReport(
    values: Record<string, unknown>,
    user: DemoUser | undefined,
    contents: Parameters<typeof uploadedReportProperties>[3],
  ): number {
    const match = /POINT\s*\(\s*([-\d.]+)\s+([-\d.]+)\s*\)/i.exec(String(values.position ?? ""));
    return this.insert(
      { type: "Point", coordinates: match ? [Number(match[1]), Number(match[2])] : [7.68, 45.07] },
      uploadedReportProperties(values, user, new Date().toISOString(), contents),
    );
  }

  /** A new feature of an item type, placed by its WKT area or position (Turin when it has none). */
  addItem(itemType: string, record: Record<string, unknown>): number {
    const { areaOfInterest, position, ...fields } = record;
    const geometry = readSimpleWKT(areaOfInterest ?? position) ?? {
      type: "Point",
      coordinates: [7.68, 45.07],
    };
    const now = new Date().toISOString();
    return this.insert(geometry, { ...fields, itemType, creationTime: now });
  }

  /** Changes a feature of one of the item types; false when there is none with that id. */
  updateItem(itemTypes: string[], record: Record<string, unknown>): boolean {
    const feature = this.findOf(itemTypes, record.id);
    if (!feature) return false;
    const { areaOfInterest, position, id: _id, itemType: _type, ...fields } = record;
    const geometry = readSimpleWKT(areaOfInterest ?? position);
    if (geometry) feature.geometry = geometry;
    Object.assign(feature.properties, fields);
    this.touch(feature);
    return true;
  }

  remove(test: (feature: DemoFeature) => boolean): number {
    let removed = 0;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (test(this.items[i])) {
        this.items.splice(i, 1);
        removed++;
      }
    }
    return removed;
  }
}
