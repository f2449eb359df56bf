import { createStore, type UseStore } from "idb-keyval";

/**
 * A named key-value store of the browser's IndexedDB, whose database and object store both take
 * `name`. Where IndexedDB is missing or refused at the call (storage switched off, a private
 * window), each operation fails as a promise, never by a throw at the call, so that its caller's
 * handling of a store failure applies.
 */
export function openKeyValueStore(name: string): UseStore {
  const use = createStore(name, name);
  return (mode, callback) => {
    try {
      return use(mode, callback);
    } catch (error) {
      return Promise.reject(error);
    }
  };
}
