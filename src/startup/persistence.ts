// The one module that knows redux-persist: the rest of the app sees a persisted configuration, a
// reducer wrapper and a handle that purges.
import { get, del as remove, set, type UseStore } from "idb-keyval";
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
import autoMergeLevel2 from "redux-persist/es/stateReconciler/autoMergeLevel2";
import type { AnySlice } from "../modules/slice";
import { ROOT_STORAGE_NAME, rootStorage } from "./storage";
import { makeVersion } from "./storageVersion";

export type { Persistor } from "redux-persist";

/** The actions of the persistence layer, which carry functions. */
export const PERSISTENCE_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** redux-persist's storage over a named key-value store: slices are kept as structured values. */
function keyValueStorage(store: UseStore) {
  return {
    getItem: (key: string) => get(key, store),
    setItem: (key: string, value: unknown) => set(key, value, store),
    removeItem: (key: string) => remove(key, store),
  };
}

/** One transform per declared slice that changes its state on the way in or out. */
export function transformsOf(slices: readonly AnySlice[]): AnyTransform[] {
  return slices.flatMap(({ key, persisted }) => {
    if (!persisted?.save && !persisted?.restore) return [];
    const same = <S>(state: S) => state;
    return [createTransform(persisted.save ?? same, persisted.restore ?? same, { whitelist: [key] })];
  });
}

// biome-ignore lint/suspicious/noExplicitAny: transforms of several slices
type AnyTransform = Transform<any, any>;

/**
 * The record carries the storage version it was written by. No migration reads it: a stored version
 * that does not match clears the whole record (`checkStorageVersion`). The library types the version
 * as a number but only keeps it, so the version's text goes in as it is. A slice comes back over its
 * default state: a field that the stored slice lacks (a record of an earlier version of the same
 * major and minor number) takes its default instead of staying unset for every screen that reads it.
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
    stateReconciler: autoMergeLevel2,
  } as unknown as PersistConfig<S>;
}

export function persisted<S>(config: PersistConfig<S>, reducer: Reducer<S>) {
  return persistReducer<S>(config, reducer as never);
}

/** Starts restoring now and saving from then on; `onRehydrate` runs once the restore is complete. */
// biome-ignore lint/suspicious/noExplicitAny: any store made with a persisted reducer
export function startPersistence(store: any, onRehydrate?: () => void): Persistor {
  return persistStore(store, undefined, onRehydrate);
}
