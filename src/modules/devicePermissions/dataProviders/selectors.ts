import { createSelector } from "reselect";
import type { DevicePermissionsRootState } from "../dataSources/actionCreators";
import { GRANTED } from "../dataSources/permissionStates";

/** Two values per permission: its stored state and whether that state is granted. */
export const devicePermissionsSelector = createSelector(
  [(state: DevicePermissionsRootState) => state.devicePermissions],
  ({ location, camera, gallery, notifications }) => ({
    locationPermission: location,
    locationIsGranted: location === GRANTED,
    cameraPermission: camera,
    cameraIsGranted: camera === GRANTED,
    galleryPermission: gallery,
    galleryIsGranted: gallery === GRANTED,
    notificationsPermission: notifications,
    notificationsIsGranted: notifications === GRANTED,
  }),
);
