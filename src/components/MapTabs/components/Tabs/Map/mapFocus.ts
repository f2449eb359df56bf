/**
 * The map's canvas when the focus is inside `box`, a card or strip drawn over the map that is about
 * to leave it: that focus then goes to the map beneath instead of falling to the page.
 */
export function mapTakingFocusFrom(box: HTMLElement | null): HTMLElement | null {
  if (!box?.contains(document.activeElement)) return null;
  for (let holder = box.parentElement; holder; holder = holder.parentElement) {
    const canvas = holder.querySelector<HTMLElement>("canvas");
    if (canvas) return canvas;
  }
  return null;
}
