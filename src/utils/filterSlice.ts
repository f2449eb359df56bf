import type { FeatureSorter } from "kvo-api-interface/featureLists";
import { type FilterCategories, type FilterMapTable, getActiveFiltersDefinitions } from "./filtersDefinition";
import { type Action, type Mutators, reduceWith } from "./reduceWith";

/** A list's filter slice: per category its active filter names, without duplicates, and the sorter's name. */
export interface FilterSliceState<N extends string = string> {
  filters: Record<string, string[]>;
  sorter: N;
}

/** The four action types of a filter slice. */
export interface FilterSliceTypes {
  RESET_ALL: string;
  SORTER_CHANGE: string;
  ADD_FILTER: string;
  REMOVE_FILTER: string;
}

/** The action types of a slice's namespace: "<NS>@RESET_ALL" and the other three. */
export function filterSliceTypes(namespace: string): FilterSliceTypes {
  return {
    RESET_ALL: `${namespace}@RESET_ALL`,
    SORTER_CHANGE: `${namespace}@SORTER_CHANGE`,
    ADD_FILTER: `${namespace}@ADD_FILTER`,
    REMOVE_FILTER: `${namespace}@REMOVE_FILTER`,
  };
}

/** What a filter slice's creators put in its actions; the rules still check the names they get. */
interface FilterPayload {
  filterCategory: string;
  filterName: string;
  sorterName: string;
}

/** The payloads of a filter slice's rules: their types are the namespace's, known only at run time. */
export type FilterPayloads = Record<string, FilterPayload>;

/** What a filter slice is made of: its names per category, their expressions and its sorters by name. */
export interface FilterTables<N extends string = string> {
  names: FilterCategories;
  expressions: FilterMapTable;
  sorters: Record<N, FeatureSorter>;
}

const admits = (names: FilterCategories, category: unknown, name: unknown) =>
  typeof category === "string" &&
  Object.hasOwn(names, category) &&
  typeof name === "string" &&
  names[category].includes(name);

/** The add and remove rules of the active names; a slice without a sorter takes these alone. */
export function filterListMutators<S extends { filters: Record<string, string[]> }>(
  types: Pick<FilterSliceTypes, "ADD_FILTER" | "REMOVE_FILTER">,
  names: FilterCategories,
): Mutators<S, FilterPayloads> {
  const changeList =
    (change: (list: string[], name: string) => string[]) =>
    ({ filterCategory: category, filterName: name }: FilterPayload, state: S) => {
      if (!admits(names, category, name)) return state.filters;
      const list = state.filters[category] ?? [];
      const changed = change(list, name);
      return changed === list ? state.filters : { ...state.filters, [category]: changed };
    };
  return {
    [types.ADD_FILTER]: {
      filters: changeList((list, name) => (list.includes(name) ? list : [...list, name])),
    },
    [types.REMOVE_FILTER]: {
      filters: changeList((list, name) => (list.includes(name) ? list.filter((n) => n !== name) : list)),
    },
  } as Mutators<S, FilterPayloads>;
}

/**
 * The reducer table of a filter slice. Names outside the tables, a name already active on add and one
 * not active on remove leave the state's values as they were, so no unknown name ever reaches a filter.
 */
export function filterSliceMutators<N extends string>(
  types: FilterSliceTypes,
  defaultState: FilterSliceState<N>,
  { names, sorters }: FilterTables<N>,
): Mutators<FilterSliceState<N>, FilterPayloads> {
  return {
    [types.RESET_ALL]: () => defaultState,
    [types.SORTER_CHANGE]: {
      sorter: (action, state) =>
        typeof action.sorterName === "string" && Object.hasOwn(sorters, action.sorterName)
          ? (action.sorterName as N)
          : state.sorter,
    },
    ...filterListMutators<FilterSliceState<N>>(types, names),
  };
}

type Dispatch = (action: Action) => unknown;

/** The four creators of a filter slice: reset and sorter as plain actions, add and remove as store steps. */
export function filterSliceActions<N extends string>(types: FilterSliceTypes) {
  const filterStep = (type: string) => (filterCategory: string, filterName: string) => (dispatch: Dispatch) =>
    dispatch({ type, filterCategory, filterName });
  return {
    reset: () => ({ type: types.RESET_ALL }),
    add: filterStep(types.ADD_FILTER),
    remove: filterStep(types.REMOVE_FILTER),
    setSorter: (sorterName: N) => ({ type: types.SORTER_CHANGE, sorterName }),
  };
}

/** The combined filter of the slice's active names, absent when none is active. */
export const activeDefinition = (state: FilterSliceState, { names, expressions }: FilterTables<string>) =>
  getActiveFiltersDefinitions(state.filters, expressions, names);

/** A filter slice of the namespace: its action types, its four creators and its reducer. */
export function makeFilterSlice<N extends string>(
  namespace: string,
  defaultState: FilterSliceState<N>,
  tables: FilterTables<N>,
) {
  const types = filterSliceTypes(namespace);
  return {
    types,
    actions: filterSliceActions<N>(types),
    reducer: reduceWith(filterSliceMutators(types, defaultState, tables), defaultState),
  };
}
