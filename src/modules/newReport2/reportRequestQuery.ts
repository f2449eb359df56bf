// The report-request query: the route query that narrows the wizard's choices while a report
// request is answered. It travels unchanged through every wizard route and is stored nowhere else.
import { recordsOf } from "../../utils/records";

/** The built-in content types, in the order the wizard offers them. */
export const CONTENT_TYPE_NAMES = ["measure", "resource", "damage", "people"] as const;
export type ContentTypeName = (typeof CONTENT_TYPE_NAMES)[number];

/** The fields of a report request that the query is built from. */
export interface ReportRequest {
  /** Content-type names joined by ", ". */
  contentType?: unknown;
  measures?: unknown;
}

/** A measure of the new-report configuration, as far as the query reads it. */
interface ConfiguredMeasure {
  id?: unknown;
  hazard?: unknown;
  category?: unknown;
}

const isContentType = (name: string): name is ContentTypeName =>
  (CONTENT_TYPE_NAMES as readonly string[]).includes(name);

/**
 * The query of a report request ("" without one): a "<type>=true" pair per content type it names,
 * then a "measureId" pair per measure. Only the four content-type names are written, each once (a
 * repeated key offers no type), and every value is encoded, whatever the server's text holds.
 */
export function buildReportRequestQuery(request?: ReportRequest | null): string {
  if (!request) return "";
  const query = new URLSearchParams();
  const types = typeof request.contentType === "string" ? request.contentType.split(", ") : [];
  for (const type of new Set(types)) if (isContentType(type)) query.append(type, "true");
  if (Array.isArray(request.measures)) {
    for (const measure of request.measures) {
      const id = (measure as { id?: unknown } | null)?.id;
      if (typeof id === "number" || typeof id === "string") query.append("measureId", String(id));
    }
  }
  const text = query.toString();
  return text ? `?${text}` : "";
}

type ParsedQuery = Record<string, string | string[]>;

/** The route's query by key: a key given once as its text, a repeated one as the list of its texts. */
export function parseReportRequestQuery(search: string): ParsedQuery {
  const parsed: ParsedQuery = {};
  for (const [key, value] of new URLSearchParams(search.replace(/^\?/, ""))) {
    const held = parsed[key];
    parsed[key] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  return parsed;
}

/** The content types to offer: all four without a query, else those whose key holds exactly "true". */
export function offeredContentTypes(parsed: ParsedQuery): ContentTypeName[] {
  if (Object.keys(parsed).length === 0) return [...CONTENT_TYPE_NAMES];
  return CONTENT_TYPE_NAMES.filter((type) => parsed[type] === "true");
}

export const hasFilters = (parsed: ParsedQuery) => Object.hasOwn(parsed, "measure");

/** The measure identifiers a request allows, or "any"; a value without leading digits matches none. */
export function allowedMeasureIds(parsed: ParsedQuery): number[] | "any" {
  const ids = parsed.measureId;
  if (!hasFilters(parsed) || ids === undefined) return "any";
  return (Array.isArray(ids) ? ids : [ids]).map((id) => Number.parseInt(id, 10));
}

/** The configuration's measures that the request allows. */
export function allowedMeasures<M extends ConfiguredMeasure>(measures: unknown, ids: number[] | "any"): M[] {
  return (recordsOf<M>(measures) ?? []).filter(
    (measure) => ids === "any" || ids.includes(measure.id as number),
  );
}

const distinct = (values: string[]) => [...new Set(values)];

/** The hazards a measure concerns: its hazard text names one or more, by commas. */
export const hazardsOfMeasure = (measure: ConfiguredMeasure): string[] =>
  typeof measure?.hazard === "string"
    ? measure.hazard
        .replace(/\s/g, "")
        .split(",")
        .filter((name) => name !== "")
    : [];

/** The hazards the allowed measures concern. */
export function allowedMeasureHazards(measures: unknown, ids: number[] | "any"): string[] {
  return distinct(allowedMeasures(measures, ids).flatMap(hazardsOfMeasure));
}

/** The categories of the allowed measures, in the order of their first appearance. */
export function categoriesFromMeasures(measures: unknown, ids: number[] | "any"): string[] {
  return distinct(
    allowedMeasures(measures, ids)
      .map((measure) => measure.category)
      .filter((category): category is string => typeof category === "string" && category !== ""),
  );
}
