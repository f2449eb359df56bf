import { actionsOf } from "../../../utils/reduceWith";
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
import type { PushNotificationsPayloads } from "./reducer";
import type { ReceivedPushNotification } from "./types";

const act = actionsOf<PushNotificationsPayloads>();

/** Push notifications work on a real device whose bridge has the push plugin. */
export function checkPushNotificationsAvailable() {
  return act(AVAILABLE, { isAvailableForPlatform: getPnManager().isAvailableForPlatform });
}

/** Registers the device; received notifications and push errors go to the slice. */
export const initializePushNotifications =
  (): AppThunk<Promise<{ registered: boolean }>> => async (dispatch) => {
    const manager = getPnManager();
    try {
      const result = await manager.initialize(
        (notification) => dispatch(act(RECEIVED, { notification })),
        (error) => dispatch(act(ERROR, { error })),
      );
      dispatch(act(SET_READY_STATUS, { ready: manager.ready }));
      dispatch(act(ENABLED, { hasPermissions: await manager.checkPermissions() }));
      return result;
    } catch (error) {
      console.error("Cannot initialize push notifications", error);
      throw error;
    }
  };

/** Removes a handled notification from the slice. */
export function setPushNotificationRead(notification: Pick<ReceivedPushNotification, "receivedTimeStamp">) {
  return act(READ, { notification });
}

export const unsubscribePushNotifications = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    await getPnManager().unsubscribeAll();
    dispatch(act(UNSUBSCRIBE_AND_RESET));
  } catch (error) {
    console.error("Cannot unsubscribe push notifications", error);
    throw error;
  }
};

export const checkUserPermissionsForPushNotifications =
  (): AppThunk<Promise<boolean>> => async (dispatch) => {
    const hasPermissions = await getPnManager().checkPermissions();
    dispatch(act(ENABLED, { hasPermissions }));
    return hasPermissions;
  };

export function clearPushNotificationsError() {
  return act(CLEAR_PUSH_ERRORS);
}
