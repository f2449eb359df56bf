import { type FeatureSorter, type SortableFeature, sortFeatures } from "./featureSorters";
import { compileMapFilter, type FilterExpression } from "./mapFilter";

/** A feature as a list shows it: its properties and, for most items, a point. */
export interface ListFeature extends SortableFeature {
  type?: string;
  geometry?: { type: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

export type FeaturePredicate<F = ListFeature> = (feature: F) => boolean;

/** The map renderer's own evaluator, without zoom, over a feature's properties. */
export function definitionPredicate(definition: FilterExpression): FeaturePredicate {
  const passes = compileMapFilter(definition);
  return (feature) => passes(feature.properties ?? {});
}

/** A new list of the features that pass, ordered by `sorter`; `features` itself is left as it is. */
export function filterAndSort<F extends ListFeature>(
  features: readonly F[],
  predicate: FeaturePredicate<F> | null,
  sorter: FeatureSorter<F> | null | undefined,
): F[] {
  let shown: F[];
  if (predicate) {
    shown = [];
    for (const feature of features) if (predicate(feature)) shown.push(feature);
  } else {
    shown = features.slice();
  }
  if (typeof sorter === "function") sortFeatures(shown, sorter);
  return shown;
}
