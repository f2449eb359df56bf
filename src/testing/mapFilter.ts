import type { FilterSpecification } from "@maplibre/maplibre-gl-style-spec";
import { featureFilter } from "@maplibre/maplibre-gl-style-spec";

/** The ids of the items that a map filter lets through, evaluated as the map renderer evaluates it. */
export function passingIds(definition: unknown, items: Record<string, unknown>[]): unknown[] {
  if (!definition) return items.map((item) => item.id);
  const { filter } = featureFilter(definition as FilterSpecification, "filter");
  return items
    .filter((properties) => filter({ zoom: 0 }, { type: 1, properties, geometry: [] } as never))
    .map((item) => item.id);
}
