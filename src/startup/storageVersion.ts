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

/** Throws every kept slice and the login data away; false when even the version stayed. */
async function resetStorage(persistor: Persistor): Promise<boolean> {
  let versionGone = false;
  try {
    // Nothing may be saved after the reset, or the next run would restore it again.
    persistor.pause();
    await persistor.flush();
    await clear(appStorage);
    versionGone = true;
    await clear(rootStorage);
    await API.getInstance().clearInnerStorage();
    await persistor.purge();
  } catch (error) {
    logSevereWarning("Error resetting storage", error);
  }
  return versionGone;
}

/**
 * True only when a stored version matches this build's. A mismatch throws every kept slice and the
 * API's login data away and calls `onVersionMismatch` once the version is gone; a first run writes
 * the version.
 */
export async function checkStorageVersion(
  persistor: Persistor,
  onVersionMismatch: () => void = () => {},
): Promise<boolean> {
  try {
    const stored = await get<unknown>(VERSION_KEY, appStorage);
    if (typeof stored === "string" && stored !== "") {
      if (compareVersions(stored, makeVersion())) return true;
      // With the version still kept, a reload would meet it again and reset anew, without end: the
      // run goes on with what it restored, as when the store cannot be read.
      if (await resetStorage(persistor)) onVersionMismatch();
      return false;
    }
    await set(VERSION_KEY, makeVersion(), appStorage);
  } catch (error) {
    logSevereWarning("Error accessing storage", error);
  }
  return false;
}
