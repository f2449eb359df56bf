import { ok } from "../envelope";
import type { GroupDeclaration, OperationDeclaration } from "../operations";
import { area, dateTime, fields, name, oneOf, record, type Schema, text } from "../schemas";
import type { DemoStore } from "../store";
import { itemWithArea, updatedItem } from "./common";

const names = { type: "array", items: name, maxItems: 50 };

/** Alerts, warnings and report requests, as authority users issue them. */
const COMMUNICATION = record(
  {
    type: oneOf("alert", "warning", "reportRequest"),
    severity: oneOf("minor", "moderate", "severe", "extreme"),
    hazard: name,
    hazards: names,
    contentType: names,
    description: text,
    start: dateTime,
    end: dateTime,
    areaOfInterest: area,
  },
  ["areaOfInterest"],
);

export function emergencyCommunication({ features }: DemoStore): GroupDeclaration<"emergencyCommunication"> {
  const created = (itemType: string, field: string, schema: Schema): OperationDeclaration => ({
    access: "authority",
    input: fields({ [field]: schema }),
    handle: ({ values }) => ok({ id: features.addItem(itemType, values[field]) }),
  });
  return {
    getEmergencyCommunicationById: itemWithArea(
      features,
      ["emergencyCommunication", "reportRequest"],
      "user",
    ),
    createReportRequest: created("reportRequest", "reportRequest", COMMUNICATION),
    createEmergencyCommunication: created("emergencyCommunication", "emergencyCommunication", COMMUNICATION),
    updateReportRequest: updatedItem(features, ["reportRequest"], "reportRequest", COMMUNICATION),
    updateEmergencyCommunication: updatedItem(
      features,
      ["emergencyCommunication"],
      "emergencyCommunication",
      COMMUNICATION,
    ),
  };
}
