import type { AppThunk } from "../../../utils/storeTypes";
import {
  AVAILABLE,
  CLEAR_PUSH_ERRORS,
  ENABLED,
  ERROR,
  READ,
  RECEIVED,
  SET_READY_STATUS,
  UNSUBSCRIBE_AND_RESET,
} from "./actionTypes";
import { getPnManager } from "./PushNotificationsManager";
import type { ReceivedPushNotification } from "./types";

/** Push notifications work on a real device whose bridge has the push plugin. */
export function checkPushNotificationsAvailable() {
  return { type: AVAILABLE, isAvailableForPlatform: getPnManager().isAvailableForPlatform };
}

/** Registers the device; received notifications and push errors go to the slice. */
export const initializePushNotifications =
  (): AppThunk<Promise<{ registered: boolean }>> => async (dispatch) => {
    const manager = getPnManager();
    try {
      const result = await manager.initialize(
        (notification) => dispatch({ type: RECEIVED, notification }),
        (error) => dispatch({ type: ERROR, error }),
      );
      dispatch({ type: SET_READY_STATUS, ready: manager.ready });
      dispatch({ type: ENABLED, hasPermissions: await manager.checkPermissions() });
      return result;
    } catch (error) {
      console.error("Cannot initialize push notifications", error);
      throw error;
    }
  };

/** Removes a handled notification from the slice. */
export function setPushNotificationRead(notification: Pick<ReceivedPushNotification, "receivedTimeStamp">) {
  return { type: READ, notification };
}

export const unsubscribePushNotifications = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    await getPnManager().unsubscribeAll();
    dispatch({ type: UNSUBSCRIBE_AND_RESET });
  } catch (error) {
    console.error("Cannot unsubscribe push notifications", error);
    throw error;
  }
};

export const checkUserPermissionsForPushNotifications =
  (): AppThunk<Promise<boolean>> => async (dispatch) => {
    const hasPermissions = await getPnManager().checkPermissions();
    dispatch({ type: ENABLED, hasPermissions });
    return hasPermissions;
  };

export function clearPushNotificationsError() {
  return { type: CLEAR_PUSH_ERRORS };
}
