import { type Mutators, reduceWith } from "../../../utils/reduceWith";

/** The last known answer of each device permission; unknown until checked. */
export interface DevicePermissionsState {
  [permission: string]: unknown;
}

export const DEFAULT_STATE: DevicePermissionsState = {};

export const RESET_ALL = "DEVICE_PERMISSIONS@RESET_ALL";

const mutators: Mutators<DevicePermissionsState> = { [RESET_ALL]: () => DEFAULT_STATE };

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
