import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { FEATURE_LOADS } from "kvo-api-interface/endpoints";
import { requireUser } from "../auth";
import { ok, sendError } from "../envelope";
import { featureBox } from "../featureBoxes";
import type { DemoStore } from "../store";
import type { DemoFeature } from "../store/features";

type BBox = [number, number, number, number];

interface LoadQuery {
  bbox?: string;
  dateStart?: string;
  dateEnd?: string;
  lastModificationTime?: string;
  userId?: string;
  language?: string;
  limit?: string;
}

const intersects = (a: BBox, b: BBox) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];

/** The social backend's time form "YYYYMMDDHHmm", in this machine's local time. */
function socialTime(text: string | undefined): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text ?? "");
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute).getTime();
}

const time = (value: unknown) => Date.parse(String(value ?? ""));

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

export function featureRoutes(app: FastifyInstance, store: DemoStore) {
  for (const load of Object.values(FEATURE_LOADS)) {
    const social = load.base === "social";
    const path = social ? `/social${load.path}` : load.path;
    app.get(path, async (request: FastifyRequest<{ Querystring: LoadQuery }>, reply: FastifyReply) => {
      if (!social && !requireUser(store, request, reply)) return reply;
      const query = request.query;
      const area = parseArea(query);
      const parse = social ? socialTime : (text: string | undefined) => (text ? Date.parse(text) : undefined);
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
      let items = store.features.items.filter(
        (f) =>
          (load.yields as readonly string[]).includes(f.properties.itemType) &&
          intersects(featureBox(f), area) &&
          inWindow(f, start, end) &&
          (!since || time(f.properties.lastModificationTime) > since),
      );
      if (social) {
        if (query.language && query.language !== "any")
          items = items.filter((f) => f.properties.lang === query.language);
        const limit = Number(query.limit);
        if (limit > 0) items = items.slice(0, limit);
      }
      return ok({ items, totalCount: items.length });
    });
  }
}
