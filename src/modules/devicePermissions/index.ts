import { exposePermissionsForDebugging } from "./dataSources/debugGlobal";
import { devicePermissionsReducer } from "./dataSources/reducer";

export { devicePermissionsSelector } from "./dataProviders/selectors";
export { withDevicePermissions } from "./dataProviders/withDevicePermissions";
export type { DevicePermissionsRootState } from "./dataSources/actionCreators";
export {
  checkDevicePermissionGranted,
  requestDevicePermission,
  switchToSettings,
} from "./dataSources/actionCreators";
export {
  CHECK_CAMERA,
  CHECK_GALLERY,
  CHECK_LOCATION,
  CHECK_NOTIFICATIONS,
  DEVICE_PERMISSIONS_RESET_ALL,
} from "./dataSources/actions";
export type { DevicePermissionsState, PermissionName, PermissionState } from "./dataSources/permissionStates";
export {
  DENIED,
  GRANTED,
  getPermissionStatus,
  NOT_REQUESTED,
  requestPermission,
} from "./dataSources/platformPermissions";
export { slice } from "./slice";
export { devicePermissionsReducer, devicePermissionsReducer as Reducer };
export default devicePermissionsReducer;

// By the build's mode: the build sets NODE_ENV to "production" in both modes, so `DEV` is false in
// the debug build too.
if (import.meta.env.MODE !== "production") exposePermissionsForDebugging();
