/** The hosting page itself. */
export interface PageControl {
  /** Loads the page again from the start: a new run of the program. */
  reload(): void;
}

export function createBrowserPageControl(win: Window = window): PageControl {
  return { reload: () => win.location.reload() };
}
