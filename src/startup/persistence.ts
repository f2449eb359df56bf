// The one module that knows redux-persist: the rest of the app sees a persisted configuration, a
// reducer wrapper and a handle that purges.
import { get, promisifyRequest, del as remove, type UseStore } from "idb-keyval";
import type { Reducer } from "redux";
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  type Persistor,
  PURGE,
  persistReducer,
  persistStore,
  REGISTER,
  REHYDRATE,
  type Transform,
} from "redux-persist";
import type { AnySlice } from "../modules/slice";
import { isRecord } from "../utils/records";
import { ROOT_STORAGE_NAME, rootStorage } from "./storage";
import { makeVersion } from "./storageVersion";

export type { Persistor } from "redux-persist";

/** The actions of the persistence layer, which carry functions. */
export const PERSISTENCE_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** redux-persist's storage over a named key-value store: slices are kept as structured values. */
function keyValueStorage(store: UseStore) {
  return {
    getItem: (key: string) => get(key, store),
    // Committed at once where the web view can: left to the end of the task, a write made as a long
    // one starts (the first drawing of the screen a login opens) is lost when the page goes first.
    setItem: (key: string, value: unknown) =>
      store("readwrite", (objects) => {
        objects.put(value, key);
        objects.transaction.commit?.();
        return promisifyRequest(objects.transaction);
      }),
    removeItem: (key: string) => remove(key, store),
  };
}

/** One transform per declared slice that changes its state on the way in or out. */
export function transformsOf(slices: readonly AnySlice[]): AnyTransform[] {
  return slices.flatMap(({ key, persisted }) => {
    if (!persisted?.save && !persisted?.restore) return [];
    const same = <S>(state: S) => state;
    const { restore } = persisted;
    // A kept slice that is no record is none of this slice's: its default stays (`restoredState`).
    const restoreRecord = restore && (<S>(state: S) => (isRecord(state) ? restore(state) : state));
    return [createTransform(persisted.save ?? same, restoreRecord ?? same, { whitelist: [key] })];
  });
}

/** Whether a kept value can stand where the default state holds `fallback`: one of the same kind. */
function fits(kept: unknown, fallback: unknown): boolean {
  if (fallback === null || fallback === undefined) return true;
  if (Array.isArray(fallback)) return Array.isArray(kept);
  if (isRecord(fallback)) return isRecord(kept);
  return typeof kept === typeof fallback;
}

/** `kept` where it fits `fallback`; over a record, field by field, each field that does not fit left out. */
function fitted(kept: unknown, fallback: unknown): unknown {
  if (!isRecord(fallback)) return fits(kept, fallback) ? kept : fallback;
  if (!isRecord(kept)) return fallback;
  const fitting = Object.entries(kept).filter(([field, value]) => fits(value, fallback[field]));
  return { ...fallback, ...Object.fromEntries(fitting) };
}

/**
 * Puts each kept slice over its default state, field by field: a field that the kept slice lacks
 * (a record of an earlier version of the same major and minor number) or holds of another kind
 * than its default (a damaged record) takes its default instead of breaking every screen that reads
 * it at each start, and a kept slice that is no record leaves the whole default. A slice whose
 * reducer took the restore itself is held to the state it had before in the same way.
 */
function restoredState<S extends Record<string, unknown>>(inbound: unknown, original: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const state: Record<string, unknown> = { ...reduced };
  for (const [key, kept] of Object.entries(inbound)) {
    if (key === "_persist") continue;
    state[key] =
      original[key] === reduced[key] ? fitted(kept, reduced[key]) : fitted(reduced[key], original[key]);
  }
  return state as S;
}

// biome-ignore lint/suspicious/noExplicitAny: transforms of several slices
type AnyTransform = Transform<any, any>;

/**
 * The record carries the storage version it was written by. No migration reads it: a stored version
 * that does not match clears the whole record (`checkStorageVersion`). The library types the version
 * as a number but only keeps it, so the version's text goes in as it is. A slice comes back over its
 * default state (`restoredState`).
 */
export function makePersistConfig<S>(whitelist: string[], transforms: AnyTransform[]): PersistConfig<S> {
  return {
    key: ROOT_STORAGE_NAME,
    keyPrefix: "",
    version: makeVersion(),
    storage: keyValueStorage(rootStorage),
    serialize: false,
    deserialize: false,
    whitelist,
    transforms,
    stateReconciler: restoredState,
  } as unknown as PersistConfig<S>;
}

export function persisted<S>(config: PersistConfig<S>, reducer: Reducer<S>) {
  return persistReducer<S>(config, reducer as never);
}

/**
 * Starts restoring now and saving from then on; `onRehydrate` runs once the restore is complete.
 * The library writes a change a timer or more later; a change of what `writtenAtOnce` picks out is
 * written at once, so that a page gone right after it (an app closed, a reload) still finds it.
 */
export function startPersistence<S>(
  // biome-ignore lint/suspicious/noExplicitAny: any store made with a persisted reducer
  store: any,
  onRehydrate?: () => void,
  writtenAtOnce?: (state: S) => unknown,
): Persistor {
  const persistor = persistStore(store, undefined, () => {
    if (writtenAtOnce) {
      let picked = writtenAtOnce(store.getState());
      store.subscribe(() => {
        const now = writtenAtOnce(store.getState());
        if (now === picked) return;
        picked = now;
        void persistor.flush();
      });
    }
    onRehydrate?.();
  });
  return persistor;
}
