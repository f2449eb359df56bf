import { getPlatform } from "../../../platform";

function isInView(element: Element): boolean {
  const { top, left, bottom, right } = element.getBoundingClientRect();
  return top >= 0 && left >= 0 && bottom <= window.innerHeight && right <= window.innerWidth;
}

/**
 * Keeps a focused field clear of the on-screen keyboard: centres it by smooth scrolling, or on iOS,
 * whose web view scrolls by itself, only when it is out of view. Takes a focus event or the element.
 */
export function bringIntoView(target: Element | { target: EventTarget | null }): void {
  const element = target instanceof Element ? target : target.target;
  if (!(element instanceof Element) || typeof element.scrollIntoView !== "function") return;
  if (getPlatform().device.platformId === "ios") {
    if (!isInView(element)) element.scrollIntoView();
    return;
  }
  element.scrollIntoView({ behavior: "smooth", block: "center", inline: "center" });
}
