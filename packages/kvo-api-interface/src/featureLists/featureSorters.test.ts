/*
 * Holds sortFeatures to the order that the built-in array sort gives with the same sorter, then
 * counts how often it reads a key. The sorting is done in place and the cases share one FEATURES
 * list, so each case works on a fresh copy.
 */
import { describe, expect, it } from "vitest";
import { dateKey, type FeatureSorter, numberKey, type SortKey, sortBy, sortFeatures } from "./featureSorters";
import { LIST_SORTERS } from "./sorterTables";

// Dates as texts and as milliseconds, unreadable ones, equal keys under numeric and text ids.
const FEATURES = [
  { id: 5, at: "2026-03-02T10:00:00.000Z", upvoteCount: 3 },
  { id: "b", at: "2026-03-01T10:00:00.000Z", upvoteCount: 1 },
  { id: 2, at: Date.parse("2026-03-01T10:00:00.000Z"), upvoteCount: 3 },
  { id: 9, at: "not a date", upvoteCount: "3" },
  { id: "a", at: "2026-03-01T10:00:00.000Z", upvoteCount: 0, status: "validated" },
  { id: 1, upvoteCount: 7, status: "validated" },
  { id: 4, at: "2026-02-28T23:59:59.000+01:00", upvoteCount: 3 },
].map((properties) => ({ properties }));

const ids = (features: typeof FEATURES) => features.map((feature) => feature.properties.id);

describe("sortFeatures", () => {
  // By date, 2, "a" and "b" share one instant, so the numeric id leads and the texts follow; 1 has
  // no date and 9 an unreadable one, so both stay last even when descending.
  it.each<[string, FeatureSorter, unknown[]]>([
    ["a date ascending", sortBy(dateKey("at"), "asc"), [4, 2, "a", "b", 5, 1, 9]],
    ["a date descending", sortBy(dateKey("at"), "desc"), [5, 2, "a", "b", 4, 1, 9]],
    ["a number descending", sortBy(numberKey("upvoteCount"), "desc"), [1, 2, 4, 5, "b", "a", 9]],
    ["a sorter of several comparisons", LIST_SORTERS.report._upvote_desc, [1, "a", 2, 4, 5, "b", 9]],
  ])("orders by %s as the sorter itself does, in place", (_name, sorter, expected) => {
    const sorted = [...FEATURES];
    expect(sortFeatures(sorted, sorter)).toBe(sorted);
    expect(ids(sorted)).toEqual(expected);
    expect(ids([...FEATURES].sort(sorter))).toEqual(expected);
  });

  it("reads each feature's key once", () => {
    let reads = 0;
    const key: SortKey = (feature) => {
      reads++;
      return numberKey("upvoteCount")(feature);
    };
    // Sorting 21 features takes at least 20 comparisons, so reading two keys in each would give 40
    // reads or more instead of 21.
    sortFeatures([...FEATURES, ...FEATURES, ...FEATURES], sortBy(key, "asc"));
    expect(reads).toBe(3 * FEATURES.length);
  });
});
