import { type RefObject, useEffect, useRef } from "react";

/** True while the component is mounted: a step that ends after the user has left can tell. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
