import type { Feature } from "geojson";
import { NO_ANSWER_KEY } from "../APIError";
import { REQUEST_TIMEOUT_MS } from "../constants";
import { FEATURE_LOADS, type LoadedItemType } from "../endpoints";
import { createListQueries, listDownloader } from "../featureLists/listQueries";
import { logSevereWarningWk } from "../loggers";
import type { AppUser } from "../user";
import { type CollectionScope, featureCollectionStore, KEPT_COLLECTIONS } from "./featureCollections";
import type {
  FeatureStats,
  FeaturesLoadedData,
  FeaturesLoadedPayload,
  FromWorkerMessage,
  InitPayload,
  LoadFeaturesPayload,
  ToWorkerMessage,
} from "./messages";

/** What the worker's logic needs of its surroundings; a test hands in its own. */
export interface WorkerEnvironment {
  fetch: typeof fetch;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Keeps an item type's collection document where the map's cluster worker reads it. */
  keepCollection?(itemType: string, collection: Blob, scope: CollectionScope): Promise<void>;
}

const defaultEnvironment = (): WorkerEnvironment => {
  const store = featureCollectionStore();
  return {
    fetch: (...args) => fetch(...args),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    keepCollection: (itemType, collection, scope) => store.keep(itemType, collection, scope),
  };
};

type OrvaneFeature = Feature & {
  properties: Record<string, unknown> & { id: number | string; itemType: string };
};

const HEAD = '{"type":"FeatureCollection","features":[';
const TAIL = "]}";
/** Features per piece of a document: an update rewrites only the pieces that hold what changed. */
const PIECE_SIZE = 1024;

const COMMA = 44;
const encoder = new TextEncoder();

/**
 * A run of features of one document and their JSON: UTF-8 bytes from the start of `bytes`,
 * comma-separated, where each feature's JSON stands between its start and end, the rest room to
 * grow; and the text of each feature changed since.
 */
interface Piece {
  features: OrvaneFeature[];
  bytes: Uint8Array<ArrayBuffer>;
  starts: number[];
  ends: number[];
  /** By slot, the JSON of a feature added or changed since the bytes were written. */
  changed: Map<number, string>;
}

/** One document of an item type: its features in pieces, and where each feature stands. */
class FeatureDocument {
  readonly pieces: Piece[] = [];
  /** By item type and id, the feature's position: its piece times PIECE_SIZE plus its slot. */
  private readonly places = new Map<string, Map<unknown, number>>();
  size = 0;

  // The ids of the item type asked last: a load asks feature after feature of one item type.
  private asked?: { itemType: string; ids: Map<unknown, number> | undefined };

  has(feature: OrvaneFeature): boolean {
    const { itemType, id } = feature.properties;
    if (this.asked?.itemType !== itemType) this.asked = { itemType, ids: this.places.get(itemType) };
    return !!this.asked.ids?.has(id);
  }

  /** Adds a feature, or replaces the one of the same item type and id; `text` is its JSON if known. */
  put(feature: OrvaneFeature, text: string = JSON.stringify(feature)): void {
    const { piece, slot } = this.place(feature);
    piece.changed.set(slot, text);
  }

  /** Where the feature goes, its old place or the end, with the feature set there. */
  private place(feature: OrvaneFeature): { piece: Piece; slot: number } {
    const { itemType, id } = feature.properties;
    let byId = this.places.get(itemType);
    if (!byId) {
      byId = new Map();
      this.places.set(itemType, byId);
      this.asked = undefined;
    }
    const position = byId.get(id);
    let piece: Piece;
    let slot: number;
    if (position === undefined) {
      piece = this.pieces.at(-1) ?? this.newPiece();
      if (piece.features.length === PIECE_SIZE) piece = this.newPiece();
      slot = piece.features.length;
      byId.set(id, (this.pieces.length - 1) * PIECE_SIZE + slot);
      this.size++;
    } else {
      piece = this.pieces[Math.floor(position / PIECE_SIZE)];
      slot = position % PIECE_SIZE;
    }
    piece.features[slot] = feature;
    return { piece, slot };
  }

