import { getPlatform } from "../../../platform";
import { type Action, actionsOf } from "../../../utils/reduceWith";
import { CHECK_CAMERA, CHECK_GALLERY, CHECK_LOCATION, CHECK_NOTIFICATIONS } from "./actions";
import {
  type DevicePermissionsState,
  GRANTED,
  isPermissionName,
  type PermissionName,
  type PermissionState,
} from "./permissionStates";
import { getPermissionStatus, type PermissionResults, requestPermission } from "./platformPermissions";
import type { DevicePermissionsPayloads } from "./reducer";

export interface DevicePermissionsRootState {
  devicePermissions: DevicePermissionsState;
}

type Dispatch = (action: Action) => unknown;
type Thunk<R> = (dispatch: Dispatch, getState: () => DevicePermissionsRootState) => Promise<R>;
type Outcome = PermissionState | PermissionResults | undefined;

const act = actionsOf<DevicePermissionsPayloads>();

/** The action that stores the state of each permission; its payload field is the permission's name. */
const STORE_STATE: { [N in PermissionName]: (state: PermissionState) => Action } = {
  location: (location) => act(CHECK_LOCATION, { location }),
  camera: (camera) => act(CHECK_CAMERA, { camera }),
  gallery: (gallery) => act(CHECK_GALLERY, { gallery }),
  notifications: (notifications) => act(CHECK_NOTIFICATIONS, { notifications }),
};

/**
 * Asks the platform, then stores each state that differs from the one stored before the call;
 * results of names outside the four, and empty results, are not stored.
 */
async function askAndStore(
  names: string | readonly string[],
  ask: (names: string | readonly string[], stored: DevicePermissionsState) => Promise<Outcome>,
  dispatch: Dispatch,
  getState: () => DevicePermissionsRootState,
): Promise<Outcome> {
  const stored = getState().devicePermissions;
  const result = await ask(names, stored);
  const pairs: [string, Outcome][] =
    typeof names === "string"
      ? [[names, result]]
      : names.map((name, i) => [name, Array.isArray(result) ? result[i] : undefined]);
  for (const [name, state] of pairs) {
    if (isPermissionName(name) && typeof state === "string" && state !== "" && state !== stored[name]) {
      dispatch(STORE_STATE[name](state));
    }
  }
  return result;
}

/** Asks the user for one permission or several; completes with the state of each, in the order given. */
export function requestDevicePermission(names: string): Thunk<PermissionState>;
export function requestDevicePermission(names: readonly string[]): Thunk<PermissionResults>;
export function requestDevicePermission(names: string | readonly string[]): Thunk<Outcome>;
export function requestDevicePermission(names: string | readonly string[]): Thunk<Outcome> {
  return (dispatch, getState) => askAndStore(names, requestPermission, dispatch, getState);
}

/** Reads the current states without asking the user; completes with whether each is granted. */
export function checkDevicePermissionGranted(names: string): Thunk<boolean>;
export function checkDevicePermissionGranted(names: readonly string[]): Thunk<boolean[]>;
export function checkDevicePermissionGranted(names: string | readonly string[]): Thunk<boolean | boolean[]>;
export function checkDevicePermissionGranted(names: string | readonly string[]): Thunk<boolean | boolean[]> {
  return async (dispatch, getState) => {
    const result = await askAndStore(names, getPermissionStatus, dispatch, getState);
    return Array.isArray(result) ? result.map((state) => state === GRANTED) : result === GRANTED;
  };
}

/** Opens the app's page in the device settings; any argument (a click event) is ignored. */
export async function switchToSettings(..._ignored: unknown[]): Promise<void> {
  try {
    await getPlatform().permissions.switchToSettings();
  } catch (error) {
    if (import.meta.env.MODE !== "production") console.error("switchToSettings", error);
    throw error;
  }
}
