import type { Feature, Geometry } from "geojson";
import { clear, get, set, type UseStore } from "idb-keyval";
import { openKeyValueStore } from "kvo-api-interface/keyValueStore";
import type { OrvaneFeatureProperties } from "./featureIdentity";

/** Both the database and its object store carry this name. */
export const FEATURES_STORAGE_NAME = "orvane-features";
export const FEATURES_STORAGE_DESCRIPTION = "storage for orvane GeoJSON features";

/** A cached area of interest: the item's area as geometry, its identity as properties. */
export type AreaOfInterestFeature = Feature<Geometry, Pick<OrvaneFeatureProperties, "id" | "itemType">>;

/** A cache entry: the area and the item's last change when it was fetched, which tells a stale area. */
export interface AreaOfInterestEntry {
  feature: AreaOfInterestFeature;
  lastChange: string | null;
}

export interface FeatureStore {
  get(key: string): Promise<AreaOfInterestEntry | undefined>;
  set(key: string, entry: AreaOfInterestEntry): Promise<void>;
  /** Empties the store; logout does it. */
  clear(): Promise<void>;
}

/** Key of an item's cached area of interest, e.g. "reportRequest-aoi-42". */
export function areaOfInterestKey(itemType: string, id: number | string): string {
  return `${itemType}-aoi-${id}`;
}

// One connection serves every handle: each store opened holds its connection for the rest of the run,
// and logout takes a handle each time.
let connection: UseStore | undefined;

/** A new handle on the feature store; every handle sees the same entries. */
export function getFeatureStore(): FeatureStore {
  connection ??= openKeyValueStore(FEATURES_STORAGE_NAME);
  const store = connection;
  return {
    get: (key) => get<AreaOfInterestEntry>(key, store),
    set: (key, entry) => set(key, entry, store),
    clear: () => clear(store),
  };
}
