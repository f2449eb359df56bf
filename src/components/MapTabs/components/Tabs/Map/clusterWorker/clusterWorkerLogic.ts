import type { Feature, FeatureCollection, LineString, Point } from "geojson";
import { compileMapFilter } from "kvo-api-interface/featureLists";
import Supercluster, { type ClusterFeature, type PointFeature } from "supercluster";
import type { OrvaneFeature } from "../../../../../../utils/featureIdentity";
import type { FilterExpression } from "../../../../../../utils/filtersDefinition";
import { logClusterWorker, logClusterWorkerError } from "../../../../../../utils/log";
import {
  type BBox,
  isMapPosition,
  type LngLatPair,
  withinAntimeridian,
} from "../../../../../../utils/mapBounds";
import { DOTS_PER_BORDER, MAX_ZOOM, PAUSE_DOT } from "../mapViewSettings";
import type {
  FindFeaturePayload,
  FromClusterWorkerMessage,
  FromClusterWorkerPayloads,
  FromClusterWorkerType,
  GetClustersPayload,
  ToClusterWorkerMessage,
  ZoomToFeaturePayload,
} from "./messages";

/** The cluster categories in ring order; `PAUSE_DOT` marks a blank dot. */
export const CLUSTER_CATEGORIES = [
  "report",
  "reportRequest",
  "alertOrWarning",
  "mission",
  "agentLocation",
  "mapRequest",
  "tweet",
] as const;
type ClusterCategory = (typeof CLUSTER_CATEGORIES)[number];

const CATEGORY_OF_ITEM_TYPE: Readonly<Record<string, ClusterCategory>> = {
  report: "report",
  reportRequest: "reportRequest",
  emergencyCommunication: "alertOrWarning",
  mission: "mission",
  agentLocation: "agentLocation",
  mapRequest: "mapRequest",
  tweet: "tweet",
};

type CategoryCounts = Record<ClusterCategory, number>;

/** The properties a pin's styles read; single items of the clustered document carry only these. */
const PIN_PROPERTIES = ["id", "itemType", "hazard", "status", "type", "wearableInfo"] as const;

// A cluster groups what lies within 40 px (its disc is 40 px wide) on 512 px tiles.
const CLUSTER_RADIUS = 40;
const TILE_EXTENT = 512;
// Spider items stand on a circle up to this many, beyond on a disc of growing rings.
const SPIDER_CIRCLE_MAX = 8;
const SPIDER_CIRCLE_RADIUS_PX = 40;
const SPIDER_DISC_SPACING_PX = 28;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

// How a collection document opens and ends, as the workers write it.
const DOCUMENT_HEAD = '{"type":"FeatureCollection","features":[';
const DOCUMENT_TAIL = "]}";

