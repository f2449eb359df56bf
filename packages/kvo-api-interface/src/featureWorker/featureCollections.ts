import { createStore, get, set, type UseStore } from "idb-keyval";

/**
 * Where the feature worker keeps the latest collection of each item type it loads, for the map's
 * cluster worker: the feature store "orvane-features", one entry per loaded item type holding the
 * JSON text of the collection's feature list. Text, because both workers only pass it on or parse it.
 */
export const FEATURE_STORE_NAME = "orvane-features";

/** The loads whose collections the map shows (mission tasks travel apart and are not kept here). */
export const KEPT_COLLECTIONS = [
  "report",
  "emergencyCommunication",
  "mission",
  "agentLocation",
  "mapRequest",
  "tweet",
] as const;

export const collectionKey = (itemType: string) => `collection-${itemType}`;

export interface FeatureCollectionStore {
  keep(itemType: string, featuresText: string): Promise<void>;
  /** The texts of every kept collection; item types never loaded are left out. */
  readAll(): Promise<string[]>;
}

export function featureCollectionStore(
  store: UseStore = createStore(FEATURE_STORE_NAME, FEATURE_STORE_NAME),
): FeatureCollectionStore {
  return {
    keep: (itemType, featuresText) => set(collectionKey(itemType), featuresText, store),
    async readAll() {
      const texts = await Promise.all(KEPT_COLLECTIONS.map((t) => get<string>(collectionKey(t), store)));
      return texts.filter((text): text is string => typeof text === "string");
    },
  };
}
