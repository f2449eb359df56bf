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

if (import.meta.env.DEV) exposePermissionsForDebugging();
