import { guessDate } from "../../utils/dateLocalization";

export type MetadataEntry = [key: string, value: unknown];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A metadata record as (key, value) rows in field order: nested records joined by dots, every list
 * element under its own index, so that no element hides another; ISO dates as full local dates.
 */
export function metadataEntries(record: Record<string, unknown>, prefix = ""): MetadataEntry[] {
  const entries: MetadataEntry[] = [];
  const walk = (value: unknown, key: string) => {
    if (isRecord(value)) {
      for (const [field, inner] of Object.entries(value)) walk(inner, key ? `${key}.${field}` : field);
    } else if (Array.isArray(value)) {
      for (const [index, element] of value.entries()) walk(element, `${key}[${index}]`);
    } else {
      entries.push([key, guessDate(value, undefined, "LLLL Z")]);
    }
  };
  walk(record, prefix);
  return entries;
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
