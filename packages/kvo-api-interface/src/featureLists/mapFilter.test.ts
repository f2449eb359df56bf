/*
 * Runs each filter through compileMapFilter and through the renderer's own featureFilter, and
 * requires the same verdict on every item. No expected results are written down: the renderer is
 * the reference, so a new filter or item only has to be added to its table.
 */
import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";
import { describe, expect, it } from "vitest";
import type { FilterExpression } from "./mapFilter";
import { compileMapFilter } from "./mapFilter";

// What the map renderer itself says of a filter on some properties.
const renderer = (expression: unknown, properties: Record<string, unknown>) =>
  featureFilter(expression as FilterSpecification, "filter").filter({ zoom: 0 }, {
    type: 1,
    properties,
  } as never);

/**
 * The near misses matter here: level as 2, "2", 0, null and missing shows a loose comparison at
 * once. For example, ["in", "level", 0, "2", null] keeps the last three items but neither the
 * number 2 nor the item without a level.
 */
const ITEMS: Record<string, unknown>[] = [
  {},
  { type: "measure", status: "validated", level: 2, urgent: true, note: null },
  { type: "damage", status: "submitted", level: "2", urgent: false },
  { type: "people", status: "closed", level: 0 },
  { type: 0, status: "", level: null },
];

const FILTERS: unknown[] = [
  ["==", "type", "measure"],
  ["!=", "type", "measure"],
  ["==", "level", 2],
  ["==", "note", null],
  ["==", "urgent", false],
  ["in", "status", "validated", "closed"],
  ["in", "status"],
  ["in", "level", 0, "2", null],
  ["all"],
  ["any"],
  ["all", ["any", ["==", "type", "measure"], ["==", "type", "damage"]], ["any", ["!=", "status", "closed"]]],
  ["any", ["all"], ["==", "type", "none"]],
  ["any", ["==", "type", "measure"], ["==", "status", "closed"]],
  ["any", ["==", "level", 2], ["==", "level", null]],
  // Forms the straight compilation leaves to the renderer.
  ["==", "$type", "Point"],
  ["any", ["==", "$type", "Point"], ["==", "$type", "LineString"]],
  ["==", ["get", "type"], "measure"],
  ["all", ["==", "type", "measure"], ["has", "status"]],
];

describe("compileMapFilter", () => {
  it.each(FILTERS.map((filter) => [JSON.stringify(filter), filter]))(
    "keeps what the map renderer keeps with %s",
    (_name, filter) => {
      const passes = compileMapFilter(filter as FilterExpression);
      for (const item of ITEMS) expect(passes(item), JSON.stringify(item)).toBe(renderer(filter, item));
    },
  );

  // The two-element "==" has no value to compare, so the straight compilation gives it up and
  // featureFilter throws while compiling, before any item is tested.
  it("keeps every item without a filter and refuses a filter the renderer refuses", () => {
    expect(compileMapFilter(undefined)({ type: "measure" })).toBe(true);
    expect(() => compileMapFilter(["==", "type"] as never)).toThrow();
  });
});
