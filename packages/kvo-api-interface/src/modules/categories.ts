/*
 * Holds one list, filled by a call that loads the measures of a category. Each successful answer
 * replaces the whole list, so measures of two categories are never held together, and the
 * package's reset empties it.
 */
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, RESET_ALL } from "../store";
import { declareServerData } from "./serverDataSlice";

export const GET_CATEGORIES_SUCCESS = "api::categories@GET_CATEGORIES_SUCCESS";

export interface CategoriesState {
  /**
   * Items are kept as the service sent them, unchecked, so a reader has to narrow their type.
   */
  categories: unknown[];
}

export const DEFAULT_CATEGORIES_STATE: CategoriesState = { categories: [] };

interface CategoriesPayloads {
  [RESET_ALL]: NoPayload;
  /**
   * Partial because the answer may lack `result` or `items`: the creator then passes undefined and
   * the rule below stores an empty list.
   */
  [GET_CATEGORIES_SUCCESS]: Partial<CategoriesState>;
}

const act = actionsOf<CategoriesPayloads>();

const mutators: Mutators<CategoriesState, CategoriesPayloads> = {
  // Returns the default object itself, so resetting an already reset slice changes nothing for its
  // subscribers.
  [RESET_ALL]: () => DEFAULT_CATEGORIES_STATE,
  [GET_CATEGORIES_SUCCESS]: { categories: (action) => action.categories ?? [] },
};

export const categoriesReducer = reduceWith(mutators, DEFAULT_CATEGORIES_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_categories: CategoriesState;
  }
}

export const slice = declareServerData({ key: "api_categories", reducer: categoriesReducer });

/** Loads the measures of a category, which the report-request screens of other clients offer. */
export const getMeasuresByCategory = (categoryId?: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
  apiCallActionCreatorFactory(
    onStart,
    onEnd,
    "categories",
    "getMeasuresByCategory",
    "_categories_get_measures_failure",
    (body) =>
      act(GET_CATEGORIES_SUCCESS, {
        categories: (body as { result?: { items?: unknown[] } } | undefined)?.result?.items,
      }),
    true,
    categoryId,
  );
