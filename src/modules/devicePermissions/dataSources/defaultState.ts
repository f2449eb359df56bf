import { type DevicePermissionsState, NOT_REQUESTED } from "./permissionStates";

export const DEFAULT_STATE: DevicePermissionsState = {
  location: NOT_REQUESTED,
  camera: NOT_REQUESTED,
  gallery: NOT_REQUESTED,
  notifications: NOT_REQUESTED,
};
