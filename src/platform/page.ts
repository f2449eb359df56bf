/** The hosting page itself. */
export interface PageControl {
  /** Loads the page again from the start: a new run of the program. */
  reload(): void;
  /**
   * Runs `run` once no other page of the app (another tab on the same storage) runs one under the
   * same name, and completes as it does; the hold ends with `run` or with its page.
   */
  exclusively<T>(name: string, run: () => Promise<T>): Promise<T>;
}

export function createBrowserPageControl(win: Window = window): PageControl {
  return {
    reload: () => win.location.reload(),
    // A web view without the browser's locks has only the one page.
    exclusively: (name, run) => (win.navigator.locks ? win.navigator.locks.request(name, run) : run()),
  };
}