  private newPiece(): Piece {
    const piece: Piece = { features: [], bytes: new Uint8Array(0), starts: [], ends: [], changed: new Map() };
    this.pieces.push(piece);
    return piece;
  }

  /** A full load read straight from the answer: the features' JSON is cut from it where it can be. */
  static fromAnswer(features: OrvaneFeature[], cuts: AnswerCuts | undefined): FeatureDocument {
    const document = new FeatureDocument();
    const answer = cuts?.bytes;
    if (cuts && answer) {
      for (const feature of features) document.place(feature);
      // A feature named twice stands at its first place, where the answer's bytes are not its own.
      if (document.size === features.length) {
        // Each piece a view of its own run of the answer, so that writing it stays within the run.
        document.pieces.forEach((piece, index) => {
          const first = index * PIECE_SIZE;
          const last = first + piece.features.length;
          const offset = cuts.byteStarts[first];
          Object.assign(piece, {
            bytes: answer.subarray(offset, cuts.byteEnds[last - 1]),
            starts: cuts.byteStarts.slice(first, last).map((at) => at - offset),
            ends: cuts.byteEnds.slice(first, last).map((at) => at - offset),
          });
        });
        return document;
      }
      return FeatureDocument.fromAnswer(features, undefined);
    }
    features.forEach((feature, index) => {
      document.put(feature, cuts?.text.slice(cuts.starts[index], cuts.ends[index]));
    });
    return document;
  }

  *features(): Generator<OrvaneFeature> {
    for (const piece of this.pieces) yield* piece.features;
  }

  /** The features as one list, in their places. */
  list(): OrvaneFeature[] {
    return this.pieces.flatMap((piece) => piece.features);
  }

  // One Blob of views of the pieces' bytes: the browser copies them once, with no text to encode.
  toBlob(): Blob {
    const parts: (Uint8Array<ArrayBuffer> | string)[] = [HEAD];
    for (const piece of this.pieces) {
      if (piece.features.length === 0) continue;
      if (piece.changed.size > 0) writeBytes(piece);
      if (parts.length > 1) parts.push(",");
      parts.push(piece.bytes.subarray(0, piece.ends.at(-1)));
    }
    parts.push(TAIL);
    return new Blob(parts, { type: "application/json" });
  }
}

/**
 * Writes the piece's changed features into its bytes. Unchanged runs move as blocks; the bytes are
 * rewritten in place while they fit, so that a load touching many pieces writes into memory it
 * already holds, and a new buffer gets room to grow.
 */
function writeBytes(piece: Piece): void {
  const { features, bytes, starts, ends, changed } = piece;
  const texts = new Map<number, Uint8Array>();
  for (const [slot, text] of changed) texts.set(slot, encoder.encode(text));
  const newStarts: number[] = [];
  const newEnds: number[] = [];
  // Each run of unchanged features as its old range and how far it moves.
  const runs: { from: number; to: number; shift: number }[] = [];
  let length = 0;
  for (let slot = 0; slot < features.length; slot++) {
    if (slot > 0) length++;
    const text = texts.get(slot);
    newStarts.push(length);
    if (text) length += text.length;
    else {
      const shift = length - starts[slot];
      if (texts.has(slot - 1) || slot === 0) runs.push({ from: starts[slot], to: ends[slot], shift });
      else runs[runs.length - 1].to = ends[slot];
      length += ends[slot] - starts[slot];
    }
    newEnds.push(length);
  }
  let written = bytes;
  if (length <= bytes.length) {
    // A run must not overwrite one still to move: those moving right go from the last, the others
    // from the first.
    for (let i = runs.length - 1; i >= 0; i--) {
      const { from, to, shift } = runs[i];
      if (shift > 0) written.copyWithin(from + shift, from, to);
    }
    for (const { from, to, shift } of runs) if (shift < 0) written.copyWithin(from + shift, from, to);
  } else {
    written = new Uint8Array(length + (length >> 3));
    for (const { from, to, shift } of runs) written.set(bytes.subarray(from, to), from + shift);
  }
  for (const [slot, text] of texts) {
    written.set(text, newStarts[slot]);
    if (slot > 0) written[newStarts[slot] - 1] = COMMA;
    if (slot < features.length - 1) written[newEnds[slot]] = COMMA;
  }
  Object.assign(piece, { bytes: written, starts: newStarts, ends: newEnds, changed: new Map() });
}

