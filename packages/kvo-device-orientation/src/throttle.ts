interface Throttled<A> {
  (arg: A): void;
  /** Drops a call still held for the end of the period. */
  cancel(): void;
}

/**
 * Passes on at most one call per period: the first after a quiet period at once, and of the calls
 * within a period the last one when the period ends.
 */
export function throttle<A>(fn: (arg: A) => void, period: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: { arg: A } | undefined;
  const endPeriod = () => {
    if (!held) {
      timer = undefined;
      return;
    }
    const { arg } = held;
    held = undefined;
    timer = setTimeout(endPeriod, period);
    fn(arg);
  };
  const throttled = (arg: A) => {
    if (timer !== undefined) {
      held = { arg };
      return;
    }
    timer = setTimeout(endPeriod, period);
    fn(arg);
  };
  throttled.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    held = undefined;
  };
  return throttled;
}
