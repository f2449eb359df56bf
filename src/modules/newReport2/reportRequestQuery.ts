// The report-request query: the route query that narrows the wizard's choices while a report
// request is answered. It travels unchanged through every wizard route and is stored nowhere else.

/** The built-in content types, in the order the wizard offers them. */
export const CONTENT_TYPE_NAMES = ["measure", "resource", "damage", "people"] as const;
export type ContentTypeName = (typeof CONTENT_TYPE_NAMES)[number];

/** The fields of a report request that the query is built from. */
export interface ReportRequest {
  /** Content-type names joined by ", ". */
  contentType?: unknown;
  measures?: unknown;
}

const isContentType = (name: string): name is ContentTypeName =>
  (CONTENT_TYPE_NAMES as readonly string[]).includes(name);

/**
 * The query of a report request ("" without one): a "<type>=true" pair per content type it names,
 * then a "measureId" pair per measure. Only the four content-type names are written, and every value
 * is encoded, whatever the server's text holds.
 */
export function buildReportRequestQuery(request?: ReportRequest | null): string {
  if (!request) return "";
  const query = new URLSearchParams();
  const types = typeof request.contentType === "string" ? request.contentType.split(", ") : [];
  for (const type of types) if (isContentType(type)) query.append(type, "true");
  if (Array.isArray(request.measures)) {
    for (const measure of request.measures) {
      const id = (measure as { id?: unknown } | null)?.id;
      if (typeof id === "number" || typeof id === "string") query.append("measureId", String(id));
    }
  }
  const text = query.toString();
  return text ? `?${text}` : "";
}
