import type { GroupDeclaration } from "../operations";
import { area, dateTime, name, oneOf, record, text } from "../schemas";
import type { DemoStore } from "../store";
import { createdItem, itemWithArea, updatedItem } from "./common";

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
