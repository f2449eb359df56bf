import type { OrvaneItemType } from "../../utils/featureIdentity";
import { routes } from "../../utils/routes";
import type { ListFeature } from "./featureFiltering";

/**
 * The details route of a list row's item, or null for the item types that have none; a mission's
 * keeps the list's query (`search`), with its `objectType` set once.
 */
export function detailsRoute(feature: ListFeature, search?: string): string | null {
  const properties = feature.properties ?? {};
  const { id } = properties;
  const itemType = properties.itemType as OrvaneItemType;
  switch (itemType) {
    case "report":
      return routes.reportDetails(String(id));
    case "emergencyCommunication":
      return routes.emcommDetails(String(id), { objectType: String(properties.type ?? "") });
    case "reportRequest":
      return routes.emcommDetails(String(id), { objectType: "report_request" });
    case "mission":
      return routes.missionDetails(String(id), { objectType: "mission" }, search);
    case "missionTask":
      return routes.taskDetails(
        String(properties.missionId),
        String(id),
        { objectType: "mission_task" },
        search,
      );
    case "tweet":
      return routes.social(String(id), { objectType: "tweet" });
    case "agentLocation":
    case "mapRequest":
      return null;
    default:
      // Every item type is decided above: a new one fails to compile until it is.
      itemType satisfies never;
      return null;
  }
}