/** What the logic needs of its surroundings; a test hands in its own. */
export interface ClusterWorkerEnvironment {
  /** The collection documents kept in the feature store, one per item type loaded. */
  readCollections(): Promise<Blob[]>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const reply = <T extends FromClusterWorkerType>(
  messageType: T,
  payload: FromClusterWorkerPayloads[T],
): FromClusterWorkerMessage =>
  // The signature pairs the type with its payload; the compiler cannot follow that into the union.
  ({ messageType, payload }) as FromClusterWorkerMessage;

const hasPosition = (item: OrvaneFeature) => {
  const coordinates = item.geometry?.coordinates;
  return item.geometry?.type === "Point" && isMapPosition(coordinates?.[0], coordinates?.[1]);
};

/**
 * The item as the index takes it: its longitudes run from -180° to 180° only, so a point written past
 * the antimeridian goes in as the same place within them. Its properties stay the item's own.
 */
function indexed(item: OrvaneFeature): PointFeature<Record<string, unknown>> {
  const [lng, lat] = item.geometry.coordinates as LngLatPair;
  const within = withinAntimeridian(lng);
  const point = within === lng ? item : { ...item, geometry: { type: "Point", coordinates: [within, lat] } };
  return point as PointFeature<Record<string, unknown>>;
}

const itemKey = (itemType: unknown, id: unknown) => `${String(itemType)}\u0000${typeof id}:${String(id)}`;

function countsOf(properties: Record<string, unknown>): CategoryCounts {
  const counts: CategoryCounts = {
    report: 0,
    reportRequest: 0,
    alertOrWarning: 0,
    mission: 0,
    agentLocation: 0,
    mapRequest: 0,
    tweet: 0,
  };
  const category = CATEGORY_OF_ITEM_TYPE[String(properties.itemType)];
  if (category) counts[category] = 1;
  return counts;
}

function addCounts(total: CategoryCounts, more: Readonly<CategoryCounts>): void {
  for (const category of CLUSTER_CATEGORIES) total[category] += more[category];
}

/**
 * The ring of a cluster: each category present gets an arc in ring order, at least one dot, the
 * dots shared by count (largest remainders first); with two categories or more a blank dot follows
 * each arc so that neighbouring arcs stay apart.
 */
export function ringDots(counts: Readonly<CategoryCounts>, dots = DOTS_PER_BORDER): string[] {
  const present = CLUSTER_CATEGORIES.filter((category) => counts[category] > 0);
  if (present.length === 0) return Array.from({ length: dots }, () => PAUSE_DOT);
  const gaps = present.length > 1 ? present.length : 0;
  const available = dots - gaps;
  const total = present.reduce((sum, category) => sum + counts[category], 0);
  const exact = present.map((category) => (counts[category] / total) * available);
  const shares = exact.map((share) => Math.max(1, Math.floor(share)));
  let left = available - shares.reduce((sum, share) => sum + share, 0);
  const byRemainder = present.map((_, i) => i).sort((a, b) => exact[b] - shares[b] - (exact[a] - shares[a]));
  for (let i = 0; left > 0; i = (i + 1) % byRemainder.length, left--) shares[byRemainder[i]]++;
  while (left < 0) {
    shares[shares.indexOf(Math.max(...shares))]--;
    left++;
  }
  return present.flatMap((category, i) => [
    ...Array.from({ length: shares[i] }, () => category),
    ...(gaps ? [PAUSE_DOT] : []),
  ]);
}

// Web Mercator in pixels of a world of 512 px tiles at the given zoom.
function toPixels([lng, lat]: LngLatPair, zoom: number): [number, number] {
  const size = TILE_EXTENT * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

function fromPixels([x, y]: [number, number], zoom: number): LngLatPair {
  const size = TILE_EXTENT * 2 ** zoom;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return [(x / size) * 360 - 180, lat];
}

/** Where the spider's items stand around its body at the highest zoom, in leaf order. */
export function spiderPositions(body: LngLatPair, count: number): LngLatPair[] {
  const [x, y] = toPixels(body, MAX_ZOOM);
  return Array.from({ length: count }, (_, i) => {
    const [radius, angle] =
      count <= SPIDER_CIRCLE_MAX
        ? [SPIDER_CIRCLE_RADIUS_PX, -Math.PI / 2 + (i * 2 * Math.PI) / count]
        : [SPIDER_DISC_SPACING_PX * Math.sqrt(i + 2), i * GOLDEN_ANGLE];
    return fromPixels([x + radius * Math.cos(angle), y + radius * Math.sin(angle)], MAX_ZOOM);
  });
}

function isValidView(bbox: unknown, zoom: unknown): bbox is BBox {
  return (
    Array.isArray(bbox) && bbox.length === 4 && bbox.every((n) => Number.isFinite(n)) && Number.isFinite(zoom)
  );
}

interface Spider {
  bodyId: number;
  body: LngLatPair;
  /** The position of each of its items, by the item's properties. */
  positions: Map<Record<string, unknown>, LngLatPair>;
}

/**
 * The cluster worker's logic: reads the items from the feature store on "init" and "update", keeps
 * those the map filter lets through, clusters them, and answers with documents at in-memory
 * addresses. Messages are handled one at a time in their order of arrival; a request for clusters
 * that a newer one has overtaken while it waited is not answered.
 */
export function createClusterWorkerLogic(environment: ClusterWorkerEnvironment) {
  let items: OrvaneFeature[] | null = null;
  /** Items by type and id, made at the first look-up after new data. */
  let itemIndex: Map<string, OrvaneFeature> | null = null;
  let index: Supercluster<Record<string, unknown>, CategoryCounts> | null = null;
  let lastView: GetClustersPayload | null = null;
  let lastZoom = 0;
  /** Clusters of the last clustered document, for the zoom into a tapped one. */
  let shownClusters = new Map<number, LngLatPair>();
  let arrivedViews = 0;
  let answeredView = 0;
  // The two newest documents of each kind stay readable: the newest, and the one it replaces until
  // the map has had it set and loaded; older ones are released.
  const published: Record<"all" | "clustered", string[]> = { all: [], clustered: [] };
  let queue: Promise<unknown> = Promise.resolve();

  function publish(kind: "all" | "clustered", parts: BlobPart[]): string {
    const url = environment.createObjectURL(new Blob(parts, { type: "application/json" }));
    const addresses = published[kind];
    addresses.push(url);
    while (addresses.length > 2) environment.revokeObjectURL(addresses.shift()!);
    return url;
  }

  async function readItems(filterDefinitions: FilterExpression | null): Promise<BlobPart[]> {
    const keep = compileMapFilter(filterDefinitions);
    const collections = await environment.readCollections();
    const kept: OrvaneFeature[] = [];
    // A collection that passes whole lends its feature list to the document, without a copy.
    const pieces: BlobPart[] = [];
    for (const collection of collections) {
      let text: string;
      let features: OrvaneFeature[];
      try {
        text = await collection.text();
        features = JSON.parse(text).features;
        if (!Array.isArray(features)) throw new Error("not a feature collection");
      } catch (error) {
        logClusterWorkerError("Unreadable collection in the feature store", error);
        continue;
      }
      const passed = features.filter((feature) => feature?.properties && keep(feature.properties));
      if (passed.length === 0) continue;
      for (const feature of passed) kept.push(feature);
      const listed = text.startsWith(DOCUMENT_HEAD) && text.endsWith(DOCUMENT_TAIL);
      pieces.push(
        passed.length === features.length && listed
          ? collection.slice(DOCUMENT_HEAD.length, collection.size - DOCUMENT_TAIL.length)
          : JSON.stringify(passed).slice(1, -1),
      );
    }
    items = kept;
    itemIndex = null;
    // The items themselves go in: a single item comes back with its own properties object.
    const points = kept.filter(hasPosition).map(indexed);
    index = new Supercluster<Record<string, unknown>, CategoryCounts>({
      radius: CLUSTER_RADIUS,
      extent: TILE_EXTENT,
      maxZoom: MAX_ZOOM,
      map: countsOf,
      reduce: addCounts,
    }).load(points);
    shownClusters = new Map();
    const body = pieces.flatMap((piece, i) => (i === 0 ? [piece] : [",", piece]));
    return [DOCUMENT_HEAD, ...body, DOCUMENT_TAIL];
  }

  function pinOf(
    source: Record<string, unknown>,
    position: LngLatPair,
    spiderBodyId?: number,
  ): Feature<Point> {
    const properties: Record<string, unknown> = {};
    for (const name of PIN_PROPERTIES) {
      if (source[name] !== undefined) properties[name] = source[name];
    }
    if (spiderBodyId !== undefined) properties.spiderBodyId = spiderBodyId;
    return { type: "Feature", geometry: { type: "Point", coordinates: position }, properties };
  }

  function spiderOf(cluster: ClusterFeature<CategoryCounts>): Spider {
    const body = cluster.geometry.coordinates as LngLatPair;
    const leaves = index!.getLeaves(cluster.properties.cluster_id, Number.POSITIVE_INFINITY);
    const positions = spiderPositions(body, leaves.length);
    return {
      bodyId: cluster.properties.cluster_id,
      body,
      positions: new Map(leaves.map((leaf, i) => [leaf.properties, positions[i]])),
    };
  }

  function clusteredDocument(bbox: BBox, zoom: number): FeatureCollection {
    const features: Feature[] = [];
    shownClusters = new Map();
    for (const found of index!.getClusters(bbox, zoom)) {
      if (!("cluster" in found.properties)) {
        features.push(pinOf(found.properties, found.geometry.coordinates as LngLatPair));
        continue;
      }
      const cluster = found as ClusterFeature<CategoryCounts>;
      const { cluster_id, point_count, point_count_abbreviated } = cluster.properties;
      const properties: Record<string, unknown> = {
        cluster: true,
        cluster_id,
        point_count,
        point_count_abbreviated,
      };
      ringDots(cluster.properties).forEach((dot, i) => {
        properties[`_border-${i}`] = dot;
      });
      features.push({ type: "Feature", geometry: cluster.geometry, properties });
      shownClusters.set(cluster_id, cluster.geometry.coordinates as LngLatPair);
      if (Math.floor(zoom) < MAX_ZOOM) continue;
      const spider = spiderOf(cluster);
      for (const [properties, position] of spider.positions) {
        features.push(pinOf(properties, position, spider.bodyId));
        const leg: Feature<LineString> = {
          type: "Feature",
          geometry: { type: "LineString", coordinates: [spider.body, position] },
          properties: { isLeg: true },
        };
        features.push(leg);
      }
    }
    return { type: "FeatureCollection", features };
  }

  function clustersAnswer(view: GetClustersPayload): FromClusterWorkerMessage {
    const document = clusteredDocument(view.bbox, view.zoom);
    const clusteredFeaturesUrl = publish("clustered", [JSON.stringify(document)]);
    return reply("getClusters", { clusteredFeaturesUrl, ...(view.seq !== undefined && { seq: view.seq }) });
  }

  /** The item of that type and id among those kept, if any. */
  function findItem(itemType: unknown, id: unknown): OrvaneFeature | undefined {
    itemIndex ??= new Map(
      (items ?? []).map((item) => [itemKey(item.properties.itemType, item.properties.id), item]),
    );
    return itemIndex.get(itemKey(itemType, id));
  }

  /** The lowest zoom at which the item shows on its own, or none when it is in a spider at the highest. */
  function singleZoom(item: OrvaneFeature): number | null {
    const [lng, lat] = item.geometry.coordinates;
    // The index keeps positions as 32-bit floats, some 2e-5° apart: the box reaches past that.
    const box: BBox = [lng - 1e-4, lat - 1e-4, lng + 1e-4, lat + 1e-4];
    for (let zoom = 0; zoom <= MAX_ZOOM; zoom++) {
      if (index!.getClusters(box, zoom).some((found) => found.properties === item.properties)) return zoom;
    }
    return null;
  }

  /** The spider at the highest zoom that holds the item. */
  function spiderHolding(item: OrvaneFeature): Spider | null {
    const [x, y] = toPixels(item.geometry.coordinates as LngLatPair, MAX_ZOOM);
    // A cluster's centre lies within its radius of its first item, as every other item does: up to
    // twice the radius from any of them.
    const reach = 2 * CLUSTER_RADIUS + 1;
    const [west, north] = fromPixels([x - reach, y - reach], MAX_ZOOM);
    const [east, south] = fromPixels([x + reach, y + reach], MAX_ZOOM);
    for (const found of index!.getClusters([west, south, east, north], MAX_ZOOM)) {
      if (!("cluster" in found.properties)) continue;
      const spider = spiderOf(found as ClusterFeature<CategoryCounts>);
      if (spider.positions.has(item.properties)) return spider;
    }
    return null;
  }

  /** The item as the map shows it at that zoom: at the end of its leg when it is in a spider. */
  function shownItem(
    item: OrvaneFeature,
    zoom: number,
  ): { feature: OrvaneFeature; center: LngLatPair } | null {
    if (!hasPosition(item)) return null;
    const spider = Math.floor(zoom) >= MAX_ZOOM ? spiderHolding(item) : null;
    if (!spider) return { feature: item, center: item.geometry.coordinates as LngLatPair };
    const center = spider.positions.get(item.properties)!;
    return {
      feature: {
        ...item,
        geometry: { type: "Point", coordinates: center },
        properties: { ...item.properties, spiderBodyId: spider.bodyId },
      },
      center,
    };
  }

  function zoomToFeature(request: ZoomToFeaturePayload): FromClusterWorkerMessage {
    const nothing = reply("zoomToFeature", { zoom: lastZoom, feature: null });
    if (!index) return nothing;
    if (request.itemType === "cluster") {
      const center = shownClusters.get(Number(request.featureId));
      if (!center) return nothing;
      try {
        const zoom = Math.min(index.getClusterExpansionZoom(Number(request.featureId)), MAX_ZOOM);
        return reply("zoomToFeature", { center, zoom, feature: null });
      } catch {
        return nothing;
      }
    }
    const item = findItem(request.itemType, request.featureId);
    if (!item || !hasPosition(item)) return nothing;
    const single = singleZoom(item);
    const zoom = single === null ? MAX_ZOOM : Math.min(Math.max(single, lastZoom), MAX_ZOOM);
    const shown = shownItem(item, zoom)!;
    return reply("zoomToFeature", { center: shown.center, zoom, feature: shown.feature });
  }

  function findFeature(request: FindFeaturePayload): FromClusterWorkerMessage {
    if (Number.isFinite(request.zoom)) lastZoom = request.zoom;
    const item = findItem(request.itemType, request.featureId);
    if (!item) return reply("findFeature", { feature: null });
    return reply("findFeature", { feature: shownItem(item, lastZoom)?.feature ?? item });
  }

  async function process(message: ToClusterWorkerMessage, view: number): Promise<FromClusterWorkerMessage[]> {
    switch (message.messageType) {
      case "init":
      case "update": {
        let allFeaturesUrl: string | undefined;
        try {
          allFeaturesUrl = publish("all", await readItems(message.payload?.filterDefinitions ?? null));
        } catch (error) {
          logClusterWorkerError("Items could not be read", error);
          return [reply("initOrUpdate", { ready: items !== null, allFeaturesUrl: published.all.at(-1) })];
        }
        const answers = [reply("initOrUpdate", { ready: true, allFeaturesUrl })];
        // After new data the worker itself refreshes the last view it was asked for.
        if (lastView) {
          answers.push(clustersAnswer(lastView));
          answeredView = arrivedViews;
        }
        return answers;
      }
      case "getClusters": {
        if (view <= answeredView || view < arrivedViews || !index) return [];
        answeredView = view;
        return [clustersAnswer(lastView!)];
      }
      case "zoomToFeature":
        // A request without payload finds nothing, as one for an unknown feature.
        return [zoomToFeature(message.payload ?? ({} as ZoomToFeaturePayload))];
      case "findFeature":
        return [findFeature(message.payload ?? ({} as FindFeaturePayload))];
      default:
        logClusterWorker("Unknown message", (message as { messageType?: unknown } | undefined)?.messageType);
        return [];
    }
  }

  /** Handles one message; the answers come once every earlier message has been answered. */
  function handle(message: ToClusterWorkerMessage): Promise<FromClusterWorkerMessage[]> {
    let view = 0;
    if (message?.messageType === "getClusters") {
      const { bbox, zoom, seq } = (message.payload ?? {}) as Partial<GetClustersPayload>;
      if (!isValidView(bbox, zoom)) {
        logClusterWorkerError("getClusters without a valid box and zoom", message.payload);
        return Promise.resolve([]);
      }
      // The newest view counts from the moment it arrives, for the answers still waiting too.
      lastView = { bbox, zoom: zoom as number, ...(seq !== undefined && { seq }) };
      lastZoom = zoom as number;
      view = ++arrivedViews;
    }
    const answers = queue.then(() => (message ? process(message, view) : []));
    queue = answers.catch(() => undefined);
    return answers.catch((error) => {
      logClusterWorkerError("Message failed", message?.messageType, error);
      return [];
    });
  }

  return { handle };
}
