import { useCallback, useEffect, useRef } from "react";

/**
 * A function that runs `step` once, `ms` after the last of the calls made to it; a call still
 * pending when the screen goes away never runs.
 */
export function useDebounced(step: () => void, ms: number): () => void {
  const latest = useRef(step);
  latest.current = step;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, ms);
  }, [ms]);
}
