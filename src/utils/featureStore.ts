import type { Feature, Geometry } from "geojson";
import { clear, createStore, get, set } from "idb-keyval";
import type { OrvaneFeatureProperties } from "./featureIdentity";

/** Both the database and its object store carry this name. */
export const FEATURES_STORAGE_NAME = "orvane-features";
export const FEATURES_STORAGE_DESCRIPTION = "storage for orvane GeoJSON features";

/** A cached area of interest: the item's area as geometry, its identity as properties. */
export type AreaOfInterestFeature = Feature<Geometry, Pick<OrvaneFeatureProperties, "id" | "itemType">>;

export interface FeatureStore {
  get(key: string): Promise<AreaOfInterestFeature | undefined>;
  set(key: string, feature: AreaOfInterestFeature): Promise<void>;
  /** Empties the store; logout does it. */
  clear(): Promise<void>;
}

/** Key of an item's cached area of interest, e.g. "reportRequest-aoi-42". */
export function areaOfInterestKey(itemType: string, id: number | string): string {
  return `${itemType}-aoi-${id}`;
}

/** A new handle on the feature store; every handle sees the same entries. */
export function getFeatureStore(): FeatureStore {
  const store = createStore(FEATURES_STORAGE_NAME, FEATURES_STORAGE_NAME);
  return {
    get: (key) => get<AreaOfInterestFeature>(key, store),
    set: (key, feature) => set(key, feature, store),
    clear: () => clear(store),
  };
}
