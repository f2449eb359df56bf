// Declarations that several request groups share.
import { ok } from "../envelope";
import { notFound, type OperationDeclaration } from "../operations";
import type { FeatureStore } from "../store/features";

/** The item of the call's id with its area of interest in WKT, as the map's area fetcher reads it. */
export const itemWithArea = (features: FeatureStore, itemTypes: string[]): OperationDeclaration => ({
  access: "user",
  handle: ({ values, reply }) => {
    const feature = features.findOf(itemTypes, values.id);
    return feature
      ? ok({ ...feature.properties, areaOfInterest: features.wktOf(feature) })
      : notFound(reply, "entity", values.id);
  },
});

/** Changes the item passed whole under `field`. */
export const updatedItem = (
  features: FeatureStore,
  itemTypes: string[],
  field: string,
): OperationDeclaration => ({
  access: "user",
  handle: ({ values, reply }) =>
    features.updateItem(itemTypes, values[field] ?? {})
      ? ok(null)
      : notFound(reply, "entity", values[field]?.id),
});
