/** Opens addresses outside the app. */
export interface ExternalBrowser {
  /** `target` "_system" is the phone's own browser. */
  open(url: string, target: "_system" | "_blank"): void;
}

export function createBrowserExternalBrowser(win: Window = window): ExternalBrowser {
  return { open: (url) => void win.open(url, "_blank", "noopener,noreferrer") };
}
