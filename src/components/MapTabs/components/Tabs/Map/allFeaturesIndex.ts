import type { OrvaneFeature } from "../../../../../utils/featureIdentity";
import { downloadFeatures } from "../../../../GeoJSONFeaturesProvider/download";

const identity = (id: unknown, itemType: unknown) => JSON.stringify([itemType, id]);

type FindInAllFeatures = (url: string, id: unknown, itemType: unknown) => Promise<OrvaneFeature | undefined>;

/**
 * Looks items up in the all-features document by `id` and `itemType`. The document is downloaded
 * and indexed once per address, so a tap costs a lookup, not a parse; a failed download is tried
 * again at the next lookup.
 */
export function allFeaturesIndex(): FindInAllFeatures {
  let held: { url: string; items: Promise<Map<string, OrvaneFeature>> } | null = null;
  return async (url, id, itemType) => {
    if (held?.url !== url) {
      const items = downloadFeatures(url, new AbortController().signal).then((features) => {
        const index = new Map<string, OrvaneFeature>();
        for (const feature of features as OrvaneFeature[]) {
          const key = identity(feature.properties?.id, feature.properties?.itemType);
          // The first of equal identities is the one a tap selects.
          if (!index.has(key)) index.set(key, feature);
        }
        return index;
      });
      const entry = { url, items };
      held = entry;
      items.catch(() => {
        if (held === entry) held = null;
      });
    }
    return (await held.items).get(identity(id, itemType));
  };
}
