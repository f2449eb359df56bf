import { type RefObject, useLayoutEffect, useState } from "react";

/** A box on the window, in the layout's coordinates. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The free space the bar leaves above a control it rises over. */
const CONTROL_GAP = 8;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * How far the bar rises from its own place so that it lies over none of `controls`: above each one
 * it would cover, in turn. 0 when it covers none, and when no place above them is left on the window.
 */
export function barLift(bar: Box, controls: Box[]): number {
  let place = bar;
  for (;;) {
    const covered = controls.filter((control) => overlaps(place, control));
    if (covered.length === 0) return bar.bottom - place.bottom;
    const bottom = Math.min(...covered.map((control) => control.top)) - CONTROL_GAP;
    const top = bottom - (bar.bottom - bar.top);
    if (top < 0) return 0;
    place = { ...place, top, bottom };
  }
}

const CONTROLS = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  ...["button", "link", "tab", "slider", "switch", "checkbox", "radio"].map((role) => `[role='${role}']`),
].join(", ");

/** Whether scrolling moves the element away: it lies in a box that scrolls, or in a page that does. */
function scrollsAway(element: Element): boolean {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { position, overflowY } = getComputedStyle(box);
    if (position === "fixed") return false;
    if ((overflowY === "auto" || overflowY === "scroll") && box.scrollHeight > box.clientHeight) return true;
  }
  const page = element.ownerDocument.scrollingElement;
  return !!page && page.scrollHeight > page.clientHeight;
}

/** Whether a tap at the control's middle reaches it, whatever the bar itself covers. */
function reachable(control: Element, box: DOMRect, bar: Element): boolean {
  const hit = control.ownerDocument
    .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    .find((element) => !bar.contains(element));
  return !!hit && control.contains(hit);
}

/**
 * The screen's controls the bar must leave free: those the user sees and reaches, and which no
 * scrolling takes out from under the bar. None where the page cannot tell what lies at a point.
 */
function pinnedControls(bar: Element): Box[] {
  const page = bar.ownerDocument;
  if (typeof page.elementsFromPoint !== "function") return [];
  return [...page.querySelectorAll(CONTROLS)].flatMap((control) => {
    if (bar.contains(control)) return [];
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !reachable(control, box, bar) || scrollsAway(control))
      return [];
    return [box];
  });
}

/**
 * How far the shown bar rises so that it covers none of the screen's pinned controls, followed as
 * the screen changes under it. `entry` names the entry shown, which places the bar anew.
 */
export function useBarLift(bar: RefObject<HTMLElement | null>, open: boolean, entry: unknown): number {
  const [lift, setLift] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each entry shown is placed anew
  useLayoutEffect(() => {
    const element = bar.current;
    if (!open || !element) return undefined;
    let frame = 0;
    let current = lift;
    const place = () => {
      frame = 0;
      // The bar's own place: where it stands, less the lift given to it.
      const { top, bottom, left, right } = element.getBoundingClientRect();
      current = barLift(
        { top: top + current, bottom: bottom + current, left, right },
        pinnedControls(element),
      );
      setLift(current);
    };
    const later = () => {
      frame ||= requestAnimationFrame(place);
    };
    place();
    const changes = new MutationObserver(later);
    changes.observe(element.ownerDocument.body, { subtree: true, childList: true, attributes: true });
    window.addEventListener("resize", later);
    return () => {
      changes.disconnect();
      window.removeEventListener("resize", later);
      cancelAnimationFrame(frame);
    };
  }, [open, entry]);
  return lift;
}
