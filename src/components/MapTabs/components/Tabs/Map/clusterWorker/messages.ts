import type { FilterExpression } from "../../../../../../utils/filtersDefinition";
import type { BBox, LngLatPair } from "../../../../../../utils/mapBounds";

export type ToClusterWorkerType = "init" | "update" | "getClusters" | "zoomToFeature" | "findFeature";
export type FromClusterWorkerType =
  "initOrUpdate" | "getClusters" | "zoomToFeature" | "findFeature" | "getChildren";

/** Every message between the map and its cluster worker, both ways. */
export interface ClusterWorkerMessage<T extends string = string> {
  messageType: T;
  payload?: Record<string, unknown> | null;
}

export interface FilterPayload {
  filterDefinitions: FilterExpression | null;
}

/**
 * `seq` numbers the camera requests of one wrapper; the answer carries the number of the request it
 * answers, so that an answer for an older camera is never applied over a newer one.
 */
export interface GetClustersPayload {
  bbox: BBox;
  zoom: number;
  seq?: number;
}

export interface ZoomToFeaturePayload {
  featureId: number | string;
  itemType: string;
  spiderBodyId?: number | null;
}

export interface FindFeaturePayload {
  interactionType: "select";
  featureId: number | string;
  itemType: string;
  zoom: number;
  bbox: BBox;
}

export interface InitOrUpdateAnswer {
  ready: boolean;
  allFeaturesUrl?: string;
}

export interface GetClustersAnswer {
  clusteredFeaturesUrl?: string;
  seq?: number;
}

export interface ZoomToFeatureAnswer {
  center?: LngLatPair;
  zoom: number;
  feature: unknown;
}
