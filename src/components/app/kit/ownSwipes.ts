import { useEffect } from "react";

let holders = 0;

/**
 * While a screen takes sideways swipes for itself, the browser's own swipe between pages (a step back
 * or forward by pulling the page past its edge) is turned off: it would take the swipe first. A
 * phone's web view has no such gesture; a phone's browser has.
 */
export function useOwnSideSwipes(): void {
  useEffect(() => {
    const root = document.documentElement;
    holders += 1;
    root.style.overscrollBehaviorX = "none";
    return () => {
      holders -= 1;
      if (holders === 0) root.style.overscrollBehaviorX = "";
    };
  }, []);
}
