import type { ListFeature } from "./featureFiltering";

const path = (...parts: unknown[]) => parts.map((part) => encodeURIComponent(String(part))).join("/");

// The current query string with `objectType` set: kept once, never appended again.
function withObjectType(search: string | undefined, objectType: string): string {
  const query = new URLSearchParams(search ?? "");
  query.set("objectType", objectType);
  return `?${query}`;
}

/** The details route of a list row's item, or null for the item types that have none. */
export function detailsRoute(feature: ListFeature, search?: string): string | null {
  const properties = feature.properties ?? {};
  const { id, itemType } = properties;
  switch (itemType) {
    case "report":
      return `/reportdetails/${path(id)}`;
    case "emergencyCommunication":
      return `/emcommdetails/${path(id)}${withObjectType("", String(properties.type ?? ""))}`;
    case "reportRequest":
      return `/emcommdetails/${path(id)}${withObjectType("", "report_request")}`;
    case "mission":
      return `/missiondetails/${path(id)}${withObjectType(search, "mission")}`;
    case "missionTask":
      return `/missiondetails/${path(properties.missionId, id)}${withObjectType(search, "mission_task")}`;
    case "tweet":
      return `/social/${path(id)}${withObjectType("", "tweet")}`;
    default:
      return null;
  }
}