/** Where each feature of an answer's item list stands in the answer's text, and in its bytes. */
interface AnswerCuts {
  text: string;
  starts: number[];
  ends: number[];
  /** The answer's bytes, when they are the text's own. */
  bytes?: Uint8Array<ArrayBuffer>;
  byteStarts: number[];
  byteEnds: number[];
}

/**
 * The places of `text` (ascending) as places of its UTF-8 `bytes`: each character outside ASCII
 * takes more than one byte. Undefined when the bytes did not decode one to one into the text.
 */
function bytePlaces(text: string, byteLength: number, places: number[]): number[] | undefined {
  if (byteLength === text.length) return places;
  const wide = /[\u0080-\uffff]/g;
  const mapped: number[] = [];
  let extra = 0;
  for (let match = wide.exec(text); ; match = wide.exec(text)) {
    const at = match ? match.index : text.length;
    while (mapped.length < places.length && places[mapped.length] <= at) {
      mapped.push(places[mapped.length] + extra);
    }
    if (!match) break;
    const code = text.charCodeAt(at);
    // Two bytes below U+0800; a surrogate pair four in all; three otherwise.
    extra += code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 1 : 2;
  }
  return text.length + extra === byteLength ? mapped : undefined;
}

const ITEMS = '"items":[';

/**
 * Finds each item of `items` in the answer's text, so that a full load need not write the features
 * out again. Answers of any other shape (spaces between items, items that do not all open with
 * the same key, a nested list that looks like the items) give undefined, and the features are
 * written from their parsed form instead.
 */
function cutAnswer(text: string, bytes: ArrayBuffer, items: OrvaneFeature[]): AnswerCuts | undefined {
  const open = text.indexOf(ITEMS);
  if (open < 0 || items.length === 0) return undefined;
  const listStart = open + ITEMS.length - 1;
  const listEnd = closingBracket(text, listStart);
  if (listEnd === undefined) return undefined;
  let firstKey: string | undefined;
  for (const key in items[0]) {
    firstKey = key;
    break;
  }
  const opening = `{${JSON.stringify(firstKey)}:`;
  if (!text.startsWith(opening, listStart + 1)) return undefined;
  for (const item of items) {
    for (const key in item) {
      if (key !== firstKey) return undefined;
      break;
    }
  }
  // Between two items stands "}," followed by the next item's opening; a string cannot hold that
  // unescaped, and a nested list of such objects would make the count too high.
  const separator = `},${opening}`;
  const starts = [listStart + 1];
  const ends: number[] = [];
  for (
    let at = text.indexOf(separator, listStart);
    at >= 0 && at < listEnd;
    at = text.indexOf(separator, at + 1)
  ) {
    ends.push(at + 1);
    starts.push(at + 2);
  }
  ends.push(listEnd);
  if (starts.length !== items.length) return undefined;
  const byteStarts = bytePlaces(text, bytes.byteLength, starts);
  const byteEnds = byteStarts && bytePlaces(text, bytes.byteLength, ends);
  return byteStarts && byteEnds
    ? { text, starts, ends, bytes: new Uint8Array(bytes), byteStarts, byteEnds }
    : { text, starts, ends, byteStarts: [], byteEnds: [] };
}

/**
 * The index of the "]" that closes the list opened at `listStart`: the last one of the text after
 * which the rest of the answer still reads as the answer without its items.
 */
