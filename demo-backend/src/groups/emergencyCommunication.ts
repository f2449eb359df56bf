/*
 * Declares the read and write requests for emergency communications and report requests, both kept
 * as features and told apart by an item type. The writes share one body schema, built from the
 * store's reference values when the group is declared; the helpers of common.ts supply the
 * handlers. A single read by id serves both types.
 */
import type { GroupDeclaration } from "../operations";
import { area, dateTime, oneOf, record, type Schema, text } from "../schemas";
import type { DemoStore } from "../store";
import type { Reference } from "../store/reference";
import { createdItem, itemWithArea, updatedItem } from "./common";

/**
 * Every entry must match the given schema; a 51st entry makes the list invalid.
 */
const listOf = (item: Schema) => ({ type: "array", items: item, maxItems: 50 });

/** Alerts, warnings and report requests, as authority users issue them. */
const communication = (reference: Reference) => {
  const hazard = oneOf(...reference.values("hazards"));
  return record(
    {
      type: oneOf("alert", "warning", "reportRequest"),
      severity: oneOf(...reference.values("severities")),
      hazard,
      hazards: listOf(hazard),
      contentType: listOf(oneOf(...reference.values("contentTypes"))),
      description: text,
      start: dateTime,
      end: dateTime,
      areaOfInterest: area,
    },
    ["areaOfInterest"],
  );
};

export function emergencyCommunication({
  features,
  reference,
}: DemoStore): GroupDeclaration<"emergencyCommunication"> {
  // One schema object serves both creates and both updates, so a field changed here changes all
  // four requests.
  const COMMUNICATION = communication(reference);
  return {
    getEmergencyCommunicationById: itemWithArea(
      features,
      ["emergencyCommunication", "reportRequest"],
      "user",
    ),
    createReportRequest: createdItem(features, "reportRequest", "reportRequest", COMMUNICATION),
    createEmergencyCommunication: createdItem(
      features,
      "emergencyCommunication",
      "emergencyCommunication",
      COMMUNICATION,
    ),
    updateReportRequest: updatedItem(features, ["reportRequest"], "reportRequest", COMMUNICATION),
    updateEmergencyCommunication: updatedItem(
      features,
      ["emergencyCommunication"],
      "emergencyCommunication",
      COMMUNICATION,
    ),
  };
}
