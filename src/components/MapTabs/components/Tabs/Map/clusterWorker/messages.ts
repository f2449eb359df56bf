import type { FilterExpression } from "../../../../../../utils/filtersDefinition";
import type { BBox, LngLatPair } from "../../../../../../utils/mapBounds";

/** The payload of each message to the worker, by message type. */
export interface ToClusterWorkerPayloads {
  init: FilterPayload;
  update: FilterPayload;
  getClusters: GetClustersPayload;
  zoomToFeature: ZoomToFeaturePayload;
  findFeature: FindFeaturePayload;
}

/** The payload of each answer of the worker, by message type. */
export interface FromClusterWorkerPayloads {
  initOrUpdate: InitOrUpdateAnswer;
  getClusters: GetClustersAnswer;
  zoomToFeature: ZoomToFeatureAnswer;
  findFeature: FindFeatureAnswer;
  getChildren: unknown;
}

export type ToClusterWorkerType = keyof ToClusterWorkerPayloads;
export type FromClusterWorkerType = keyof FromClusterWorkerPayloads;

type MessageOf<Payloads, T extends keyof Payloads> = {
  [K in T]: { messageType: K; payload: Payloads[K] };
}[T];

export type ToClusterWorkerMessage<T extends ToClusterWorkerType = ToClusterWorkerType> = MessageOf<
  ToClusterWorkerPayloads,
  T
>;
export type FromClusterWorkerMessage<T extends FromClusterWorkerType = FromClusterWorkerType> = MessageOf<
  FromClusterWorkerPayloads,
  T
>;

/** Every message between the map and its cluster worker, both ways. */
export type ClusterWorkerMessage = ToClusterWorkerMessage | FromClusterWorkerMessage;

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

export interface FindFeatureAnswer {
  feature: unknown;
}
