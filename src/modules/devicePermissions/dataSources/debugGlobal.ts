import {
  DENIED,
  GRANTED,
  getPermissionStatus,
  NOT_REQUESTED,
  requestPermission,
} from "./platformPermissions";

/** Debug builds put the platform layer on the page for a debugging tool's console; nothing in the app reads it. */
export function exposePermissionsForDebugging(target: Record<string, unknown> = globalThis): void {
  target.devicePermissionsPlatform = {
    GRANTED,
    NOT_REQUESTED,
    DENIED,
    requestPermission,
    getPermissionStatus,
    getLocationStatus: () => getPermissionStatus("location"),
    getCameraStatus: () => getPermissionStatus("camera"),
    getGalleryStatus: () => getPermissionStatus("gallery"),
    getNotificationsStatus: () => getPermissionStatus("notifications"),
  };
}
