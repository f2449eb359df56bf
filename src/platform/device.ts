export type PlatformId = "android" | "ios" | "browser";

/** What the program knows of the device it runs on. */
export interface DeviceInfo {
  readonly platformId: PlatformId;
  /** True on an emulator or simulator. */
  readonly isVirtual: boolean;
  /** Base address of the app's installed files; the page's own folder in a browser. */
  readonly installDirectory: string;
  /** The web view's user-agent text. */
  readonly userAgent: string;
}

export function createBrowserDevice(win: Window = window): DeviceInfo {
  return {
    platformId: "browser",
    isVirtual: false,
    installDirectory: new URL("./", win.location.href).href,
    userAgent: win.navigator.userAgent,
  };
}
