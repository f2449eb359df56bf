// Deployment values: the hosting page defines them as globals before the program loads. They are
// read from the global object so that the same readers work in the page, in a worker and in Node.

export const VALID_APP_PRESETS = ["frontend", "mobile-app"] as const;
export type ClientPreset = (typeof VALID_APP_PRESETS)[number];

function globalValue(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

export function getBackendURL(): string {
  const value = globalValue("ORVANE_BACKEND");
  if (typeof value !== "string" || !value)
    throw new Error("Missing window.ORVANE_BACKEND as global variable");
  return value;
}

export function getSocialBackendURL(): string {
  const value = globalValue("SOCIAL_BACKEND");
  if (typeof value !== "string" || !value)
    throw new Error("Missing window.SOCIAL_BACKEND as global variable");
  return value;
}

export function getPresets(): ClientPreset {
  const value = globalValue("CLIENT_TYPE");
  return (VALID_APP_PRESETS as readonly unknown[]).includes(value) ? (value as ClientPreset) : "frontend";
}

/** An address as the page would follow it: a relative one is resolved against the page's own. */
export function resolveAddress(address: string): string {
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return new URL(address, page).href.replace(/\/$/, "");
}
