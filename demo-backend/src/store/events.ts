/*
 * Filters, sorts and pages events held in memory, and creates or changes them through one save
 * method. The array passed to the constructor is kept and extended, not copied, so its owner sees
 * the new events.
 */
import type { Geometry } from "geojson";
import { boxesMeet, boxOf, readSimpleWKT, WINDOW_LONGITUDES } from "../wkt";

export interface DemoEvent {
  id: number;
  displayName: string;
  hazard: string;
  areaOfInterest: string;
  coordinates: string;
  start: string;
  end: string;
  isOngoing: boolean;
  /** The organisation whose member created it. */
  organizationUnitId?: number;
  creationTime: string;
  lastModificationTime: string;
}

/** The emergency events, listed page by page. */
export class EventStore {
  private nextId: number;

  constructor(readonly items: DemoEvent[]) {
    // Ids continue above the highest one present; an empty list starts at 1.
    this.nextId = Math.max(0, ...items.map((event) => event.id)) + 1;
  }

  /** One page of the events over an area and a period, sorted by start and filtered by status. */
  page(values: Record<string, unknown>) {
    // The longitude argument goes with the requested area only; the events' own areas are read
    // without it.
    const area = readSimpleWKT(values.areaOfInterest, WINDOW_LONGITUDES);
    const from = Date.parse(String(values.dateStart));
    const to = Date.parse(String(values.dateEnd));
    const now = Date.now();
    let events = this.items.filter((event) => {
      const geometry = readSimpleWKT(event.areaOfInterest) as Geometry;
      if (area && !boxesMeet(boxOf(area), boxOf(geometry))) return false;
      // An event touching the period's edge is kept, and an unreadable date sets no limit because
      // comparisons with NaN are false.
      if (Date.parse(event.end) < from || Date.parse(event.start) > to) return false;
      if (values.status === "ongoing") return Date.parse(event.end) >= now;
      if (values.status === "closed") return Date.parse(event.end) < now;
      return true;
    });
    const descending = values.sorting !== "start ASC";
    // The id breaks ties, keeping pages consistent between requests.
    events = [...events].sort(
      (a, b) => (Date.parse(a.start) - Date.parse(b.start)) * (descending ? -1 : 1) || a.id - b.id,
    );
    const skip = Number(values.skip ?? 0);
    const limit = Number(values.limit ?? 10);
    return { items: events.slice(skip, skip + limit), totalCount: events.length };
  }

  byId(id: unknown): DemoEvent | undefined {
    // Text ids work, "7" finding 7; undefined becomes NaN and finds nothing, which `save` relies
    // on for new events.
    return this.items.find((event) => event.id === Number(id));
  }

  /** Creates an event without an id, changes the one of its id; undefined for an unknown id. */
  save(record: Record<string, unknown>): DemoEvent | undefined {
    const existing = this.byId(record.id);
    const now = new Date().toISOString();
    if (record.id !== undefined && !existing) return undefined;
    if (existing) {
      // The stored id and the new time come last, so the record cannot replace them.
      Object.assign(existing, record, { id: existing.id, lastModificationTime: now });
      return existing;
    }
    const event = {
      displayName: "",
      hazard: "other",
      areaOfInterest: "POINT (7.68 45.07)",
      coordinates: "",
      start: now,
      end: now,
      isOngoing: true,
      ...record,
      id: this.nextId++,
      creationTime: now,
      lastModificationTime: now,
    } as DemoEvent;
    this.items.push(event);
    return event;
  }
}
