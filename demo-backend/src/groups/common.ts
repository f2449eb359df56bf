// Declarations that several request groups share.

import type { FastifyReply } from "fastify";
import type { Access } from "../auth";
import { ok, sendError, sendInvalid } from "../envelope";
import { notFound, type OperationDeclaration } from "../operations";
import { fields, id, type Schema } from "../schemas";
import type { DemoUser } from "../store/accounts";
import { asOfNow, type FeatureStore } from "../store/features";

/** A member of the organisation that owns a record, or that a new one names. */
export const isOfOrganisation = (organizationUnitId: unknown, user: DemoUser) =>
  user.organizationUnits.some((unit) => unit.id === organizationUnitId);

/** The organisation a record that a user creates belongs to: the user's first. */
export const organisationOf = (user: DemoUser) => user.organizationUnits[0]?.id;

export const notOfOrganisation = (reply: FastifyReply, details = "The item is not of your organisation") =>
  sendError(reply, 403, "Required permissions are not granted", details);

type Period = { start?: unknown; end?: unknown } | Record<string, unknown>;

/** Whether the record's period, of the values sent over those it has, ends before it starts. */
export const endsBeforeStart = (values: Period, stored: Period = {}) =>
  Date.parse(String(values.start ?? stored.start)) > Date.parse(String(values.end ?? stored.end));

export const invertedPeriod = (reply: FastifyReply) =>
  sendInvalid(reply, ["start", "end"], "The start is after the end");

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
      ? ok({ ...asOfNow(feature).properties, areaOfInterest: features.wktOf(feature) })
      : notFound(reply, "entity", values.id);
  },
});

/** An authority user's new item, passed whole under `field`: it belongs to the user's organisation. */
export const createdItem = (
  features: FeatureStore,
  itemType: string,
  field: string,
  schema: Schema,
): OperationDeclaration => ({
  access: "authority",
  input: fields({ [field]: schema }),
  handle: ({ values, user, reply }) => {
    if (endsBeforeStart(values[field])) return invertedPeriod(reply);
    return ok({
      id: features.addItem(itemType, { ...values[field], organizationUnitId: organisationOf(user) }),
    });
  },
});

/**
 * A change of the item passed whole under `field`, a record of `schema`, by a member of the
 * organisation that created it.
 */
export const updatedItem = (
  features: FeatureStore,
  itemTypes: string[],
  field: string,
  schema: Schema,
): OperationDeclaration => ({
  access: "authority",
  input: fields({ [field]: withId(schema) }),
  handle: ({ values, user, reply }) => {
    const record = values[field] ?? {};
    const item = features.findOf(itemTypes, record.id);
    if (!item) return notFound(reply, "entity", record.id);
    if (!isOfOrganisation(item.properties.organizationUnitId, user)) return notOfOrganisation(reply);
    if (endsBeforeStart(record, item.properties)) return invertedPeriod(reply);
    features.updateItem(itemTypes, record);
    return ok(null);
  },
});
