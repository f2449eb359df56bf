/** Status values of the permission-diagnostics bridge. */
export const DIAGNOSTIC_STATUS = {
  /** Android: never asked. */
  NOT_REQUESTED: "not_requested",
  /** iOS: never asked. */
  NOT_DETERMINED: "not_determined",
  GRANTED: "granted",
  /** iOS: granted while the app is in use. */
  GRANTED_WHEN_IN_USE: "granted_when_in_use",
  DENIED: "denied",
  /** Android: denied and never to be asked again. */
  DENIED_ALWAYS: "denied_always",
  /** iOS: refused by device policy. */
  RESTRICTED: "restricted",
} as const;

/** Android runtime permissions the app asks for. */
export const RUNTIME_PERMISSION = {
  ACCESS_FINE_LOCATION: "ACCESS_FINE_LOCATION",
  CAMERA: "CAMERA",
  WRITE_EXTERNAL_STORAGE: "WRITE_EXTERNAL_STORAGE",
  POST_NOTIFICATIONS: "POST_NOTIFICATIONS",
} as const;

/** iOS remote-notification types. */
export const NOTIFICATION_TYPE = { ALERT: "alert", SOUND: "sound", BADGE: "badge" } as const;

/** What the bridge reads an authorization status of; camera roll on iOS, external storage on Android. */
export type DiagnosticResource =
  "location" | "camera" | "cameraRoll" | "externalStorage" | "remoteNotifications";

/** Web permissions the page itself can be asked about. */
export type WebPermissionName = "geolocation" | "camera" | "notifications";

/** The page's own state of a web permission; "prompt": the browser would ask the user. */
export type WebPermissionState = "granted" | "denied" | "prompt";

/** Permission diagnostics and requests, with the app's page in the device settings. */
export interface PermissionDiagnostics {
  getAuthorizationStatus(resource: DiagnosticResource): Promise<string>;
  /** Android: whether the user lets the app show notifications. */
  isRemoteNotificationsEnabled(): Promise<boolean>;
  /** iOS: asks the user for one authorization; answers with the resulting status. */
  requestAuthorization(resource: "location" | "camera" | "cameraRoll"): Promise<string>;
  /** iOS: asks for remote notifications of the given types. */
  requestRemoteNotificationsAuthorization(
    types: readonly string[],
    omitRegistration: boolean,
  ): Promise<string>;
  /** Android: one runtime-permission request; answers with a status per permission. */
  requestRuntimePermissions(permissions: readonly string[]): Promise<Record<string, string>>;
  switchToSettings(): Promise<void>;
  /** Whether the device's location service is switched on; absent without the diagnostics bridge. */
  isLocationEnabled?(): Promise<boolean>;
  /** The page's own state of a web permission; undefined where the browser tells none. */
  queryWebPermission(name: WebPermissionName): Promise<WebPermissionState | undefined>;
}

/** What a browser tells of a tap on the app's settings: it has no such page to open. */
export const SETTINGS_UNAVAILABLE_KEY = "_permissions_settings_unavailable";

/**
 * A browser has no diagnostics bridge: its operations fail, and only the Permissions API answers,
 * where the browser offers it and knows the name. Its user can reach the settings switch, and is told
 * in words where the permission is given instead.
 */
export function createBrowserPermissions(win: Window = window): PermissionDiagnostics {
  const unavailable = () =>
    Promise.reject(new Error("Permission diagnostics are not available in a browser"));
  return {
    getAuthorizationStatus: unavailable,
    isRemoteNotificationsEnabled: unavailable,
    requestAuthorization: unavailable,
    requestRemoteNotificationsAuthorization: unavailable,
    requestRuntimePermissions: unavailable,
    switchToSettings: () => Promise.reject(new Error(SETTINGS_UNAVAILABLE_KEY)),
    async queryWebPermission(name) {
      const permissions = win.navigator.permissions;
      if (!permissions) return undefined;
      try {
        const { state } = await permissions.query({ name: name as PermissionName });
        return state === "granted" || state === "denied" || state === "prompt" ? state : undefined;
      } catch {
        // A browser that does not know the name answers by failing.
        return undefined;
      }
    },
  };
}
