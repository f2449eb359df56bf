import { plainNumberFormat } from "./numberNotation";

type FlatValue = string | boolean | Blob | [] | Record<string, never> | null | undefined;

/** Form field name (e.g. "people[1].quantity") → value, in the order of a depth-first walk. */
type FlatForm = Record<string, FlatValue>;

/**
 * Flattens a report into the fields of a multipart form: dates as UTC ISO texts, numbers in the
 * language's format (the device's when no locale is given), lists and records walked into bracketed
 * and dotted keys. Throws a RangeError for a date without a valid time.
 */
export function flattenObject(data: Record<string, unknown>, locale?: string): FlatForm {
  const out: FlatForm = {};
  const format = plainNumberFormat(locale);
  const walk = (value: unknown, key: string) => {
    if (value instanceof Date) out[key] = value.toISOString();
    else if (typeof value === "number") out[key] = format.format(value);
    else if (Array.isArray(value)) {
      if (value.length === 0) out[key] = [];
      for (const [i, element] of value.entries()) walk(element, `${key}[${i}]`);
    } else if (value !== null && typeof value === "object" && !(value instanceof Blob)) {
      const fields = Object.keys(value);
      if (fields.length === 0 && key !== "") out[key] = {};
      for (const field of fields)
        walk((value as Record<string, unknown>)[field], key ? `${key}.${field}` : field);
    } else out[key] = value as FlatValue;
  };
  walk(data, "");
  return out;
}
