import { useEffect, useState } from "react";

const DEBUG_BUILD = import.meta.env.MODE !== "production";

/**
 * False until `ms` milliseconds have passed since mounting, or since `ms` last changed; true from
 * then on. The timer ends with the component.
 */
export function useTimeout(ms: number): boolean {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    if (DEBUG_BUILD) console.log("Initialized timeout of", ms, "ms");
    let pending = true;
    const timer = setTimeout(() => {
      pending = false;
      setExpired(true);
    }, ms);
    return () => {
      if (!pending) return;
      clearTimeout(timer);
      if (DEBUG_BUILD) console.log("Timeout cleared");
    };
  }, [ms]);
  return expired;
}
