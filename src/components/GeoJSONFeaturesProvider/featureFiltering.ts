import {
  definitionPredicate,
  type FeaturePredicate,
  type FilterExpression,
  type ListFeature,
} from "kvo-api-interface/featureLists";
import type { FiltersDefinition } from "../../utils/filtersDefinition";

export {
  definitionPredicate,
  type FeaturePredicate,
  filterAndSort,
  type ListFeature,
} from "kvo-api-interface/featureLists";

type Definition = FilterExpression | FiltersDefinition;

/** What a list may filter by: a predicate, a map filter, or both (a feature must pass both). */
export type FeatureFilters<F = ListFeature> =
  FeaturePredicate<F> | Definition | { fn?: FeaturePredicate<F>; def?: Definition } | null | undefined;

/** The predicate that `filters` stands for, or null when it filters nothing. */
export function buildPredicate<F extends ListFeature>(
  filters: FeatureFilters<F>,
): FeaturePredicate<F> | null {
  if (typeof filters === "function") return filters;
  if (Array.isArray(filters)) return definitionPredicate(filters as FilterExpression);
  if (!filters || typeof filters !== "object") return null;
  const fn = typeof filters.fn === "function" ? filters.fn : null;
  const byDefinition = Array.isArray(filters.def)
    ? definitionPredicate(filters.def as FilterExpression)
    : null;
  if (fn && byDefinition) return (feature) => fn(feature) && byDefinition(feature);
  return fn ?? byDefinition;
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
