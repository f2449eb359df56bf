import type { Action } from "./reduceWith";

// biome-ignore lint/suspicious/noExplicitAny: a thunk may read any slice
export type AnyState = Record<string, any>;

/** An asynchronous action: the store calls it with its dispatch and state reader. */
export type AppThunk<R = void, S = AnyState> = (dispatch: AppDispatch, getState: () => S) => R;

export interface AppDispatch {
  // biome-ignore lint/suspicious/noExplicitAny: a thunk states the slices it reads
  <R, S = any>(thunk: AppThunk<R, S>): R;
  <A extends Action>(action: A): A;
}
