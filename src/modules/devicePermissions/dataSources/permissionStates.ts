export const GRANTED = "GRANTED";
export const NOT_REQUESTED = "NOT_REQUESTED";
export const DENIED = "DENIED";

/** The permissions the app follows, in the order of the slice's fields. */
export const PERMISSION_NAMES = ["location", "camera", "gallery", "notifications"] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** One of the three constants, or a status the platform reported that no mapping knows. */
export type PermissionState = typeof GRANTED | typeof NOT_REQUESTED | typeof DENIED | (string & {});

export type DevicePermissionsState = Record<PermissionName, PermissionState>;

export function isPermissionName(name: unknown): name is PermissionName {
  return (PERMISSION_NAMES as readonly unknown[]).includes(name);
}
