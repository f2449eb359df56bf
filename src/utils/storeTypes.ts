import type { Action } from "./reduceWith";

/**
 * An asynchronous action: the store calls it with its dispatch and state reader. `S` states the slices
 * it reads (the server-data ones by `ServerDataOf`), so that a misspelt store key is a type error.
 */
export type AppThunk<R = void, S = unknown> = (dispatch: AppDispatch, getState: () => S) => R;

export interface AppDispatch {
  // biome-ignore lint/suspicious/noExplicitAny: a thunk states the slices it reads
  <R, S = any>(thunk: AppThunk<R, S>): R;
  <A extends Action>(action: A): A;
}
