import { type FeatureSorter, type SortableFeature, sortFeatures } from "../../utils/featureSorters";
import type { FilterExpression, FiltersDefinition } from "../../utils/filtersDefinition";
import { compileMapFilter } from "../../utils/mapFilter";

/** A feature as the provider hands it on: its properties and, for most items, a point. */
export interface ListFeature extends SortableFeature {
  type?: string;
  geometry?: { type: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

export type FeaturePredicate<F = ListFeature> = (feature: F) => boolean;

type Definition = FilterExpression | FiltersDefinition;

/** What a list may filter by: a predicate, a map filter, or both (a feature must pass both). */
export type FeatureFilters<F = ListFeature> =
  FeaturePredicate<F> | Definition | { fn?: FeaturePredicate<F>; def?: Definition } | null | undefined;

/** The map renderer's own evaluator, without zoom, over a feature's properties. */
export function definitionPredicate(definition: Definition): FeaturePredicate {
  const passes = compileMapFilter(definition as FilterExpression);
  return (feature) => passes(feature.properties ?? {});
}

/** The predicate that `filters` stands for, or null when it filters nothing. */
export function buildPredicate<F extends ListFeature>(
  filters: FeatureFilters<F>,
): FeaturePredicate<F> | null {
  if (typeof filters === "function") return filters;
  if (Array.isArray(filters)) return definitionPredicate(filters);
  if (!filters || typeof filters !== "object") return null;
  const fn = typeof filters.fn === "function" ? filters.fn : null;
  const byDefinition = Array.isArray(filters.def) ? definitionPredicate(filters.def) : null;
  if (fn && byDefinition) return (feature) => fn(feature) && byDefinition(feature);
  return fn ?? byDefinition;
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

/**
 * A key that changes only when what `filters` filters by changes: the predicate by identity, the
 * map filter by its text, so that a definition rebuilt with the same content does not refilter.
 */
export function filtersKey(filters: FeatureFilters<never>): [unknown, string] {
  if (typeof filters === "function") return [filters, ""];
  if (Array.isArray(filters)) return [null, JSON.stringify(filters)];
  if (!filters || typeof filters !== "object") return [null, ""];
  return [filters.fn ?? null, Array.isArray(filters.def) ? JSON.stringify(filters.def) : ""];
}
