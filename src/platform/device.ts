export type PlatformId = "android" | "ios" | "browser";

/** What the program knows of the device it runs on. */
export interface DeviceInfo {
  readonly platformId: PlatformId;
  /** True on an emulator or simulator. */
  readonly isVirtual: boolean;
  /** Base address of the app's installed files; the app's root in a browser, whatever the route. */
  readonly installDirectory: string;
  /** The web view's user-agent text. */
  readonly userAgent: string;
}

/** `appBase` is where the build placed the app (its base path), not the folder of the current route. */
export function createBrowserDevice(win: Window = window, appBase = import.meta.env.BASE_URL): DeviceInfo {
  return {
    platformId: "browser",
    isVirtual: false,
    installDirectory: new URL(appBase, win.location.href).href,
    userAgent: win.navigator.userAgent,
  };
}
