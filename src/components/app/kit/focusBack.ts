import { type RefObject, useEffect, useRef } from "react";

/**
 * Gives `element` the focus when nothing holds it: the control pressed went with its screen or its
 * set and left the focus on the page's body, where a keyboard or screen-reader user has lost their
 * place. A focus the user or the screen placed stays where it is.
 */
export function takeFocusLeftOnBody(element: HTMLElement | null | undefined) {
  if (element && document.activeElement === document.body) element.focus({ preventScroll: true });
}

/**
 * Gives the focus back once `busy` ends, when it was inside `holder` and nothing took it since: a
 * reload that disables the button pressed, a busy cover over the controls or a busy page drawn in
 * their place leaves the focus on the page's body, where a keyboard user has lost their place. It
 * goes back to the control that held it when that is still there and enabled, else to the holder,
 * which takes it from a script (`tabIndex` -1) when it is no control: a key pressed again then
 * presses none of the new controls by chance.
 */
export function useFocusBack(busy: boolean, holder: RefObject<HTMLElement | null>) {
  const held = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // A tap elsewhere counts too: a tap on a spot that takes no focus leaves it on the body.
    const follow = (event: Event) => {
      const target = event.target;
      held.current = target instanceof HTMLElement && holder.current?.contains(target) ? target : null;
    };
    document.addEventListener("focusin", follow);
    document.addEventListener("pointerdown", follow);
    return () => {
      document.removeEventListener("focusin", follow);
      document.removeEventListener("pointerdown", follow);
    };
  }, [holder]);
  useEffect(() => {
    const control = held.current;
    if (busy || !control) return;
    // A control left disabled (a resend waiting for its countdown) takes no focus: the holder does.
    takeFocusLeftOnBody(control.isConnected && !control.matches(":disabled") ? control : holder.current);
  }, [busy, holder]);
}
