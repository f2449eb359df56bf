// Declarations that several request groups share.

import type { Access } from "../auth";
import { ok } from "../envelope";
import { notFound, type OperationDeclaration } from "../operations";
import { fields, id, type Schema } from "../schemas";
import type { FeatureStore } from "../store/features";

/** A record's schema that also requires its id, for a change of an existing record. */
export const withId = (schema: Schema): Schema => ({
  ...schema,
  properties: { ...(schema.properties as object), id },
  required: ["id"],
});

/** The item of the call's id with its area of interest in WKT, as the map's area fetcher reads it. */
export const itemWithArea = (
  features: FeatureStore,
  itemTypes: string[],
  access: Exclude<Access, "public">,
): OperationDeclaration => ({
  access,
  input: fields({ id }, ["id"]),
  handle: ({ values, reply }) => {
    const feature = features.findOf(itemTypes, values.id);
    return feature
      ? ok({ ...feature.properties, areaOfInterest: features.wktOf(feature) })
      : notFound(reply, "entity", values.id);
  },
});

/** An authority user's change of the item passed whole under `field`, a record of `schema`. */
export const updatedItem = (
  features: FeatureStore,
  itemTypes: string[],
  field: string,
  schema: Schema,
): OperationDeclaration => ({
  access: "authority",
  input: fields({ [field]: withId(schema) }),
  handle: ({ values, reply }) =>
    features.updateItem(itemTypes, values[field] ?? {})
      ? ok(null)
      : notFound(reply, "entity", values[field]?.id),
});
