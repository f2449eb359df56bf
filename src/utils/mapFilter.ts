import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";
import type { FilterExpression } from "./filtersDefinition";

export type PropertiesPredicate = (properties: Record<string, unknown>) => boolean;

/**
 * A map filter as a test on an item's properties, evaluated as the map renderer evaluates a layer
 * filter, without zoom. No filter keeps every item; a filter the renderer would refuse throws.
 */
export function compileMapFilter(expression: FilterExpression | null | undefined): PropertiesPredicate {
  const { filter } = featureFilter(expression as FilterSpecification | undefined, "filter");
  return (properties) => filter({ zoom: 0 }, { type: 1, properties } as never);
}
