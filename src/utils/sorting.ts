/** A feature as the sorters read it: only its properties. */
export interface SortableFeature {
  properties?: Record<string, unknown> | null;
}

/** Negative when `a` goes first, positive when `b` does, zero when they rank equal. */
export type FeatureSorter = (a: SortableFeature, b: SortableFeature) => number;

/** The property as a point in time, in milliseconds; NaN when missing or unreadable. */
function timeOf(feature: SortableFeature, property: string): number {
  const value = feature?.properties?.[property];
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value === "") return Number.NaN;
  return Date.parse(value);
}

/** Ties go by `id`: numbers by value, texts by code units, numbers before texts, missing ids last. */
export function compareIds(a: SortableFeature, b: SortableFeature): number {
  const rank = (id: unknown) => (typeof id === "number" ? 0 : typeof id === "string" ? 1 : 2);
  const idA = a?.properties?.id;
  const idB = b?.properties?.id;
  if (rank(idA) !== rank(idB)) return rank(idA) - rank(idB);
  if (typeof idA === "number" && typeof idB === "number") return idA - idB;
  if (typeof idA === "string" && typeof idB === "string") return idA < idB ? -1 : idA > idB ? 1 : 0;
  return 0;
}

/**
 * Orders by a date property, earliest ("asc") or latest ("desc") first. Items whose date is missing or
 * unreadable go last in both orders; equal dates go by `id`, so every list has one order.
 */
export function byDate(property: string, order: "asc" | "desc"): FeatureSorter {
  return (a, b) => {
    const timeA = timeOf(a, property);
    const timeB = timeOf(b, property);
    const missingA = Number.isNaN(timeA);
    const missingB = Number.isNaN(timeB);
    if (missingA !== missingB) return missingA ? 1 : -1;
    if (!missingA && timeA !== timeB) return order === "asc" ? timeA - timeB : timeB - timeA;
    return compareIds(a, b);
  };
}
