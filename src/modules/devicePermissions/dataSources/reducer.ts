import { type NoPayload, reduceWith } from "../../../utils/reduceWith";
import {
  CHECK_CAMERA,
  CHECK_GALLERY,
  CHECK_LOCATION,
  CHECK_NOTIFICATIONS,
  DEVICE_PERMISSIONS_RESET_ALL,
} from "./actions";
import { DEFAULT_STATE } from "./defaultState";
import type { DevicePermissionsState } from "./permissionStates";

export interface DevicePermissionsPayloads {
  [CHECK_LOCATION]: Pick<DevicePermissionsState, "location">;
  [CHECK_CAMERA]: Pick<DevicePermissionsState, "camera">;
  [CHECK_GALLERY]: Pick<DevicePermissionsState, "gallery">;
  [CHECK_NOTIFICATIONS]: Pick<DevicePermissionsState, "notifications">;
  [DEVICE_PERMISSIONS_RESET_ALL]: NoPayload;
}

export const devicePermissionsReducer = reduceWith<DevicePermissionsState, DevicePermissionsPayloads>(
  {
    [CHECK_LOCATION]: { location: (action) => action.location },
    [CHECK_CAMERA]: { camera: (action) => action.camera },
    [CHECK_GALLERY]: { gallery: (action) => action.gallery },
    [CHECK_NOTIFICATIONS]: { notifications: (action) => action.notifications },
    [DEVICE_PERMISSIONS_RESET_ALL]: () => ({ ...DEFAULT_STATE }),
  },
  DEFAULT_STATE,
);
