// The sorters of the lists, by the item type of the list and the name the list's filter slice keeps,
// so that the list's order can be computed wherever the list's items are held. Each load of the
// feature worker's table (`FEATURE_LOADS`) declares the sorters of its own item type's list.
import { FEATURE_LOADS } from "../endpoints";
import type { FeatureSorter } from "./featureSorters";

export { sorterByDate } from "./featureSorters";

type Loads = typeof FEATURE_LOADS;
type SortedLoad = { [T in keyof Loads]: Loads[T] extends { sorters: object } ? T : never }[keyof Loads];

/** Sorter name → comparison, each table in the order of its list header's menu. */
export const LIST_SORTERS = Object.fromEntries(
  Object.entries(FEATURE_LOADS).flatMap(([itemType, load]) =>
    "sorters" in load ? [[itemType, load.sorters]] : [],
  ),
) as { [T in SortedLoad]: Loads[T]["sorters"] };

/** The item types whose lists are sorted. */
export type SortedItemType = keyof typeof LIST_SORTERS;

/** The sorter names of an item type's list, none for a list that is not sorted: a misspelt one is a type error. */
export type SorterName<T> = T extends SortedItemType ? keyof (typeof LIST_SORTERS)[T] & string : never;

/** The sorter names of a list, in the order of its menu. */
export const sorterNames = <T extends SortedItemType>(itemType: T) =>
  Object.keys(LIST_SORTERS[itemType]) as SorterName<T>[];

/** Whether `name` is one of the sorters of the item type's list. */
export const isSorterOf = <T extends SortedItemType>(itemType: T, name: unknown): name is SorterName<T> =>
  typeof name === "string" && Object.hasOwn(LIST_SORTERS[itemType], name);

/** The sorter a list's filter slice names, or none when its list or the name is not in the tables. */
export function listSorter(itemType: string, name: string | null | undefined): FeatureSorter | null {
  if (!name || !Object.hasOwn(LIST_SORTERS, itemType)) return null;
  const table: Record<string, FeatureSorter> = LIST_SORTERS[itemType as keyof typeof LIST_SORTERS];
  return Object.hasOwn(table, name) ? table[name] : null;
}
