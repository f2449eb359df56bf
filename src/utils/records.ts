// The lists the backend sends are read entry by entry: one entry that is no record (a null, say)
// is left out, so that it never takes the rest of a screen with it.

/** Whether a value is a record: an object, the null and lists left out. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The records of a list, in order; undefined for a value that is no list. */
export const recordsOf = <T extends object>(list: unknown): T[] | undefined =>
  Array.isArray(list) ? (list.filter(isRecord) as T[]) : undefined;

/** A field of the server's records as shown: its text, or nothing when it is missing or no text. */
export const fieldText = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** A count the server grants (points, say): the whole part of a number or a numeric text, 0 for anything else. */
export const wholeCount = (value: unknown) => {
  const count = typeof value === "number" || typeof value === "string" ? Math.trunc(Number(value)) : 0;
  return Number.isFinite(count) ? count : 0;
};
