import type { FastifyInstance } from "fastify";
import { FEATURE_LOADS, type LoadedItemType } from "kvo-api-interface/endpoints";
import { type Access, admit, bearerToken } from "../auth";
import { ok, sendError } from "../envelope";
import { featureBox } from "../featureBoxes";
import { count, fields, oneOf } from "../schemas";
import type { DemoStore } from "../store";
import { asOfNow, type DemoFeature, isVisibleReport, lastChangeAsOf } from "../store/features";
import { boxesMeet } from "../wkt";

type BBox = [number, number, number, number];
type FeatureLoad = (typeof FEATURE_LOADS)[LoadedItemType];

interface LoadQuery {
  bbox?: string;
  dateStart?: string;
  dateEnd?: string;
  lastModificationTime?: string;
  userId?: string;
  language?: string;
  limit?: number;
}

/** The social backend's time form "YYYYMMDDHHmm", in this machine's local time. */
function socialTime(text: string | undefined): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text ?? "");
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute).getTime();
}

const time = (value: unknown) => Date.parse(String(value ?? ""));

/**
 * An item as a load serves it: area items stand at the centre of their area's box, as every item
 * of a collection is a point; their area comes with the item's own operation. A post without a
 * position keeps the place it was gathered for, which the area search matches, but is served, as
 * the social backend serves it, with a point of no numbers.
 */
function asPoint(feature: DemoFeature): DemoFeature {
  if (feature.properties.itemType === "tweet" && feature.properties.positionSource === "none")
    return { ...feature, geometry: { type: "Point", coordinates: [null, null] as never } };
  if (feature.geometry.type === "Point") return feature;
  const [west, south, east, north] = featureBox(feature);
  return { ...feature, geometry: { type: "Point", coordinates: [(west + east) / 2, (south + north) / 2] } };
}

/** Within the window: an item with a period overlaps it, another was created in it. */
function inWindow(feature: DemoFeature, start: number, end: number): boolean {
  const p = feature.properties;
  if (p.start !== undefined && p.end !== undefined) return time(p.start) <= end && time(p.end) >= start;
  const created = time(p.creationTime ?? p.lastModificationTime);
  return created >= start && created <= end;
}

function parseArea(query: LoadQuery): BBox | undefined {
  const box = (query.bbox ?? "").split(",").map(Number);
  return box.length === 4 && box.every(Number.isFinite) ? (box as BBox) : undefined;
}

/** The languages the social backend sorts posts by; "any" takes them all. */
const POST_LANGUAGES = ["any", "en", "it", "es", "de", "fr", "fi"];

const time40 = { type: "string", maxLength: 40 };
const LOAD_QUERY = fields(
  {
    bbox: { type: "string", maxLength: 200 },
    dateStart: time40,
    dateEnd: time40,
    lastModificationTime: time40,
    userId: { type: "string", maxLength: 40 },
    language: oneOf(...POST_LANGUAGES),
    limit: count,
  },
  ["bbox", "dateStart", "dateEnd"],
);

export function featureRoutes(app: FastifyInstance, store: DemoStore) {
  for (const [itemType, load] of Object.entries(FEATURE_LOADS) as [LoadedItemType, FeatureLoad][]) {
    const social = load.base === "social";
    const path = social ? `/social${load.path}` : load.path;
    const access: Access = load.access;
    app.get<{ Querystring: LoadQuery }>(
      path,
      {
        schema: { querystring: LOAD_QUERY },
        onRequest: async (request, reply) => {
          if (access !== "public" && !admit(store, request, reply, access)) return reply;
        },
      },
      async (request, reply) => {
        const query = request.query;
        const area = parseArea(query);
        const parse = social
          ? socialTime
          : (text: string | undefined) => (text ? Date.parse(text) : undefined);
        const start = parse(query.dateStart);
        const end = parse(query.dateEnd);
        if (!area || start === undefined || end === undefined || !(start <= end)) {
          return sendError(
            reply,
            400,
            "Invalid area or time window",
            "bbox, dateStart and dateEnd are required",
          );
        }
        const since = social ? socialTime(query.lastModificationTime) : Number(query.lastModificationTime);
        const now = Date.now();
        let items = store.features.items.filter(
          (f) =>
            (load.yields as readonly string[]).includes(f.properties.itemType) &&
            boxesMeet(area, featureBox(f)) &&
            inWindow(f, start, end) &&
            (!since || lastChangeAsOf(f, now) > since),
        );
        if (social) {
          if (query.language && query.language !== "any")
            items = items.filter((f) => f.properties.lang === query.language);
          // Newest first, so that the limit keeps the newest posts.
          items.sort((a, b) => time(b.properties.timestamp) - time(a.properties.timestamp));
          const limit = Number(query.limit);
          if (limit > 0) items = items.slice(0, limit);
        }
        const viewer = store.accounts.userOfToken(bearerToken(request));
        if (social) {
          // A citizen's own labels show in the posts loaded for that citizen only.
          const citizen = viewer && String(viewer.id) === query.userId ? viewer.id : undefined;
          items = items.map((f) => ({
            ...f,
            properties: store.tweetLabels.seenBy(f.properties, citizen) as DemoFeature["properties"],
          }));
        }
        if (itemType === "report" && viewer) {
          // The reports the caller may see, each with the caller's own vote and its author's avatar and
          // level of now; the extension data come with the report's own operation.
          const reporters = store.reporters();
          items = items
            .filter((f) => isVisibleReport(f, viewer))
            .map((f) => {
              const author =
                f.properties.reporterType === "citizen" && reporters.get(f.properties.creatorUserId);
              const report = author ? { ...f.properties, user: author } : f.properties;
              const { extensionData: _, ...properties } = store.votes.seenBy(report, viewer.id);
              return { ...f, properties };
            });
        }
        return ok({ items: items.map((f) => asPoint(asOfNow(f, now))), totalCount: items.length });
      },
    );
  }
}
