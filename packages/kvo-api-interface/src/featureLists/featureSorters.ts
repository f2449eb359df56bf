/** A feature as the sorters read it: its properties only. */
export interface SortableFeature {
  properties?: Record<string, unknown> | null;
}

/**
 * Negative when `a` goes first, positive when `b` does. Every sorter of the app orders the same
 * way: unreadable values last, whatever the direction, and ties by `id`, so that the list and the
 * details pages that walk it always agree on one order.
 */
export type FeatureSorter<F extends SortableFeature = SortableFeature> = (a: F, b: F) => number;

/** A number a sorter compares, or undefined when the feature's value cannot be read. */
export type SortKey = (feature: SortableFeature) => number | undefined;

const propertyOf = (feature: SortableFeature, field: string) => feature?.properties?.[field];

/** The point in time of a date-time text (or milliseconds) property. */
export const dateKey =
  (field: string): SortKey =>
  (feature) => {
    const value = propertyOf(feature, field);
    const ms = typeof value === "string" ? Date.parse(value) : typeof value === "number" ? value : Number.NaN;
    return Number.isFinite(ms) ? ms : undefined;
  };

/** A numeric property; texts, however numeric they look, count as unreadable. */
export const numberKey =
  (field: string): SortKey =>
  (feature) => {
    const value = propertyOf(feature, field);
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  };

/** Ascending `id`: numbers by value, anything else by its text, numbers before texts. */
export const compareIds: FeatureSorter = (a, b) => {
  const ia = propertyOf(a, "id");
  const ib = propertyOf(b, "id");
  if (typeof ia === "number" && typeof ib === "number") return ia - ib;
  if (typeof ia === "number") return -1;
  if (typeof ib === "number") return 1;
  return String(ia ?? "").localeCompare(String(ib ?? ""));
};

/** Compares by `key` only: unreadable values after readable ones, 0 for two equal or unreadable. */
export function compareKeys(key: SortKey, direction: "asc" | "desc") {
  return (a: SortableFeature, b: SortableFeature): number => {
    const ka = key(a);
    const kb = key(b);
    if (ka === undefined || kb === undefined) return ka === kb ? 0 : ka === undefined ? 1 : -1;
    return direction === "asc" ? ka - kb : kb - ka;
  };
}

/** Applies the comparisons in turn, the first non-zero winning, then breaks ties by `id`. */
export function sortWith(...comparisons: FeatureSorter[]): FeatureSorter {
  return (a, b) => {
    for (const compare of comparisons) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return compareIds(a, b);
  };
}

/** A sorter by one key, which also says its key and direction, so that a list reads each key once. */
interface KeySorter extends FeatureSorter {
  readonly byKey: { key: SortKey; direction: "asc" | "desc" };
}

/** By one key in one direction, unreadable values last, ties by `id`. */
export const sortBy = (key: SortKey, direction: "asc" | "desc"): FeatureSorter =>
  Object.assign(sortWith(compareKeys(key, direction)), { byKey: { key, direction } }) satisfies KeySorter;

/**
 * Sorts `features` in place into the order `features.sort(sorter)` gives. A sorter by one key reads
 * each feature's key once instead of twice per comparison: at 100k reports, a hundred thousand
 * dates parsed instead of some three million.
 */
export function sortFeatures<F extends SortableFeature>(features: F[], sorter: FeatureSorter<F>): F[] {
  const { byKey } = sorter as Partial<KeySorter>;
  if (!byKey) return features.sort(sorter);
  const keys = features.map(byKey.key);
  const sign = byKey.direction === "asc" ? 1 : -1;
  // The comparison of `compareKeys` then `compareIds`, on the features' places.
  const order = Array.from(features.keys()).sort((a, b) => {
    const ka = keys[a];
    const kb = keys[b];
    if (ka === undefined || kb === undefined) {
      if (ka !== kb) return ka === undefined ? 1 : -1;
    } else if (ka !== kb) return sign * (ka - kb);
    return compareIds(features[a], features[b]);
  });
  const sorted = order.map((place) => features[place]);
  sorted.forEach((feature, place) => {
    features[place] = feature;
  });
  return features;
}

/**
 * By the date-time property `dateAttr`: earliest first with "asc", latest first with any other
 * `criterion`. The missions' orders are built by it.
 */
export const sorterByDate = (dateAttr = "lastModified", criterion = "asc"): FeatureSorter =>
  sortBy(dateKey(dateAttr), criterion === "asc" ? "asc" : "desc");

const isValidated = (feature: SortableFeature) => feature?.properties?.status === "validated";

// Validated reports are not ranked by their votes: they go first (or last) as one block.
const validatedFirst: FeatureSorter = (a, b) => Number(isValidated(b)) - Number(isValidated(a));
const unlessValidated =
  (compare: FeatureSorter): FeatureSorter =>
  (a, b) =>
    isValidated(a) && isValidated(b) ? 0 : compare(a, b);

/** By a report's vote count, most first; the validated reports first or last, as one block. */
export const byVotes = (count: "upvoteCount" | "downvoteCount", validated: "first" | "last"): FeatureSorter =>
  sortWith(
    validated === "first" ? validatedFirst : (a, b) => validatedFirst(b, a),
    unlessValidated(compareKeys(numberKey(count), "desc")),
  );
