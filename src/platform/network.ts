export type NetworkEvent = "online" | "offline";

/** The web view's network state. */
export interface Network {
  /** The bridge's connection type ("wifi", "cellular", …); absent when the bridge tells none. */
  connectionType(): string | undefined;
  /** True when the web view reports itself offline. */
  isOffline(): boolean;
  /** Calls `handler` at every `event`; returns the function that removes it. */
  on(event: NetworkEvent, handler: () => void): () => void;
}

interface NavigatorConnection {
  connection?: { type?: string };
}

export function createBrowserNetwork(win: Window = window): Network {
  return {
    connectionType: () => (win.navigator as Navigator & NavigatorConnection).connection?.type,
    isOffline: () => !win.navigator.onLine,
    on(event, handler) {
      win.addEventListener(event, handler);
      return () => win.removeEventListener(event, handler);
    },
  };
}