function closingBracket(text: string, listStart: number): number | undefined {
  const head = text.slice(0, listStart + 1);
  let at = text.length;
  for (let tries = 0; tries < 16; tries++) {
    at = text.lastIndexOf("]", at - 1);
    if (at <= listStart) return undefined;
    try {
      const skeleton = JSON.parse(head + text.slice(at)) as { result?: { items?: unknown[] } };
      if (skeleton?.result?.items?.length === 0) return at;
    } catch {}
  }
  return undefined;
}

/** How many released addresses are still answered with their newest replacement. */
const RELEASED_KEPT = 64;

/** What the worker keeps of the last load of one item type. */
interface LoadCache {
  /** The load's place in the order in which loads of its item type were asked. */
  turn: number;
  /** The turn of the whole load whose documents it holds: incremental loads keep their base's. */
  lineage: number;
  scope: string;
  documents: FeatureDocument[];
  lastModificationTime: number;
  /** What the load announced: its addresses and statistics, and the documents at the addresses. */
  announced: Required<Pick<FeaturesLoadedPayload, "data" | "documents">>;
}

const reply = (messageType: "ready" | "cultureSet" | "tokenSet" | "tokenClear"): FromWorkerMessage => ({
  messageType,
  payload: null,
});

const featuresLoaded = (payload: FeaturesLoadedPayload): FromWorkerMessage => ({
  messageType: "featuresLoaded",
  payload,
});

// A feature's properties are a record: a list holds no field a list or the map reads.
const isFeature = (item: unknown): item is OrvaneFeature => {
  const properties = (item as Partial<OrvaneFeature> | null)?.properties;
  return typeof properties === "object" && properties !== null && !Array.isArray(properties);
};

// An item's time comes as milliseconds or as a date text; NaN when it is neither.
const instantOf = (given: unknown) => (typeof given === "number" ? given : Date.parse(String(given ?? "")));

const modifiedAt = (feature: OrvaneFeature) => {
  const value = instantOf(feature.properties.lastModificationTime);
  return Number.isFinite(value) ? value : 0;
};

// A time as Date.prototype.toISOString writes it: such texts sort as their instants do.
const CANONICAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The newest modification time of the features, in ms; texts of one canonical form are compared as texts. */
function latestModification(features: OrvaneFeature[]): number {
  let latestText = "";
  let latest = 0;
  for (const feature of features) {
    const time = feature.properties.lastModificationTime;
    if (typeof time === "string" && time.length === 24 && time > latestText && CANONICAL_TIME.test(time)) {
      latestText = time;
    } else if (
      !(typeof time === "string" && time.length === 24 && time <= latestText && CANONICAL_TIME.test(time))
    ) {
      latest = Math.max(latest, modifiedAt(feature));
    }
  }
  return Math.max(latest, latestText ? Date.parse(latestText) : 0);
}

/**
 * The feature worker's logic: keeps the login and language, loads the features of each item type
 * from the backend, holds each collection at an in-memory address and answers with statistics.
 */
