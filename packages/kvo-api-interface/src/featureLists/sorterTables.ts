// The sorters of the lists, by the item type of the list and the name the list's filter slice keeps,
// so that the list's order can be computed wherever the list's items are held.
import {
  compareKeys,
  dateKey,
  type FeatureSorter,
  numberKey,
  type SortableFeature,
  sortBy,
  sortWith,
} from "./featureSorters";

const isValidated = (feature: SortableFeature) => feature?.properties?.status === "validated";

// Validated reports are not ranked by their votes: they go first (or last) as one block.
const validatedFirst: FeatureSorter = (a, b) => Number(isValidated(b)) - Number(isValidated(a));
const unlessValidated =
  (compare: FeatureSorter): FeatureSorter =>
  (a, b) =>
    isValidated(a) && isValidated(b) ? 0 : compare(a, b);

/**
 * By the date-time property `dateAttr`: earliest first with "asc", latest first with any other
 * `criterion`. The missions' orders are built by it.
 */
export const sorterByDate = (dateAttr = "lastModified", criterion = "asc"): FeatureSorter =>
  sortBy(dateKey(dateAttr), criterion === "asc" ? "asc" : "desc");

/** Sorter name → comparison, each table in the order of its list header's menu. */
export const LIST_SORTERS = {
  report: {
    _last_updated_desc: sortBy(dateKey("lastModified"), "desc"),
    _last_updated_asc: sortBy(dateKey("lastModified"), "asc"),
    _date_time_desc: sortBy(dateKey("userCreationTime"), "desc"),
    _date_time_asc: sortBy(dateKey("userCreationTime"), "asc"),
    _upvote_desc: sortWith(validatedFirst, unlessValidated(compareKeys(numberKey("upvoteCount"), "desc"))),
    _downvote_desc: sortWith(
      (a, b) => validatedFirst(b, a),
      unlessValidated(compareKeys(numberKey("downvoteCount"), "desc")),
    ),
  },
  emergencyCommunication: {
    _last_updated_desc: sortBy(dateKey("lastModified"), "desc"),
    _last_updated_asc: sortBy(dateKey("lastModified"), "asc"),
    _date_time_asc: sortBy(dateKey("start"), "asc"),
    _date_time_desc: sortBy(dateKey("start"), "desc"),
  },
  mission: {
    lastModified_asc: sorterByDate("lastModified", "asc"),
    lastModified_desc: sorterByDate("lastModified", "desc"),
    start_asc: sorterByDate("start", "asc"),
    start_desc: sorterByDate("start", "desc"),
    end_asc: sorterByDate("end", "asc"),
    end_desc: sorterByDate("end", "desc"),
  },
  tweet: {
    _date_time_desc: sortBy(dateKey("timestamp"), "desc"),
    _date_time_asc: sortBy(dateKey("timestamp"), "asc"),
  },
} satisfies Record<string, Record<string, FeatureSorter>>;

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
