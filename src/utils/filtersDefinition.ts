import type { FilterExpression } from "kvo-api-interface/featureLists";

export type { FilterExpression, FilterValue } from "kvo-api-interface/featureLists";

/** A filter slice's active filter names: category → names switched on, in the slice's order. */
export type FilterState = Record<string, readonly string[]>;

/** A filter slice's expressions: category → filter name → expression. */
export type FilterMapTable = Record<string, Record<string, FilterExpression>>;

/** A filter slice's categories: category → all its filter names. Only the category order is read. */
export type FilterCategories = Record<string, readonly string[]>;

/**
 * ["all", ["any", …], …]: a feature passes when, for every category with active names, it matches one
 * of that category's active expressions. Absent when nothing is active, so nothing is filtered out.
 */
export type FiltersDefinition = ["all", ...["any", ...FilterExpression[]][]];

export function getActiveFiltersDefinitions(
  stateFilters: FilterState,
  FilterMap: FilterMapTable,
  filterMap: FilterCategories,
): FiltersDefinition | undefined {
  const groups: ["any", ...FilterExpression[]][] = [];
  for (const category of Object.keys(filterMap)) {
    const active = stateFilters[category] ?? [];
    if (active.length > 0) groups.push(["any", ...active.map((name) => FilterMap[category][name])]);
  }
  return groups.length > 0 ? ["all", ...groups] : undefined;
}

/** Same operators, properties and values in the same order and nesting; both absent are the same. */
export function compareFilterDefinitions(
  filterDef1: FiltersDefinition | FilterExpression | null | undefined,
  filterDef2: FiltersDefinition | FilterExpression | null | undefined,
): boolean {
  if (!filterDef1 || !filterDef2) return !filterDef1 && !filterDef2;
  return filterDef1.length === filterDef2.length && JSON.stringify(filterDef1) === JSON.stringify(filterDef2);
}