export function createFeatureWorkerLogic(environment: WorkerEnvironment = defaultEnvironment()) {
  let settings: InitPayload | undefined;
  // Moves on at each logout: a load asked before it belongs to a session that has ended, and its
  // answer is neither kept nor announced, so nothing of one user reaches the next.
  let logouts = 0;
  const caches = new Map<string, LoadCache>();
  // By item type, how many loads were asked. A load that ends after a later-asked one has published
  // its collection (for another area, or changes the later one holds too) leaves that collection
  // in place and announces it.
  const turns = new Map<string, number>();
  // By item type, the addresses of the two newest publications: the newest, and the one it replaces
  // while the screens that were handed it may still be reading it. Older ones are released.
  const published = new Map<string, string[][]>();
  // The document behind each published address: a list reads its features without a download, as
  // they stand when it asks (an incremental load changes a document in place).
  const publishedDocuments = new Map<string, FeatureDocument>();
  // Released addresses, by the item type and document they were of: a list that asks for one, a
  // screen still drawing an address that newer loads have replaced, reads the newest in its place.
  const released = new Map<string, [itemType: string, document: number]>();
  // By item type, the new features of the publications not announced yet. Overlapping loads change
  // one set of documents: a later load finds the features an earlier one put there already, so the
  // first announcement of the newest collection tells them all.
  const unannounced = new Map<string, number>();
  // Lists of other addresses are downloaded here.
  const download = listDownloader(environment.fetch);
  const lists = createListQueries(async (url) => {
    const replaced = released.get(url);
    const newest = replaced && published.get(replaced[0])?.at(-1)?.[replaced[1]];
    return publishedDocuments.get(newest ?? url)?.list() ?? download(url);
  });

  function headersFor(base: string): Record<string, string> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (!settings) return headers;
    // The language and the token go to the backend's own origin only.
    if (new URL(base).origin === new URL(settings.baseURL).origin) {
      headers["Accept-Language"] = settings.culture;
      if (settings.token) headers.Authorization = `Bearer ${settings.token}`;
    }
    return headers;
  }

  function statistics(
    itemType: string,
    documents: FeatureDocument[],
    user: AppUser | null,
  ): Partial<FeatureStats> {
    const features = () => documents.flatMap((d) => [...d.features()]);
    if (itemType === "emergencyCommunication") {
      // In force as the server says; the period at the device's clock, which may be hours or days off
      // the server's, stands in only when it says nothing. A request not begun yet is not active either.
      const now = Date.now();
      const inForce = ({ properties }: { properties: Record<string, unknown> }) =>
        typeof properties.isOngoing === "boolean"
          ? properties.isOngoing
          : instantOf(properties.start) <= now && instantOf(properties.end) > now;
      // Only an identifier makes a details address; a request sent with another id cannot be opened.
      const named = ({ properties: { id } }: { properties: Record<string, unknown> }) =>
        typeof id === "number" || (typeof id === "string" && id !== "");
      const active = features()
        .filter((f) => f.properties.itemType === "reportRequest" && named(f) && inForce(f))
        .sort((a, b) => instantOf(b.properties.start) - instantOf(a.properties.start));
      return { lastActiveReportRequestID: active[0]?.properties.id ?? null };
    }
    if (itemType === "mission") {
      // A team the login lists without an id (a null entry, say) holds no mission.
      const teams = new Set(
        (Array.isArray(user?.teams) ? user.teams : []).flatMap((team) =>
          team?.id === undefined || team.id === null ? [] : [team.id],
        ),
      );
      const ours = features().filter(
        (f) => f.properties.itemType === "mission" && teams.has(f.properties.teamId),
      );
      // Completed as the missions list tells it, by the status of its dots and filters; the backend's
      // work status of a mission may say otherwise.
      const completed = ours.filter((f) => f.properties.temporalStatus === "completed");
      return {
        thisUserTeamMissionsCount: ours.length,
        thisUserTeamCompletedMissionsCount: completed.length,
      };
    }
    return {};
  }

  async function load(
    itemType: string,
    request: LoadFeaturesPayload,
    current: InitPayload,
    sessionEnded: () => boolean,
  ): Promise<FromWorkerMessage | undefined> {
    const endpoint = Object.hasOwn(FEATURE_LOADS, itemType)
      ? FEATURE_LOADS[itemType as LoadedItemType]
      : undefined;
    if (!endpoint) throw new Error(`Unknown item type ${itemType}`);
    const base = endpoint.base === "social" ? current.socialURL : current.baseURL;
    const scope = JSON.stringify([
      request.areaOfInterest.bounds,
      request.dateStart,
      request.dateEnd,
      request["0"],
      request["1"],
      request["2"],
    ]);
    const turn = (turns.get(itemType) ?? 0) + 1;
    turns.set(itemType, turn);
    const previous = caches.get(itemType);
    const merged =
      !request.forceReload && request.lastModificationTime !== null && previous?.scope === scope
        ? previous
        : undefined;

    const url = new URL(`${base.replace(/\/$/, "")}${endpoint.path}`);
    url.searchParams.set("bbox", request.areaOfInterest.bounds.join(","));
    url.searchParams.set("dateStart", request.dateStart);
    url.searchParams.set("dateEnd", request.dateEnd);
    if (merged) url.searchParams.set("lastModificationTime", String(request.lastModificationTime));
    if (itemType === "tweet") {
      url.searchParams.set("userId", String(request["0"]));
      url.searchParams.set("language", String(request["1"]));
      url.searchParams.set("limit", String(request["2"]));
    }
    // An answer that does not come, or stops coming, within the time-out fails the load as one that
    // got no answer, as a connection lost on the way does.
    const signal = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
    const unanswered = () => new Error(NO_ANSWER_KEY);
    const answer = await environment.fetch(url, { headers: headersFor(base), signal }).catch(() => {
      throw unanswered();
    });
    // A failure's body may be unreadable, its status tells; a success's body read short is no collection.
    const bytes = await answer.arrayBuffer().catch(() => {
      if (answer.ok) throw unanswered();
      return new ArrayBuffer(0);
    });
    if (sessionEnded()) return undefined;
    const text = new TextDecoder().decode(bytes);
    let body: { success?: boolean; result?: { items?: unknown }; error?: { message?: string } } | undefined;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    if (!answer.ok || body?.success === false) {
      // The server's own words go with the status: a page of a gateway on the way has none.
      const serverMessage = typeof body?.error?.message === "string" ? body.error.message : undefined;
      throw Object.assign(new Error(serverMessage ?? `HTTP ${answer.status}`), {
        status: answer.status,
        serverMessage,
      });
    }
    // A success that carries no list of items (a portal's page on the way, say) is no collection:
    // the kept one stays. A record that is no feature is left out, the others load.
    const items = body?.result?.items;
    if (!Array.isArray(items)) throw unanswered();
    const loaded = items.filter(isFeature);
    // A load asked later for another area or window has moved the user on. Of one area and window,
    // a whole load stands unless a whole load asked after it has published: an incremental one asked
    // later started from older documents, which would bring back what the whole load dropped; and an
    // incremental load stands only while the documents it changes are the published ones.
    const standing = caches.get(itemType);
    const overtaken =
      standing !== undefined &&
      (standing.scope !== scope
        ? standing.turn > turn
        : merged
          ? standing.turn > turn || standing.lineage !== merged.lineage
          : standing.lineage > turn);
    if (overtaken) return featuresLoaded({ itemType, ...standing.announced });

    let newFeaturesCount = 0;
    const known = previous?.documents ?? [];
    for (const feature of loaded) {
      let seen = false;
      for (const document of known) seen ||= document.has(feature);
      if (!seen) newFeaturesCount++;
    }
    // Never later than the device's clock: the missions' poll measures its age by that clock, and a
    // clock behind the server's would hold the poll back until the server's times were that old.
    const lastModificationTime = Math.min(
      Math.max(merged?.lastModificationTime ?? 0, latestModification(loaded)),
      Date.now(),
    );
    // Missions come with their tasks: one document per item type; other item types are dropped.
    const kinds = itemType === "mission" ? ["mission", "missionTask"] : undefined;
    let documents: FeatureDocument[];
    if (!merged && !kinds) {
      // The answer's text is cut into the features only when no record of it was left out.
      const cuts = loaded.length === items.length ? cutAnswer(text, bytes, loaded) : undefined;
      documents = [FeatureDocument.fromAnswer(loaded, cuts)];
    } else {
      // An incremental load changes the kept documents in place: only what it brings is written.
      documents = merged?.documents ?? (kinds ?? [itemType]).map(() => new FeatureDocument());
      for (const feature of loaded) {
        const kind = kinds ? kinds.indexOf(feature.properties.itemType) : 0;
        if (kind >= 0) documents[kind].put(feature);
      }
    }

    const blobs = documents.map((d) => d.toBlob());
    const urls = blobs.map((blob) => environment.createObjectURL(blob));
    const publications = published.get(itemType) ?? [];
    published.set(itemType, publications);
    publications.push(urls);
    for (const [i, url] of urls.entries()) publishedDocuments.set(url, documents[i]);
    while (publications.length > 2) {
      for (const [document, old] of publications.shift()!.entries()) {
        environment.revokeObjectURL(old);
        publishedDocuments.delete(old);
        released.set(old, [itemType, document]);
      }
    }
    for (const old of released.keys()) if (released.size > RELEASED_KEPT) released.delete(old);
    const [main] = documents;
    const data: FeaturesLoadedData = {
      featuresURL: urls[0],
      ...(kinds ? { missionTaskFeaturesURL: urls[1] } : {}),
      lastModificationTime,
      newFeaturesCount,
      totalFeaturesCount: main.size,
      ...statistics(itemType, documents, current.user),
    };
    const announced = { data, documents: Object.fromEntries(urls.map((url, i) => [url, blobs[i]])) };
    const lineage = merged?.lineage ?? turn;
    caches.set(itemType, { turn, lineage, scope, documents, lastModificationTime, announced });
    unannounced.set(itemType, (unannounced.get(itemType) ?? 0) + newFeaturesCount);
    // The map's cluster worker finds the collection in the feature store before the load is announced.
    if (environment.keepCollection && (KEPT_COLLECTIONS as readonly string[]).includes(itemType)) {
      await environment
        .keepCollection(itemType, blobs[0], {
          bounds: request.areaOfInterest.bounds,
          dateStart: request.dateStart,
          dateEnd: request.dateEnd,
        })
        .catch((error) => logSevereWarningWk("Feature store write failed", itemType, error));
      if (sessionEnded()) return undefined;
    }
    // A later load may have published meanwhile: announce the newest.
    const newest = caches.get(itemType)?.announced ?? announced;
    const told = unannounced.get(itemType) ?? 0;
    unannounced.delete(itemType);
    return featuresLoaded({ itemType, ...newest, data: { ...newest.data, newFeaturesCount: told } });
  }

  async function handle(message: ToWorkerMessage): Promise<FromWorkerMessage[]> {
    switch (message?.messageType) {
      case "init":
        settings = { ...message.payload };
        return [reply("ready")];
      case "setCulture":
        if (settings) settings.culture = String(message.payload?.culture);
        return [reply("cultureSet")];
      case "setToken":
        if (settings) {
          Object.assign(settings, {
            token: message.payload?.token ?? null,
            user: message.payload?.user ?? null,
          });
        }
        return [reply("tokenSet")];
      case "clearToken":
        if (settings) Object.assign(settings, { token: null, user: null });
        logouts += 1;
        caches.clear();
        unannounced.clear();
        return [reply("tokenClear")];
      case "loadFeatures": {
        // The settings as they are now: later messages do not change a load under way.
        const current = settings ? { ...settings } : undefined;
        const request = message.payload;
        const itemTypes = Array.isArray(request?.itemTypes) ? request.itemTypes : [];
        const asked = logouts;
        const sessionEnded = () => logouts !== asked;
        const replies = await Promise.all(
          itemTypes.map(async (itemType) => {
            try {
              if (!current) throw new Error("Feature worker not initialized");
              return await load(itemType, request, current, sessionEnded);
            } catch (error) {
              if (sessionEnded()) return undefined;
              const { status, serverMessage } = error as { status?: number; serverMessage?: string };
              return featuresLoaded({
                itemType,
                error: error instanceof Error ? error.message : String(error),
                ...(typeof status === "number" && status >= 400 && { status }),
                ...(serverMessage !== undefined && { serverMessage }),
              });
            }
          }),
        );
        return replies.filter((answered) => answered !== undefined);
      }
      case "queryList":
        return [{ messageType: "listAnswered", payload: await lists.query(message.payload) }];
      case "listRows":
        return [{ messageType: "listAnswered", payload: lists.rows(message.payload) }];
      default:
        return [];
    }
  }

  return { handle };
}
