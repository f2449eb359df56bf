import { useEffect, useRef, useState } from "react";

/**
 * A number that moves linearly to `target` over `duration` ms, frame by frame, from where it stands;
 * the flag tells whether it is still on its way.
 */
export function useAnimatedNumber(target: number, duration: number, initial = target): [number, boolean] {
  const [shown, setShown] = useState({ value: initial, moving: false });
  const current = useRef(initial);
  current.current = shown.value;

  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const share = Math.min(1, (now - start) / duration);
      const done = share >= 1;
      setShown({ value: done ? target : from + (target - from) * share, moving: !done });
      if (!done) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return [shown.value, shown.moving];
}
