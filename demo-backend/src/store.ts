/*
 * Keeps the demo backend's data in arrays and maps of one object, filled from JSON fixtures and
 * seed functions when it is built. Its methods search those collections linearly and change them
 * in place, with nothing written back to disk. New features, accounts and events draw their ids
 * from one shared counter. Positions arrive as WKT text, are stored as GeoJSON geometry, and wktOf
 * turns them back into text. A token from issueToken leads userOfToken to its account until it
 * expires or is revoked.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Geometry } from "geojson";
import { type DemoEvent, type DemoFeature, seedEvents, seedFeatures, seedLayers } from "./seed";
import { boxesMeet, boxOf, readSimpleWKT } from "./wkt";

export interface DemoUser {
  id: number;
  userName: string;
  password: string;
  name: string;
  surname: string;
  emailAddress: string;
  phoneNumber: string;
  roles: string[];
  organizationUnits: { id: number; displayName: string; areaOfInterest: string }[];
  teams: { id: number; name: string }[];
  userPicture?: number;
}

/**
 * Reads and parses the file again at each call, so two stores never share fixture objects. T is
 * only asserted: a fixture of another shape passes here and fails where it is used. A missing file
 * or bad JSON throws.
 */
export function readFixture<T>(name: string): T {
  // A plain path: a page bundler would take `new URL(…, import.meta.url)` for an asset of the page.
  const fixtures = join(dirname(fileURLToPath(import.meta.url)), "../fixtures");
  return JSON.parse(readFileSync(join(fixtures, name), "utf8")) as T;
}

/**
 * 24 hours. The unit is seconds, so issueToken multiplies by 1000 before adding it to the
 * millisecond clock.
 */
export const TOKEN_LIFETIME_SECONDS = 86_400;

/** The last position a user sent, with the wearable data that came along. */
export interface UserPosition {
  longitude: number;
  latitude: number;
  deviceData: unknown;
  time: string;
}

/** A device registered for push notifications. */
export interface PushInstallation {
  platform: string;
  registrationId: string;
  template: unknown;
}

/**
 * Anchored at both ends, with an optional minus and optional decimals: "point(7.68 -45)" matches,
 * while "+7 45", "7. 45" and exponents do not.
 */
const POINT = /^POINT\s*\(\s*(-?\d+(?:\.\d+)?)\s+(-?\d+(?:\.\d+)?)\s*\)$/i;

/** Longitude and latitude of a WKT point; undefined unless it is one within the coordinate ranges. */
export function readPoint(text: unknown): [number, number] | undefined {
  const match = typeof text === "string" ? POINT.exec(text.trim()) : null;
  if (!match) return undefined;
  const [lon, lat] = [Number(match[1]), Number(match[2])];
  // The pattern checks only the form, so the range is tested here, limits included: "POINT (7.68
  // 90)" is accepted and "POINT (7.68 91)" gives undefined.
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? [lon, lat] : undefined;
}

/** Everything the demo backend knows, in memory, seeded anew at each start. */
export class DemoStore {
  readonly users: DemoUser[] = readFixture<DemoUser[]>("users.json");
  /**
   * Keyed by the token text; `expires` is in milliseconds since the epoch.
   */
  private readonly tokens = new Map<string, { userId: number; expires: number }>();
  readonly features: DemoFeature[] = seedFeatures();
  readonly rasterLayers = seedLayers();
  /** By user id. */
  readonly lastPositions = new Map<number, UserPosition>();
  /** By user id: the device last registered by each user. */
  readonly pushInstallations = new Map<number, PushInstallation>();
  readonly events: DemoEvent[] = seedEvents();
  readonly newReportUiConfig = readFixture<Record<string, unknown>>("newReportUiConfig.json");
  readonly enums = readFixture<Record<string, unknown[]>>("enums.json");
  readonly reference = readFixture<{
    roles: unknown[];
    teams: unknown[];
    categories: Record<string, number[]>;
    settings: Record<string, string>;
  }>("reference.json");
  readonly gamification = readFixture<Record<string, unknown>>("gamification.json");
  readonly learning = readFixture<{
    tips: { id: number; hazard: string }[];
    quizzes: { id: number; hazard: string; tipId: number }[];
  }>("learning.json");
  /** Per user: the tips read and the quizzes answered right. */
  private readonly progress = new Map<number, { tips: Set<number>; quizzes: Set<number> }>();
  /**
   * Field initialisers run from top to bottom, so this must stay below `features`. With a highest
   * feature id of 120 the first id given is 121; with no features it is 1.
   */
  private nextId = this.features.reduce((max, f) => Math.max(max, f.properties.id), 0) + 1;

