import { type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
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
import type { IncomingPushNotification, PushNotificationsState, ReceivedPushNotification } from "./types";

export const DEFAULT_STATE: PushNotificationsState = {
  hasPermissions: false,
  isAvailableForPlatform: false,
  ready: false,
  pnReceived: [],
  pnError: null,
};

/**
 * The receipt time, later than that of every notification held: the stamp is a notification's
 * identity, and a plugin may deliver several within one millisecond.
 */
function stamp(
  notification: IncomingPushNotification,
  held: ReceivedPushNotification[],
): ReceivedPushNotification {
  const latest = held.at(-1)?.receivedTimeStamp ?? Number.NEGATIVE_INFINITY;
  const receivedTimeStamp = Math.max(Date.now(), latest + 1);
  return typeof notification === "string"
    ? { raw: notification, receivedTimeStamp }
    : { ...notification, receivedTimeStamp };
}

function withoutFirst(list: ReceivedPushNotification[], receivedTimeStamp: unknown) {
  const index = list.findIndex((entry) => entry.receivedTimeStamp === receivedTimeStamp);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface PushNotificationsPayloads {
  [AVAILABLE]: Pick<PushNotificationsState, "isAvailableForPlatform">;
  [ENABLED]: Pick<PushNotificationsState, "hasPermissions">;
  [SET_READY_STATUS]: Pick<PushNotificationsState, "ready">;
  [RECEIVED]: { notification: IncomingPushNotification };
  [READ]: { notification?: ReceivedPushNotification };
  [ERROR]: { error: unknown };
  [CLEAR_PUSH_ERRORS]: NoPayload;
  [UNSUBSCRIBE_AND_RESET]: NoPayload;
}

const mutators: Mutators<PushNotificationsState, PushNotificationsPayloads> = {
  [AVAILABLE]: { isAvailableForPlatform: (a) => a.isAvailableForPlatform },
  [ENABLED]: { hasPermissions: (a) => a.hasPermissions },
  [SET_READY_STATUS]: { ready: (a) => a.ready },
  [RECEIVED]: { pnReceived: (a, s) => [...s.pnReceived, stamp(a.notification, s.pnReceived)] },
  [READ]: { pnReceived: (a, s) => withoutFirst(s.pnReceived, a.notification?.receivedTimeStamp) },
  [ERROR]: { pnError: (a) => a.error },
  [CLEAR_PUSH_ERRORS]: { pnError: null },
  // Whether the platform has push is the device's, not the registration's: it outlives unregistering,
  // which the first run may finish after the ready step has asked the platform.
  [UNSUBSCRIBE_AND_RESET]: (state) => ({
    ...DEFAULT_STATE,
    isAvailableForPlatform: state.isAvailableForPlatform,
  }),
};

export const pushNotificationsReducer = reduceWith(mutators, DEFAULT_STATE);
