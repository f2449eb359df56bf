import type { OrvaneItemType } from "../../utils/featureIdentity";
import { type EmcommObjectType, type MissionObjectType, routes } from "../../utils/routes";
import type { ListFeature } from "./featureFiltering";

/** The kind an alert's, a warning's or a report request's details route names: its type, or "report_request". */
export const emcommObjectType = (properties: Record<string, unknown>): string =>
  properties.itemType === "reportRequest" ? "report_request" : String(properties.type ?? "");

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
    case "reportRequest":
      return routes.emcommDetails(String(id), { objectType: emcommObjectType(properties) });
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

/** The item type of each kind a details route's `objectType` names. */
const ITEM_TYPES_OF_OBJECT_TYPES: Readonly<
  Record<EmcommObjectType | MissionObjectType | "tweet", OrvaneItemType>
> = {
  alert: "emergencyCommunication",
  warning: "emergencyCommunication",
  report_request: "reportRequest",
  mission: "mission",
  mission_task: "missionTask",
  tweet: "tweet",
};

/**
 * The item type that a details route's query names in its `objectType`, or undefined when it names
 * none the app knows: identifiers are unique only within one item type.
 */
export function routeItemType(search: string): OrvaneItemType | undefined {
  const objectType = new URLSearchParams(search).get("objectType") ?? "";
  return Object.hasOwn(ITEM_TYPES_OF_OBJECT_TYPES, objectType)
    ? ITEM_TYPES_OF_OBJECT_TYPES[objectType as keyof typeof ITEM_TYPES_OF_OBJECT_TYPES]
    : undefined;
}
