import { declareSlice } from "../slice";
import { DEVICE_PERMISSIONS_RESET_ALL } from "./dataSources/actions";
import { devicePermissionsReducer } from "./dataSources/reducer";

export const slice = declareSlice({
  key: "devicePermissions",
  reducer: devicePermissionsReducer,
  persisted: { order: 5 },
  keptAtLogout: true,
  reset: { type: DEVICE_PERMISSIONS_RESET_ALL, order: 11 },
});
