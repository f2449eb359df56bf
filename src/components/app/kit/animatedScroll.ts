/** Length of the header page's scrolls, matching its body's height transition. */
const SCROLL_DURATION = 350;

/** The ease-in-out curve: slow start, slow end; `t` and the result run from 0 to 1. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls `element` vertically to `target` (clamped to its range) over `duration` ms, one step per
 * animation frame. Returns the function that stops it where it is.
 */
export function animateScrollTop(
  element: HTMLElement,
  target: number,
  duration = SCROLL_DURATION,
): () => void {
  const from = element.scrollTop;
  const to = Math.max(0, Math.min(target, element.scrollHeight - element.clientHeight));
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const progress = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    element.scrollTop = from + (to - from) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export const scrollToBottom = (element: HTMLElement) =>
  animateScrollTop(element, element.scrollHeight - element.clientHeight);

export const scrollToTop = (element: HTMLElement) => animateScrollTop(element, 0);
