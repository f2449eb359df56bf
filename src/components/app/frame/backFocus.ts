import type { History, Location } from "history";
import { type RefObject, useEffect } from "react";
import { useHistory } from "react-router-dom";
import { takeFocusLeftOnBody } from "../kit/focusBack";

interface Entry {
  key?: string;
  href: string;
  /** The address it was opened at, then those that redirects put in its place. */
  hrefs: string[];
}

/**
 * Follows the moves of `history` and calls `onBack` with the addresses of the entry that the screen
 * come back to had opened, at each move back, a page's own Back that puts the address before in its
 * place included; a move forward, or to an entry not followed (after a reload), calls nothing. Hash
 * histories keep no keys: their entries are told apart by address.
 */
function followBackMoves(history: History, onBack: (opened: string[]) => void): () => void {
  const entryOf = (location: Location, before: string[] = []): Entry => {
    const href = history.createHref(location);
    return { key: location.key, href, hrefs: [...before, href] };
  };
  const entries = [entryOf(history.location)];
  let at = 0;
  return history.listen((location, action) => {
    const entry = entryOf(location);
    if (action === "PUSH") entries.splice(++at, entries.length, entry);
    else if (action === "REPLACE" && entries[at - 1]?.href === entry.href) {
      // Followed as the step back it stands for, so that the next such Back steps back again.
      onBack(entries[at].hrefs);
      entries.splice(--at, entries.length, entry);
    } else if (action === "REPLACE") entries[at] = entryOf(location, entries[at].hrefs);
    else {
      const same = (held?: Entry) =>
        held !== undefined && (held.key && entry.key ? held.key === entry.key : held.href === entry.href);
      const index = same(entries[at - 1]) ? at - 1 : entries.findIndex((held) => same(held));
      if (index < 0) entries.splice(0, entries.length, entry);
      if (index >= 0 && index < at) onBack(entries[index + 1].hrefs);
      at = Math.max(index, 0);
    }
  });
}

/** How long a screen come back to may take to draw the link, with its data, before none is sought. */
const DRAW_WAIT_MS = 5000;

const ENDING_EVENTS = ["focusin", "pointerdown", "keydown"] as const;

/**
 * Gives the focus, while it is on the page's body, to the first link to one of `hrefs` that `holder`
 * draws, until a focus placed anywhere, a tap or a key, or the wait's end; gives back its cancel.
 */
function focusLinkOnceDrawn(holder: HTMLElement, hrefs: string[]): () => void {
  const give = () => {
    for (const link of holder.querySelectorAll<HTMLElement>("a[href]")) {
      if (document.activeElement !== document.body) return;
      if (!hrefs.includes(link.getAttribute("href") ?? "")) continue;
      // A link inside a button is the button's: the button is the control of the keys.
      const control = link.closest<HTMLElement>("button") ?? link;
      if (control.tabIndex >= 0) takeFocusLeftOnBody(control);
    }
  };
  const drawn = new MutationObserver(give);
  function end() {
    drawn.disconnect();
    clearTimeout(timer);
    for (const type of ENDING_EVENTS) document.removeEventListener(type, end, true);
  }
  const timer = setTimeout(end, DRAW_WAIT_MS);
  for (const type of ENDING_EVENTS) document.addEventListener(type, end, true);
  drawn.observe(holder, { childList: true, subtree: true });
  queueMicrotask(give);
  return end;
}

/**
 * Back on a screen, gives the focus that the page left on the body to the screen's link to the page
 * it had opened: a keyboard or screen-reader user goes on from the control they pressed, not from
 * the top. A focus the screen or the user placed stands.
 */
export function useBackFocus(holder: RefObject<HTMLElement | null>) {
  const history = useHistory();
  useEffect(() => {
    let cancel = () => {};
    // A move to another entry ends the wait; a redirect on the screen come back to does not.
    const unlisten = history.listen((_location, action) => action !== "REPLACE" && cancel());
    const unfollow = followBackMoves(history, (opened) => {
      cancel();
      if (holder.current) cancel = focusLinkOnceDrawn(holder.current, opened);
    });
    return () => {
      unlisten();
      unfollow();
      cancel();
    };
  }, [history, holder]);
}
