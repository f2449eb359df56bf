export type NetworkEvent = "online" | "offline";

/** The device's network as the web view and the network-information facility know it. */
export interface NetworkInformation {
  /** The web view's yes/no online flag; undefined when the web view offers none. */
  readonly online: boolean | undefined;
  /** The connection type ("wifi", "cellular", "none", …); undefined without connection information. */
  readonly connectionType: string | undefined;
  /** Calls `handler` at every `event`; returns the function that removes it. */
  on(event: NetworkEvent, handler: () => void): () => void;
}

interface ConnectionInfo {
  readonly type?: string;
}

/** Online/offline events and the flag of the page; the connection type where the Network Information API exists. */
export function createBrowserNetwork(win: Window = window): NetworkInformation {
  const nav = win.navigator as Navigator & { connection?: ConnectionInfo };
  return {
    get online() {
      return typeof nav.onLine === "boolean" ? nav.onLine : undefined;
    },
    get connectionType() {
      return nav.connection?.type;
    },
    on(event, handler) {
      win.addEventListener(event, handler);
      return () => win.removeEventListener(event, handler);
    },
  };
}
