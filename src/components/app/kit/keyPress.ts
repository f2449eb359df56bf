import type { KeyboardEvent } from "react";

/**
 * The key handler of a block drawn as a button: Enter and the space bar press it, as they press a
 * button, and the space bar then scrolls nothing under it.
 */
export function pressedByKeys<E extends Element>(press: (event: KeyboardEvent<E>) => void) {
  return (event: KeyboardEvent<E>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    press(event);
  };
}
