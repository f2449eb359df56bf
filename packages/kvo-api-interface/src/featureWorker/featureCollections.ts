import { get, getMany, setMany, type UseStore } from "idb-keyval";
import { openKeyValueStore } from "../keyValueStore";

/**
 * Where the feature worker keeps the latest collection of each item type it loads, for the map's
 * cluster worker: the feature store "orvane-features", one entry per loaded item type holding the
 * collection's GeoJSON document as a Blob, the same the feature worker publishes. A Blob, because
 * the cluster worker only parses it or builds its own document out of it, which takes parts of a
 * Blob without copying them.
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
const scopeKey = (itemType: string) => `collection-${itemType}-scope`;

/** The area and window a kept collection was loaded for. */
export interface CollectionScope {
  bounds: readonly number[];
  dateStart: string;
  dateEnd: string;
}

export interface FeatureCollectionStore {
  keep(itemType: string, collection: Blob, scope: CollectionScope): Promise<void>;
  /** Every kept collection document; item types never loaded are left out. */
  readAll(): Promise<Blob[]>;
  /** The scope of each of `itemTypes`' kept collections; none for one that keeps none. */
  scopesOf(itemTypes: readonly string[]): Promise<(CollectionScope | undefined)[]>;
}

export function featureCollectionStore(
  store: UseStore = openKeyValueStore(FEATURE_STORE_NAME),
): FeatureCollectionStore {
  return {
    keep: (itemType, collection, scope) =>
      setMany(
        [
          [collectionKey(itemType), collection],
          [scopeKey(itemType), scope],
        ],
        store,
      ),
    async readAll() {
      const kept = await Promise.all(KEPT_COLLECTIONS.map((t) => get<Blob>(collectionKey(t), store)));
      return kept.filter((collection): collection is Blob => collection instanceof Blob);
    },
    // Kept with the collection in one write, and cleared with it.
    scopesOf: (itemTypes) => getMany<CollectionScope | undefined>(itemTypes.map(scopeKey), store),
  };
}
