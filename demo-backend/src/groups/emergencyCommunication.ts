import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";
import { itemWithArea, updatedItem } from "./common";

export function emergencyCommunication({ features }: DemoStore): GroupDeclaration<"emergencyCommunication"> {
  return {
    getEmergencyCommunicationById: itemWithArea(features, ["emergencyCommunication", "reportRequest"]),
    createReportRequest: {
      access: "user",
      handle: ({ values }) => ok({ id: features.addItem("reportRequest", values.reportRequest ?? {}) }),
    },
    createEmergencyCommunication: {
      access: "user",
      handle: ({ values }) =>
        ok({ id: features.addItem("emergencyCommunication", values.emergencyCommunication ?? {}) }),
    },
    updateReportRequest: updatedItem(features, ["reportRequest"], "reportRequest"),
    updateEmergencyCommunication: updatedItem(features, ["emergencyCommunication"], "emergencyCommunication"),
  };
}
