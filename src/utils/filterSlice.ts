import type { FeatureSorter } from "kvo-api-interface/featureLists";
import { type FilterCategories, type FilterMapTable, getActiveFiltersDefinitions } from "./filtersDefinition";
import {
  type Action,
  actionsByKind,
  type Mutators,
  type NoPayload,
  reduceWith,
  rulesByKind,
} from "./reduceWith";

/** A list's filter slice: per category its active filter names, without duplicates, and the sorter's name. */
export interface FilterSliceState<N extends string = string> {
  filters: Record<string, string[]>;
  sorter: N;
}

/** What each of a filter slice's four rules reads, by kind. */
export interface FilterRulePayloads {
  RESET_ALL: NoPayload;
  /** The rule still checks the name against the slice's sorters. */
  SORTER_CHANGE: { sorterName: string };
  /** The rules still check the names against the slice's tables. */
  ADD_FILTER: { filterCategory: string; filterName: string };
  REMOVE_FILTER: { filterCategory: string; filterName: string };
}

/** The four action types of a filter slice of the namespace `NS`: "<NS>@RESET_ALL" and the other three. */
type FilterSliceTypes<NS extends string = string> = { [K in keyof FilterRulePayloads]: `${NS}@${K}` };

/** The action types of a slice's namespace. */
export function filterSliceTypes<const NS extends string>(namespace: NS): FilterSliceTypes<NS> {
  return {
    RESET_ALL: `${namespace}@RESET_ALL`,
    SORTER_CHANGE: `${namespace}@SORTER_CHANGE`,
    ADD_FILTER: `${namespace}@ADD_FILTER`,
    REMOVE_FILTER: `${namespace}@REMOVE_FILTER`,
  };
}

/** What a filter slice is made of: its names per category, their expressions and its sorters by name. */
interface FilterTables<N extends string = string> {
  names: FilterCategories;
  expressions: FilterMapTable;
  sorters: Record<N, FeatureSorter>;
}

const admits = (names: FilterCategories, category: unknown, name: unknown) =>
  typeof category === "string" &&
  Object.hasOwn(names, category) &&
  typeof name === "string" &&
  names[category].includes(name);

type FilterListRulePayloads = Pick<FilterRulePayloads, "ADD_FILTER" | "REMOVE_FILTER">;

/** The add and remove rules of the active names, by kind; a slice without a sorter takes these alone. */
export function filterListRules<S extends { filters: Record<string, string[]> }>(
  names: FilterCategories,
): Mutators<S, FilterListRulePayloads> {
  const changeList =
    (change: (list: string[], name: string) => string[]) =>
    ({ filterCategory: category, filterName: name }: FilterRulePayloads["ADD_FILTER"], state: S) => {
      if (!admits(names, category, name)) return state.filters;
      const list = state.filters[category] ?? [];
      const changed = change(list, name);
      return changed === list ? state.filters : { ...state.filters, [category]: changed };
    };
  // Cast: the compiler does not see the field `filters` in the rule type of a state `S` it only bounds.
  return {
    ADD_FILTER: { filters: changeList((list, name) => (list.includes(name) ? list : [...list, name])) },
    REMOVE_FILTER: {
      filters: changeList((list, name) => (list.includes(name) ? list.filter((n) => n !== name) : list)),
    },
  } as Mutators<S, FilterListRulePayloads>;
}

/**
 * The rules of a filter slice, by kind. Names outside the tables, a name already active on add and one
 * not active on remove leave the state's values as they were, so no unknown name ever reaches a filter.
 */
function filterSliceRules<N extends string>(
  defaultState: FilterSliceState<N>,
  { names, sorters }: FilterTables<N>,
): Mutators<FilterSliceState<N>, FilterRulePayloads> {
  return {
    RESET_ALL: () => defaultState,
    SORTER_CHANGE: {
      sorter: (action, state) =>
        typeof action.sorterName === "string" && Object.hasOwn(sorters, action.sorterName)
          ? (action.sorterName as N)
          : state.sorter,
    },
    ...filterListRules<FilterSliceState<N>>(names),
  };
}

type Dispatch = (action: Action) => unknown;

/** The four creators of a filter slice: reset and sorter as plain actions, add and remove as store steps. */
function filterSliceActions<N extends string, NS extends string>(types: FilterSliceTypes<NS>) {
  const act = actionsByKind<FilterRulePayloads, FilterSliceTypes<NS>>(types);
  const filterStep =
    (kind: "ADD_FILTER" | "REMOVE_FILTER") =>
    (filterCategory: string, filterName: string) =>
    (dispatch: Dispatch) =>
      dispatch(act(kind, { filterCategory, filterName }));
  return {
    reset: () => act("RESET_ALL"),
    add: filterStep("ADD_FILTER"),
    remove: filterStep("REMOVE_FILTER"),
    setSorter: (sorterName: N) => act("SORTER_CHANGE", { sorterName }),
  };
}

/** The combined filter of the slice's active names, absent when none is active. */
export const activeDefinition = (state: FilterSliceState, { names, expressions }: FilterTables<string>) =>
  getActiveFiltersDefinitions(state.filters, expressions, names);

/** A filter slice of the namespace: its action types, its four creators and its reducer. */
export function makeFilterSlice<N extends string, const NS extends string>(
  namespace: NS,
  defaultState: FilterSliceState<N>,
  tables: FilterTables<N>,
) {
  const types = filterSliceTypes(namespace);
  return {
    types,
    actions: filterSliceActions<N, NS>(types),
    reducer: reduceWith(rulesByKind(types, filterSliceRules(defaultState, tables)), defaultState),
  };
}
