// What every reader of a feature document needs, apart from the filter compiler: a screen that only
// reads a document takes it without the rest of the lists' code.
import type { ListFeature } from "./listOrder";

/** The features of a FeatureCollection, or of a bare list of features; anything else is unreadable. */
export function featuresOf(document: unknown): ListFeature[] | null {
  const list =
    document !== null &&
    typeof document === "object" &&
    (document as { type?: unknown }).type === "FeatureCollection"
      ? (document as { features?: unknown }).features
      : document;
  return Array.isArray(list) && list.every((f) => f !== null && typeof f === "object") ? list : null;
}
