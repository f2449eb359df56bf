// A double tap means one thing. Left alone, its second tap lands on whatever the first one brought
// under the finger: the first row of the list that a home tile opened, the drawer's header behind
// the menu button, the backdrop of the dialog that a button opened.

const CONTROL = "a, button, input, label, select, textarea, summary, [role], [tabindex]";

// A label and its box are one control: a tap on the label's words clicks the box too.
function controlOf(target: EventTarget | null) {
  if (!(target instanceof Element)) return null;
  const control = target.closest(CONTROL) ?? target;
  return control instanceof HTMLLabelElement ? (control.control ?? control) : control;
}

/**
 * Lets the second tap of a double tap (a click whose `detail` counts 2 or more) through only when it
 * lands on the control that the first tap reached, still on the screen; any other is dropped before
 * the page's handlers see it. Returns the way to stop.
 */
export function guardDoubleTaps() {
  let first: Element | null = null;
  const onClick = (event: MouseEvent) => {
    if (event.detail <= 1) {
      first = controlOf(event.target);
      return;
    }
    if (first?.isConnected && controlOf(event.target) === first) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener("click", onClick, true);
  return () => window.removeEventListener("click", onClick, true);
}
