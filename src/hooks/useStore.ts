import { useContext, useEffect, useMemo, useRef, useState } from "react";
import type { AppState, AppStore } from "../startup/store";
import { StoreContext } from "../startup/storeContext";
import type { AppDispatch } from "../utils/storeTypes";

// biome-ignore lint/suspicious/noExplicitAny: a creator may take any arguments
type ActionCreator = (...args: any[]) => unknown;

export type ActionCreators = Record<string, ActionCreator>;

// A thunk hands back what it returns; a plain action comes back as itself.
// biome-ignore lint/suspicious/noExplicitAny: only the thunk's result matters here
type Dispatched<R> = R extends (dispatch: any, getState: any) => infer T ? T : R;

/** The creators of a record, each dispatching its result on the store and returning what dispatch returns. */
export type BoundActions<A extends ActionCreators> = {
  [K in keyof A]: (...args: Parameters<A[K]>) => Dispatched<ReturnType<A[K]>>;
};

type StoreStateResult<S, A extends ActionCreators> = [S, BoundActions<A>, AppDispatch];

type NoActions = Record<never, ActionCreator>;

const wholeState = (state: AppState) => state;
const NO_ACTIONS: NoActions = Object.freeze({});

/** The store of the nearest provider above the calling screen. */
export function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) {
    throw new Error(
      "Store not found. Wrap your application within a StoreProvider and pass it the appropriate store prop.",
    );
  }
  return store;
}

/**
 * A selection of the state, the given creators bound to the store, and its dispatch. The screen
 * renders again only when the selection is no longer the identical value, so a memoized selector
 * spares it the store changes it does not read.
 */
export function useStoreState<S = AppState, A extends ActionCreators = NoActions>(
  selector: (state: AppState) => S = wholeState as (state: AppState) => S,
  actionCreators: A = NO_ACTIONS as A,
): StoreStateResult<S, A> {
  const store = useStore();
  // The state the held selection was read from, and that selection.
  const seen = useRef<{ state: AppState; selection: S } | null>(null);
  if (seen.current === null) {
    const state = store.getState();
    seen.current = { state, selection: selector(state) };
  }
  const first = seen.current;
  const [selection, setSelection] = useState(() => first.selection);

  useEffect(() => {
    let active = true;
    const refresh = () => {
      const state = store.getState();
      const next = selector(state);
      const changed = !Object.is(next, seen.current?.selection);
      seen.current = { state, selection: next };
      // The updater form, so that a selected function is held rather than called.
      if (changed) setSelection(() => next);
    };
    const unsubscribe = store.subscribe(() => {
      if (active) refresh();
    });
    // A change made before this subscription (say, by a child's effect) would otherwise be missed.
    if (store.getState() !== seen.current?.state) refresh();
    return () => {
      active = false;
      unsubscribe();
    };
  });

  const dispatch = store.dispatch as AppDispatch;
  // Bound once per store and record, so that an effect that depends on one runs only when it changes.
  const actions = useMemo(() => {
    const bound: Record<string, ActionCreator> = {};
    for (const name of Object.keys(actionCreators)) {
      const creator = actionCreators[name];
      bound[name] = (...args) => (dispatch as (action: unknown) => unknown)(creator(...args));
    }
    return bound as BoundActions<A>;
  }, [dispatch, actionCreators]);
  return [selection, actions, dispatch];
}
