import type { OrvaneItemType } from "../../../utils/featureIdentity";
import type { FilterExpression } from "../../../utils/filtersDefinition";
import { mapAssetsURL } from "../../../utils/mapAssets";

/** The kind of an item: the value of its `itemType` property. */
export type ItemType = OrvaneItemType;

/** The kinds of map content a user chooses to show. */
export const ORVANE_ITEM_TYPES = [
  "report",
  "reportRequest",
  "alertAndWarning",
  "mission",
  "agentLocation",
  "tweet",
] as const;
type MapContentKind = (typeof ORVANE_ITEM_TYPES)[number];

/** The kinds citizens are not offered. */
export const AUTH_ONLY_FEATURES: readonly string[] = ["mission", "agentLocation"];

export const AVAILABLE_STYLES = [
  "basic-gl",
  "basic-raster",
  "dark-matter-gl",
  "esri-satellite-raster",
  "fiord-color-gl",
  "osm-bright-gl",
  "positron-gl",
] as const;

const MAP_STYLES_PATH = "/map-assets/orvane/map-styles/";

/** The address of each base-map style document on the map asset server. */
export const MAP_STYLES: Readonly<Record<string, string>> = Object.fromEntries(
  AVAILABLE_STYLES.map((name) => [name, mapAssetsURL(`${MAP_STYLES_PATH}${name}.json`)]),
);
export const MAP_STYLES_NAMES: readonly string[] = Object.keys(MAP_STYLES);

/** The map filter of each map-content kind. */
export const ITEMTYPES2FILTER: Readonly<Record<MapContentKind, FilterExpression>> = {
  report: ["==", "itemType", "report"],
  reportRequest: ["==", "itemType", "reportRequest"],
  alertAndWarning: ["all", ["==", "itemType", "emergencyCommunication"], ["in", "type", "alert", "warning"]],
  mission: ["in", "itemType", "mission", "missionTask", "missionAOI"],
  agentLocation: ["==", "itemType", "agentLocation"],
  tweet: ["==", "itemType", "tweet"],
};

export const itemType2Filter = (kind: string): FilterExpression | null =>
  Object.hasOwn(ITEMTYPES2FILTER, kind) ? ITEMTYPES2FILTER[kind as MapContentKind] : null;

/** A filter that no item matches. */
export const _no_layer_visible: FilterExpression = ["==", "itemType", "undefined"];
