import { type RefObject, useEffect, useRef } from "react";

/**
 * Gives the focus back to `holder` once `busy` ends, when it was inside it and nothing took it
 * since: a reload that disables the button pressed, or draws a busy page in place of the controls,
 * leaves the focus on the page's body, where a keyboard user has lost their place. A holder that is
 * no control takes it from a script (`tabIndex` -1): a key pressed again then presses none of the
 * new controls by chance.
 */
export function useFocusBack(busy: boolean, holder: RefObject<HTMLElement | null>) {
  const held = useRef(false);
  useEffect(() => {
    // A tap elsewhere counts too: a tap on a spot that takes no focus leaves it on the body.
    const follow = (event: Event) => {
      held.current = event.target instanceof Node && !!holder.current?.contains(event.target);
    };
    document.addEventListener("focusin", follow);
    document.addEventListener("pointerdown", follow);
    return () => {
      document.removeEventListener("focusin", follow);
      document.removeEventListener("pointerdown", follow);
    };
  }, [holder]);
  useEffect(() => {
    const element = holder.current;
    if (busy || !held.current || !element || document.activeElement !== document.body) return;
    element.focus({ preventScroll: true });
  }, [busy, holder]);
}