  findUser(userNameOrEmail: string): DemoUser | undefined {
    // Surrounding blanks and letter case in the typed name are ignored; the first account matching
    // by user name or address wins.
    const wanted = userNameOrEmail.trim().toLowerCase();
    return this.users.find(
      (u) => u.userName.toLowerCase() === wanted || u.emailAddress.toLowerCase() === wanted,
    );
  }

  issueToken(user: DemoUser): string {
    // 24 bytes make exactly 32 base64url characters, without padding and usable in a URL as they
    // are.
    const token = randomBytes(24).toString("base64url");
    // Only the user's id is kept, so userOfToken finds the account as it stands at the time of the
    // request.
    this.tokens.set(token, { userId: user.id, expires: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    const entry = token ? this.tokens.get(token) : undefined;
    // The moment of expiry already counts as expired. An absent, empty or unknown token ends here
    // too.
    if (!entry || entry.expires <= Date.now()) return undefined;
    return this.users.find((u) => u.id === entry.userId);
  }

  feature(id: number): DemoFeature | undefined {
    return this.features.find((f) => f.properties.id === id);
  }

  /** Marks a change, so that incremental loads bring the item again. */
  touch(feature: DemoFeature): void {
    feature.properties.lastModificationTime = new Date().toISOString();
  }

  wktOf(feature: DemoFeature): string {
    const geometry = feature.geometry as { type: string; coordinates: number[] | number[][][] };
    // Geometry other than a point is read as a polygon, of which only the first ring, the outer
    // one, is written.
    if (geometry.type === "Point") {
      const [lon, lat] = geometry.coordinates as number[];
      return `POINT (${lon} ${lat})`;
    }
    // The ring [[7,45],[8,45],[8,46],[7,45]] becomes "7 45, 8 45, 8 46, 7 45"; the closing point
    // is repeated because the stored ring already repeats it.
    const ring = (geometry.coordinates as number[][][])[0].map(([lon, lat]) => `${lon} ${lat}`).join(", ");
    return `POLYGON ((${ring}))`;
  }

  /** A fresh identifier for a new account. */
  nextUserId(): number {
    return this.nextId++;
  }

  register(values: Record<string, unknown>): number {
    // A numeric id, such as one obtained earlier from nextUserId, is kept. Anything else, even the
    // text "12", gets a fresh one.
    const id = typeof values.id === "number" ? values.id : this.nextId++;
    this.users.push({
      id,
      userName: String(values.userName ?? values.emailAddress ?? `user${id}`),
      password: String(values.password ?? ""),
      name: String(values.name ?? ""),
      surname: String(values.surname ?? ""),
      emailAddress: String(values.emailAddress ?? ""),
      phoneNumber: String(values.phoneNumber ?? ""),
      roles: ["Citizen"],
      organizationUnits: [],
      teams: [],
    });
    return id;
  }

  addReport(values: Record<string, unknown>, user: DemoUser | undefined): number {
    const id = this.nextId++;
    // Unlike POINT this is not anchored, so a point inside longer text is found as well. Without a
    // match the report is placed at the default coordinates below.
    const match = /POINT\s*\(\s*([-\d.]+)\s+([-\d.]+)\s*\)/i.exec(String(values.position ?? ""));
    const now = new Date().toISOString();
    this.features.push({
      type: "Feature",
      id,
      geometry: { type: "Point", coordinates: match ? [Number(match[1]), Number(match[2])] : [7.68, 45.07] },
      properties: {
        id,
        itemType: "report",
        hazard: values.hazard ?? "other",
        status: "Submitted",
        description: values.description ?? "",
        reporter: {
          type: user?.roles.includes("Pro") ? "authority" : "citizen",
          displayName: user?.userName,
        },
        upvotes: 0,
        downvotes: 0,
        creationTime: now,
        lastModificationTime: now,
      },
    });
    return id;
  }

  /** Keeps the user's last position; an authority user also appears as an agent location. */
  updateAgentLocation(user: DemoUser, [longitude, latitude]: [number, number], deviceData: unknown): void {
    const now = new Date().toISOString();
    // Stored for every role, before the check below, and replacing the user's previous position.
    // Absent device data is kept as null.
    this.lastPositions.set(user.id, { longitude, latitude, deviceData: deviceData ?? null, time: now });
    if (!user.roles.includes("Pro")) return;
    // An authority user has a single agent location: it is looked up by user id and moved, keeping
    // its feature id and creation time, and added only the first time.
    const existing = this.features.find(
      (f) => f.properties.itemType === "agentLocation" && f.properties.userId === user.id,
    );
    const geometry = { type: "Point" as const, coordinates: [longitude, latitude] };
    if (existing) {
      existing.geometry = geometry;
      // Without the new time an incremental load would not bring the moved agent again.
      existing.properties.lastModificationTime = now;
      return;
    }
    const id = this.nextId++;
    this.features.push({
      type: "Feature",
      id,
      geometry,
      properties: {
        id,
        itemType: "agentLocation",
        userId: user.id,
        userName: user.userName,
        creationTime: now,
        lastModificationTime: now,
      },
    });
  }

  /** The raster layers whose period overlaps the window: hazard forecasts and rapid-mapping products. */
  layers(dateStart: unknown, dateEnd: unknown) {
    const start = Date.parse(String(dateStart));
    const end = Date.parse(String(dateEnd));
    // The tests are negated on purpose: a missing or unreadable date parses to NaN, comparisons
    // with NaN are false, and so that side sets no limit. Touching periods overlap: a layer ending
    // exactly at the window's start is kept.
    const layers = this.rasterLayers.filter(
      (layer) => !(Date.parse(layer.end) < start) && !(Date.parse(layer.start) > end),
    );
    // Several layers can share a task, so the Set leaves each task id once, in order of first
    // appearance.
    return {
      layers,
      availableTaskIds: [...new Set(layers.map((layer) => layer.taskId))],
      baseUrl: "/geoserver/wms",
    };
  }

  /** The layer settings tree: groups of hazard layers, each leaf naming the layer tasks it shows. */
  settingsTree() {
    return {
      name: "root",
      displayName: "Layers",
      children: [
        {
          name: "weather",
          displayName: "Weather forecasts",
          children: [{ name: "weather_forecast", displayName: "Forecasts" }],
        },
        {
          name: "rapid_mapping",
          displayName: "Rapid mapping",
          children: [{ name: "ems", displayName: "Copernicus EMS" }],
        },
      ],
    };
  }

  /**
   * The keys of the result are the names of the leaves in settingsTree, so a leaf renamed there
   * must be renamed here. Values are the texts "true" and "false", not booleans.
   */
  settingDefinitions() {
    const setting = (name: string, displayName: string, tasks: number[], value: string) => ({
      settingDefinition: {
        name,
        displayName,
        customData: { settingDefinitionType: "Layer", relatedOrvaneTasks: tasks },
      },
      value,
    });
    return {
      weather_forecast: [
        setting("layer_rain", "Rain forecast", [22], "true"),
        setting("layer_temperature", "Temperature forecast", [23], "false"),
      ],
      ems: [
        setting(
          "layer_ems",
          "Copernicus EMS products",
          [3102, 3104, 3111, 3132, 3134, 3139, 3140, 3141],
          "true",
        ),
      ],
    };
  }

  /** A new feature of an item type, placed by its WKT area or position (Turin when it has none). */
  addItem(itemType: string, record: Record<string, unknown>): number {
    const id = this.nextId++;
    const now = new Date().toISOString();
    // The two placing fields become the geometry and are left out of the properties. The area
    // takes precedence; the position is used only when the area is null or undefined.
    const { areaOfInterest, position, ...fields } = record;
    const geometry = readSimpleWKT(areaOfInterest ?? position) ?? {
      type: "Point",
      coordinates: [7.68, 45.07],
    };
    // In the properties the record's fields are spread first, so an id, item type or time among
    // them cannot replace the ones set here.
    this.features.push({
      type: "Feature",
      id,
      geometry,
      properties: { ...fields, id, itemType, creationTime: now, lastModificationTime: now },
    });
    return id;
  }

  /** Changes a feature of one of the item types; false when there is none with that id. */
  updateItem(itemTypes: string[], record: Record<string, unknown>): boolean {
    // An id sent as text works: "12" finds 12. A missing id becomes NaN, which equals nothing, so
    // the result is false.
    const feature = this.feature(Number(record.id));
    if (!feature || !itemTypes.includes(feature.properties.itemType)) return false;
    // The id and item type are taken out so that a change can neither renumber an item nor turn it
    // into another type.
    const { areaOfInterest, position, id: _id, itemType: _type, ...fields } = record;
    const geometry = readSimpleWKT(areaOfInterest ?? position);
    // A record without a readable place leaves the item where it is.
    if (geometry) feature.geometry = geometry;
    // Fields absent from the record keep their values. touch comes afterwards so that its time
    // wins over a modification time in the record.
    Object.assign(feature.properties, fields);
    this.touch(feature);
    return true;
  }

  /**
   * Edits the array in place, since other holders of `features` must see the removal, and returns
   * how many items went.
   */
  removeItems(test: (feature: DemoFeature) => boolean): number {
    let removed = 0;
    // Runs backwards because splice shifts the later items down: going forwards, removing index 2
    // would move item 3 into its place and skip it.
    for (let i = this.features.length - 1; i >= 0; i--) {
      if (test(this.features[i])) {
        this.features.splice(i, 1);
        removed++;
      }
    }
    return removed;
  }

  /** One page of the events over an area and a period, sorted by start and filtered by status. */
  eventPage(values: Record<string, unknown>) {
    const area = readSimpleWKT(values.areaOfInterest);
    const from = Date.parse(String(values.dateStart));
    const to = Date.parse(String(values.dateEnd));
    const now = Date.now();
    let events = this.events.filter((event) => {
      const geometry = readSimpleWKT(event.areaOfInterest) as Geometry;
      // Without a readable area there is no filter by place. Boxes are compared, not outlines, so
      // an event can match although its exact shape lies outside the area.
      if (area && !boxesMeet(boxOf(area), boxOf(geometry))) return false;
      // Limits are inclusive, and an unreadable date gives NaN, which excludes nothing.
      if (Date.parse(event.end) < from || Date.parse(event.start) > to) return false;
      // Status follows from the event's end and the present time; the stored isOngoing is not
      // consulted.
      if (values.status === "ongoing") return Date.parse(event.end) >= now;
      if (values.status === "closed") return Date.parse(event.end) < now;
      return true;
    });
    const descending = values.sorting !== "start ASC";
    // Sorts a copy, leaving the stored order alone. Events with equal starts fall back to
    // ascending id in both directions, so that consecutive pages neither repeat nor lose one.
    events = [...events].sort(
      (a, b) => (Date.parse(a.start) - Date.parse(b.start)) * (descending ? -1 : 1) || a.id - b.id,
    );
    const skip = Number(values.skip ?? 0);
    const limit = Number(values.limit ?? 10);
    // The total counts the filtered events before the cut: with 23 matches, skip 20 and limit 10
    // give 3 items and a totalCount of 23.
    return { items: events.slice(skip, skip + limit), totalCount: events.length };
  }

  saveEvent(record: Record<string, unknown>): DemoEvent | undefined {
    const existing = this.events.find((event) => event.id === Number(record.id));
    const now = new Date().toISOString();
    // An id that matches no event is refused rather than created; only a record without an id goes
    // on to make a new one.
    if (record.id !== undefined && !existing) return undefined;
    if (existing) {
      // The last argument wins, so the id stays the stored number even when the record carries it
      // as text.
      Object.assign(existing, record, { id: existing.id, lastModificationTime: now });
      return existing;
    }
    // Defaults come before the record and can be overridden by it; the id and both times come
    // after and cannot.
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
    this.events.push(event);
    return event;
  }

  /**
   * Creates the user's entry at first use and returns the stored object itself, so a card added to
   * its sets by `complete` is remembered.
   */
  private progressOf(userId: number) {
    let entry = this.progress.get(userId);
    if (!entry) {
      entry = { tips: new Set(), quizzes: new Set() };
      this.progress.set(userId, entry);
    }
    return entry;
  }

  /** The cards of a hazard with the user's completion; `completed` keeps only done or open ones. */
  cards(kind: "tips" | "quizzes", userId: number, hazard: unknown, completed: unknown) {
    const done = this.progressOf(userId)[kind];
    return this.learning[kind]
      .filter((card) => card.hazard === hazard)
      .map((card) => ({ ...card, completed: done.has(card.id) }))
      .filter((card) => completed === undefined || String(card.completed) === String(completed));
  }

  /** Marks a card done; the points the first time only. */
  complete(kind: "tips" | "quizzes", userId: number, id: number): number | undefined {
    // An unknown card gives undefined, which callers must tell apart from 0, the answer for a card
    // already done.
    if (!this.learning[kind].some((card) => card.id === id)) return undefined;
    const done = this.progressOf(userId)[kind];
    if (done.has(id)) return 0;
    done.add(id);
    // A tip earns 2 points and a quiz 5; repeating either earns 0.
    return kind === "tips" ? 2 : 5;
  }

  hazardProgress(kind: "tips" | "quizzes", userId: number) {
    const done = this.progressOf(userId)[kind];
    const hazards = [...new Set(this.learning[kind].map((card) => card.hazard))];
    // For example, three tips on one hazard with one of them read give completed 1 and total 3.
    return hazards.map((hazard) => {
      const cards = this.learning[kind].filter((card) => card.hazard === hazard);
      return { hazard, completed: cards.filter((card) => done.has(card.id)).length, total: cards.length };
    });
  }

  /** The measures of the new-report configuration in one category. */
  measuresOf(category: unknown) {
    // An unknown category yields an empty list. The measures come back in the order of the
    // configuration, not of the category's ids.
    const ids = this.reference.categories[String(category)] ?? [];
    const measures = (this.newReportUiConfig.measures ?? []) as { id: number }[];
    return measures.filter((measure) => ids.includes(measure.id));
  }
}
