import { guessDate } from "../../utils/dateLocalization";

export type MetadataEntry = [key: string, value: unknown];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A metadata record as (key, value) rows in field order: nested records joined by dots, the elements
 * of a list under the list's own key, a later element's value taking the place of an earlier one's
 * with the same key; ISO dates as full local dates, an empty value as an empty text.
 */
export function metadataEntries(record: Record<string, unknown>, prefix = ""): MetadataEntry[] {
  const entries = new Map<string, unknown>();
  const walk = (value: unknown, key: string) => {
    if (isRecord(value)) {
      for (const [field, inner] of Object.entries(value)) walk(inner, key ? `${key}.${field}` : field);
    } else if (Array.isArray(value)) {
      for (const element of value) walk(element, key);
    } else {
      entries.set(key, value === null || value === undefined ? "" : guessDate(value, undefined, "LLLL Z"));
    }
  };
  walk(record, prefix);
  return [...entries];
}

/** The metadata answer as a list of records: a single record is a list of one. */
export const metadataRecords = (metadata: unknown): Record<string, unknown>[] =>
  (Array.isArray(metadata) ? metadata : [metadata]).map((record) =>
    isRecord(record) ? record : { value: record },
  );

/** "resolutionValue.unitName" → "Resolution Value.unit Name". */
export const keyInWords = (key: string) =>
  key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(" ")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
