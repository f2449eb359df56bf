// Each kind of item the lists show, declared once, by the item type its feature load yields: its
// name, the height of its rows, its details page and the `objectType` its details route names it
// by. The list, the map's card and the empty list's texts read it here; a load that yields a new
// item type fails to compile until its kind is declared.
import type { OrvaneItemType } from "../../utils/featureIdentity";
import { routes } from "../../utils/routes";
import type { ListFeature } from "./featureFiltering";

/** The properties of a row's item that its details route reads. */
type ItemProperties = NonNullable<ListFeature["properties"]>;

export interface ListKind {
  /** Dictionary key of the kind's plural name, which the empty list shows. */
  label: string;
  /** A row's height in pixels, its card's and the gap below it excluded; none for a kind no list shows. */
  rowHeight?: number;
  /** The details route of an item, given the list's query; null for a kind without details. */
  details: ((item: ItemProperties, search?: string) => string) | null;
  /** The `objectType` values by which a details route names the kind: ids are unique only within one. */
  objectTypes?: readonly string[];
}

const id = (item: ItemProperties) => String(item.id);

export const LIST_KINDS = {
  report: {
    label: "_drawer_label_reports",
    rowHeight: 100,
    details: (item) => routes.reportDetails(id(item)),
  },
  emergencyCommunication: {
    label: "_drawer_label_notifications",
    rowHeight: 120,
    details: (item) => routes.emcommDetails(id(item), { objectType: String(item.type ?? "") }),
    objectTypes: ["alert", "warning"],
  },
  reportRequest: {
    label: "_item_label_report_requests",
    rowHeight: 120,
    details: (item) => routes.emcommDetails(id(item), { objectType: "report_request" }),
    objectTypes: ["report_request"],
  },
  // A mission's and a task's details keep the list's query, with their `objectType` set once.
  mission: {
    label: "_drawer_label_mission",
    rowHeight: 100,
    details: (item, search) => routes.missionDetails(id(item), { objectType: "mission" }, search),
    objectTypes: ["mission"],
  },
  missionTask: {
    label: "_item_label_tasks",
    rowHeight: 100,
    details: (item, search) =>
      routes.taskDetails(String(item.missionId), id(item), { objectType: "mission_task" }, search),
    objectTypes: ["mission_task"],
  },
  agentLocation: { label: "_item_label_agent_locations", rowHeight: 100, details: null },
  mapRequest: { label: "_item_label_map_requests", details: null },
  tweet: {
    label: "_item_label_posts",
    rowHeight: 130,
    details: (item) => routes.social(id(item), { objectType: "tweet" }),
    objectTypes: ["tweet"],
  },
} as const satisfies Record<OrvaneItemType, ListKind>;

/** The declared kind of an item type; none for a type the loads do not yield. */
export function listKind(itemType: unknown): ListKind | undefined {
  return typeof itemType === "string" && Object.hasOwn(LIST_KINDS, itemType)
    ? LIST_KINDS[itemType as OrvaneItemType]
    : undefined;
}

/** The details route of a list row's item, or null for the item types that have none. */
export function detailsRoute(feature: ListFeature, search?: string): string | null {
  const properties = feature.properties ?? {};
  return listKind(properties.itemType)?.details?.(properties, search) ?? null;
}

/** The item type that a details route's query names in its `objectType`; none for a value no kind declares. */
export function routeItemType(search: string): OrvaneItemType | undefined {
  const objectType = new URLSearchParams(search).get("objectType");
  const kinds = Object.entries(LIST_KINDS) as [OrvaneItemType, ListKind][];
  return kinds.find(([, kind]) => objectType !== null && kind.objectTypes?.includes(objectType))?.[0];
}
