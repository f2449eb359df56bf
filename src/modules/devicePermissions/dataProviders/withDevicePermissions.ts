import { connect } from "react-redux";
import { checkDevicePermissionGranted, requestDevicePermission } from "../dataSources/actionCreators";
import { devicePermissionsSelector } from "./selectors";

/** Hands a screen the state of each permission, whether it is granted, and the check and request. */
export const withDevicePermissions = connect(devicePermissionsSelector, {
  requestDevicePermission,
  checkDevicePermissionGranted,
});
