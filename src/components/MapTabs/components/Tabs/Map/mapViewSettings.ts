import type { FeatureCollection } from "geojson";
import type { FilterExpression } from "../../../../../utils/filtersDefinition";

// The values the map tab's map and its layers share.

export const MIN_ZOOM = 1;
/** At this zoom clusters give way to the spider view. */
export const MAX_ZOOM = 19;

export const ORVANE_FEATURES_SRC_NAME = "features";
export const ORVANE_FEATURES_AOI_SRC_NAME = "feature-polygons";
export const ORVANE_MISSION_TASKS_SRC_NAME = "single-missiontasks-features";

/** Point items on the map: a tap on one of them acts on the topmost. */
export const POINT_LAYERS = ["clusters", "single-features", "single-missiontasks-features"];

/** Pixel size of the box, centred on a tap, in which the tap looks for items. */
export const boundsWidth = 40;
export const boundsHeight = 40;

/** Set on a source to clear it. */
export const EmptyFeatureCollection: FeatureCollection = { type: "FeatureCollection", features: [] };

export const SHOW_CATEGORY_LAYERS_ON_CLUSTERS = true;
export const CLUSTER_RADIUS_PX = 20;
export const CLUSTER_BORDER_RADIUS_PX = 3;

/** The tasks of one mission; with the default -1 no task matches. */
export const getMissionTaskFilterDefinition = (missionId: number = -1): FilterExpression => [
  "all",
  ["==", "itemType", "missionTask"],
  ["==", "missionId", missionId],
];

/**
 * Centre offsets, in screen pixels (y downwards), of the dots that ring a cluster: as many as make a
 * closed ring, dot 0 to the right of the centre, running clockwise.
 */
export function getOffsetsForBorderDots(clusterRadius = 16, dotRadius = 2): [number, number][] {
  const count = Math.ceil((2 * Math.PI * clusterRadius) / dotRadius);
  return Array.from({ length: count }, (_, i) => {
    const angle = (i * 2 * Math.PI) / count;
    return [clusterRadius * Math.cos(angle), clusterRadius * Math.sin(angle)];
  });
}

export const CLUSTER_LAYER_BORDER_OFFSETS = getOffsetsForBorderDots(
  CLUSTER_RADIUS_PX,
  CLUSTER_BORDER_RADIUS_PX,
);
export const DOTS_PER_BORDER = CLUSTER_LAYER_BORDER_OFFSETS.length;

/** The category of a ring dot left blank. */
export const PAUSE_DOT = "_pause_el";
