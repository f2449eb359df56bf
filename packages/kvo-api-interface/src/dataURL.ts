/** A block of data holding the JSON text of `value`. */
export function getJSONBlob(value: unknown): Blob {
  return new Blob([JSON.stringify(value)], { type: "application/json" });
}

/** Releases `previous`, then gives an in-memory address of the JSON text of `value`, if any. */
export function makeDataURL(previous: string | null | undefined, value?: unknown): string | undefined {
  if (previous) URL.revokeObjectURL(previous);
  if (value === undefined || value === null) return undefined;
  return URL.createObjectURL(getJSONBlob(value));
}

export function clearDataURL(url: string | null | undefined): undefined {
  if (url) URL.revokeObjectURL(url);
  return undefined;
}
