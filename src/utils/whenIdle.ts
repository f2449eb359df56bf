// Web views without idle callbacks wait this long instead.
const FALLBACK_DELAY_MS = 500;

/**
 * Runs `work` once the page is idle: no frame to draw and no task waiting. The returned function
 * cancels it if it has not run yet.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}
