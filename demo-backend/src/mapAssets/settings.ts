import { randomInt, timingSafeEqual } from "node:crypto";

/**
 * The deployment's access key of the map asset server: the setting the app is built with, less the
 * blanks around it, which neither the app nor a request's header keeps.
 */
export const mapAssetsKey = () => (process.env.VITE_MAP_ASSETS_KEY ?? "").trim();

/** Whether a request's key is the deployed one; with no key deployed, none is. */
export function isAccessKey(given: unknown): boolean {
  const key = mapAssetsKey();
  if (!key || typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The demo deployment of the map asset server, where the environment gives none: the app's own
 * server as base address, and a fresh 10-digit key for this run, shared by the build and the server.
 */
export function demoMapAssetsDeployment() {
  process.env.VITE_MAP_ASSETS_URL ??= "/";
  process.env.VITE_MAP_ASSETS_KEY ??= String(randomInt(1e9, 1e10));
}
