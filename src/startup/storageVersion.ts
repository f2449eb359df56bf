import { clear, get, set } from "idb-keyval";
import { API } from "kvo-api-interface";
import type { Persistor } from "redux-persist";
import { logMain, logSevereWarning } from "../utils/log";
import { BUILD } from "./buildSettings";
import { appStorage, rootStorage } from "./storage";

export const VERSION_KEY = "version";

/** Debug builds: environment and build date, so every new build starts afresh; production: the version. */
export function makeVersion(): string {
  return BUILD.production ? BUILD.version : `${BUILD.environment}-${BUILD.buildDate}`;
}

const majorMinor = (version: string) => version.split(".").slice(0, 2).join(".");

/** Debug builds: equal texts. Production builds: equal major and minor numbers. */
export function compareVersions(a: string, b: string): boolean {
  if (!BUILD.production) {
    logMain("Comparing storage versions", a, b, BUILD.environment);
    return a === b;
  }
  return majorMinor(a) === majorMinor(b);
}

async function resetStorage(persistor: Persistor): Promise<void> {
  try {
    // Nothing may be saved after the reset, or the next run would restore it again.
    persistor.pause();
    await persistor.flush();
    await clear(appStorage);
    await clear(rootStorage);
    await API.getInstance().clearInnerStorage();
    await persistor.purge();
  } catch (error) {
    logSevereWarning("Error resetting storage", error);
  }
}

/**
 * True only when a stored version matches this build's. A mismatch throws every kept slice and the
 * API's login data away and calls `onVersionMismatch`; a first run writes the version.
 */
export async function checkStorageVersion(
  persistor: Persistor,
  onVersionMismatch: () => void = () => {},
): Promise<boolean> {
  try {
    const stored = await get<unknown>(VERSION_KEY, appStorage);
    if (typeof stored === "string" && stored !== "") {
      if (compareVersions(stored, makeVersion())) return true;
      await resetStorage(persistor);
      onVersionMismatch();
      return false;
    }
    await set(VERSION_KEY, makeVersion(), appStorage);
  } catch (error) {
    logSevereWarning("Error accessing storage", error);
  }
  return false;
}
