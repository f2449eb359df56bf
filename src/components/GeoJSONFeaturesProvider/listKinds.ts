// Each kind of item the lists show, declared once, by the item type its feature load yields: its
// name, the height of its rows, its details page, the `objectType` its details route names it by,
// the screens the route table opens for it and where the user finds its list. The list, the map's
// card, the empty list's texts, the route table and the drawer read it here; a load that yields a
// new item type fails to compile until its kind is declared.
import type { OrvaneItemType } from "../../utils/featureIdentity";
import { listPaths, PATTERNS, routes, type TabName } from "../../utils/routes";
import type { DrawerIcon } from "../app/frame/drawerIcons";
import type { ListFeature } from "./featureFiltering";

/** The properties of a row's item that its details route reads. */
type ItemProperties = NonNullable<ListFeature["properties"]>;

/** A screen of the route table: its pattern and its name in the screen registry. */
export interface ListPage {
  path: string;
  screen: string;
  /** A trailing slash makes another path. */
  strict?: boolean;
}

/** The kind's entry in the drawer's group of lists, whose text is the kind's name. */
export interface DrawerEntry {
  icon: DrawerIcon;
  /** Where it leads: the kind's tab; absent, its own list page. */
  tab?: TabName;
  /** Disabled while there is no live area of interest. */
  needsLocation: boolean;
  /** The user types that see it; absent, every user. */
  userType?: string[];
}

interface KindBase {
  /** Dictionary key of the kind's plural name, which the empty list and its drawer entry show. */
  label: string;
  /** A row's height in pixels, its card's and the gap below it excluded; none for a kind no list shows. */
  rowHeight?: number;
  /** The details route of an item, given the list's query; null for a kind without details. */
  details: ((item: ItemProperties, search?: string) => string) | null;
  /** The `objectType` values by which a details route names the kind: ids are unique only within one. */
  objectTypes?: readonly string[];
}

/** The kind's own screens: its list's and its details page's, when it has them. */
interface ListPages {
  list?: ListPage;
  details?: ListPage;
}

/**
 * A kind, and where the user finds its list (`place`): its entry in the drawer, a tab of the main
 * screen whose own entry the drawer holds, or nowhere of its own (null: its items are shown on the
 * map, or within another kind's list).
 */
export type ListKind = KindBase &
  (
    | { pages?: ListPages; place: { drawer: DrawerEntry & { tab: TabName } } | { tab: TabName } | null }
    // A drawer entry that names no tab leads to the kind's own list page.
    | { pages: ListPages & { list: ListPage }; place: { drawer: DrawerEntry } }
  );

const id = (item: ItemProperties) => String(item.id);

/**
 * The pages of a kind listed on a page of its own, below `/<name>` (`listPaths`), drawn by the two
 * screens named; an item's details route is its page.
 */
export function ownPages<const L extends string, const D extends string>(
  name: string,
  screens: { list: L; details: D },
) {
  const paths = listPaths(name);
  return {
    pages: {
      list: { path: paths.list, screen: screens.list },
      details: { path: paths.details, screen: screens.details },
    },
    details: (item: ItemProperties) => paths.item(id(item)),
  };
}

// In the order of the drawer's group of lists.
export const LIST_KINDS = {
  // A mission's and a task's details keep the list's query, with their `objectType` set once; the
  // missions' screen draws all three pages, so that it stays mounted from one to the next.
  mission: {
    label: "_drawer_label_mission",
    rowHeight: 100,
    details: (item, search) => routes.missionDetails(id(item), { objectType: "mission" }, search),
    objectTypes: ["mission"],
    pages: {
      list: { path: PATTERNS.missions, screen: "Missions" },
      details: { path: PATTERNS.missionDetails, screen: "Missions", strict: true },
    },
    place: { drawer: { icon: "missions", needsLocation: true, userType: ["authority"] } },
  },
  missionTask: {
    label: "_item_label_tasks",
    rowHeight: 100,
    details: (item, search) =>
      routes.taskDetails(String(item.missionId), id(item), { objectType: "mission_task" }, search),
    objectTypes: ["mission_task"],
    pages: { details: { path: PATTERNS.taskDetails, screen: "Missions", strict: true } },
    place: null,
  },
  emergencyCommunication: {
    label: "_drawer_label_notifications",
    rowHeight: 120,
    details: (item) => routes.emcommDetails(id(item), { objectType: String(item.type ?? "") }),
    objectTypes: ["alert", "warning"],
    pages: { details: { path: PATTERNS.emcommDetails, screen: "EmergencyCommunicationDetails" } },
    place: { drawer: { icon: "notifications", tab: "emergencyCommunications", needsLocation: true } },
  },
  // Listed among the emergency communications, and opened by their details page.
  reportRequest: {
    label: "_item_label_report_requests",
    rowHeight: 120,
    details: (item) => routes.emcommDetails(id(item), { objectType: "report_request" }),
    objectTypes: ["report_request"],
    place: null,
  },
  report: {
    label: "_drawer_label_reports",
    rowHeight: 100,
    details: (item) => routes.reportDetails(id(item)),
    pages: { details: { path: PATTERNS.reportDetails, screen: "ReportDetails" } },
    place: { drawer: { icon: "reports", tab: "reports", needsLocation: true } },
  },
  agentLocation: { label: "_item_label_agent_locations", rowHeight: 100, details: null, place: null },
  mapRequest: { label: "_item_label_map_requests", details: null, place: null },
  tweet: {
    label: "_item_label_posts",
    rowHeight: 130,
    details: (item) => routes.social(id(item), { objectType: "tweet" }),
    objectTypes: ["tweet"],
    pages: { details: { path: PATTERNS.social, screen: "Social" } },
    place: { tab: "social" },
  },
} as const satisfies Record<OrvaneItemType, ListKind>;

type Kinds = typeof LIST_KINDS;

type PagesOf<K> = K extends { pages: infer P } ? P[keyof P] : never;

/** The screens the route table opens for the kinds, each named as the screen registry names it. */
export const LIST_PAGES = Object.values(LIST_KINDS).flatMap((kind) =>
  "pages" in kind ? Object.values(kind.pages) : [],
) as (PagesOf<Kinds[keyof Kinds]> & ListPage)[];

/** The drawer's group of lists: each kind's entry, with its name and where it leads. */
export const LIST_DRAWER_ENTRIES = (Object.values(LIST_KINDS) as ListKind[]).flatMap((kind) => {
  if (!kind.place || !("drawer" in kind.place)) return [];
  const { tab, ...entry } = kind.place.drawer;
  const link: string | false = tab ? routes.tab(tab) : (kind.pages?.list?.path ?? false);
  return [{ ...entry, label: kind.label, link }];
});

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
