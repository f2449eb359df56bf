export interface AppControl {
  /** Leaves the app, as the phone's own back gesture on the first page does. */
  exitApp(): void;
}

/** A browser tab cannot be left by the page itself: closing it is the nearest thing. */
export function createBrowserAppControl(win: Window = window): AppControl {
  return { exitApp: () => win.close() };
}
