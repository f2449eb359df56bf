/** The web view's small store of named strings (flags and identifiers), kept across restarts. */
export interface LocalStore {
  /** The string kept under `key`; null when there is none. */
  getItem(key: string): string | null;
  /** Keeps `value` under `key`; a full store keeps what it had: these flags never stop what the user does. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Each call reaches the page's storage as it is then, so that a page that replaces it is followed.
export function createBrowserLocalStore(): LocalStore {
  return {
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => {
      try {
        localStorage.setItem(key, value);
      } catch (error) {
        console.warn(`The page's storage did not keep "${key}":`, error);
      }
    },
    removeItem: (key) => localStorage.removeItem(key),
  };
}

/** A store for tests: the strings are kept in `items`, for a test to set and look at. */
export class MemoryLocalStore implements LocalStore {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
