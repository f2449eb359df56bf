export const CHECK_LOCATION = "DEVICE_PERMISSIONS@CHECK_GEOLOCATION";
export const CHECK_CAMERA = "DEVICE_PERMISSIONS@CHECK_CAMERA";
export const CHECK_GALLERY = "DEVICE_PERMISSIONS@CHECK_GALLERY";
export const CHECK_NOTIFICATIONS = "DEVICE_PERMISSIONS@CHECK_NOTIFICATIONS";
export const DEVICE_PERMISSIONS_RESET_ALL = "DEVICE_PERMISSIONS@RESET_ALL";

/** The action that stores the state of each permission; its payload field is the permission's name. */
export const CHECK_ACTION = {
  location: CHECK_LOCATION,
  camera: CHECK_CAMERA,
  gallery: CHECK_GALLERY,
  notifications: CHECK_NOTIFICATIONS,
} as const;
