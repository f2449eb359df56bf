import {
  Color,
  expression,
  type FilterSpecification,
  featureFilter,
  type LayerSpecification,
  latest,
} from "@maplibre/maplibre-gl-style-spec";

// Evaluates layer definitions as the map renderer evaluates them, on one feature at one zoom.

type Properties = Record<string, unknown>;

const asPlain = (value: unknown): unknown => {
  if (value instanceof Color) {
    if (value.a === 0) return "transparent";
    const hex = (channel: number) =>
      Math.round((channel / value.a) * 255)
        .toString(16)
        .padStart(2, "0");
    return `#${hex(value.r)}${hex(value.g)}${hex(value.b)}`;
  }
  if (value && typeof value === "object" && "name" in value) return (value as { name: string }).name;
  return value === undefined || value === null ? value : typeof value === "object" ? String(value) : value;
};

/** A paint or layout value of a layer for a feature at a zoom; colours as "#rrggbb", texts as texts. */
export function evaluateProperty(
  layer: LayerSpecification,
  kind: "paint" | "layout",
  name: string,
  properties: Properties = {},
  zoom = 10,
): unknown {
  const specs = (latest as unknown as Record<string, Record<string, unknown>>)[`${kind}_${layer.type}`];
  const value = (layer as unknown as Record<string, Record<string, unknown> | undefined>)[kind]?.[name];
  const compiled = expression.normalizePropertyExpression(value as never, name, specs[name] as never);
  return asPlain(compiled.evaluate({ zoom }, { type: 1, properties } as never));
}

/** Whether a layer filter lets the feature through. */
export function passes(filter: unknown, properties: Properties, zoom = 10): boolean {
  const { filter: test } = featureFilter(filter as FilterSpecification, "filter");
  return test({ zoom }, { type: 1, properties, geometry: [] } as never);
}

/** Whether a layer is drawn at a zoom (from its lowest zoom, up to but not at its highest). */
export const shownAt = (layer: LayerSpecification, zoom: number) =>
  zoom >= (layer.minzoom ?? 0) && zoom < (layer.maxzoom ?? 24);
