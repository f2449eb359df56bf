import { connect } from "react-redux";
import { createStructuredSelector } from "reselect";
import {
  checkPushNotificationsAvailable,
  checkUserPermissionsForPushNotifications,
  clearPushNotificationsError,
  initializePushNotifications,
  setPushNotificationRead,
  unsubscribePushNotifications,
} from "../dataSources/actionCreators";
import type { PushNotificationsState } from "../dataSources/types";

type WithPushNotifications = { pushNotifications: PushNotificationsState };

const slice = (state: WithPushNotifications) => state.pushNotifications;

/** The slice as screens read it; the identical record while its fields are unchanged. */
export const pushNotificationsSelector = createStructuredSelector({
  pushNotifications: (state: WithPushNotifications) => slice(state).pnReceived,
  pushNotificationsReady: (state: WithPushNotifications) => slice(state).ready,
  lastNotification: (state: WithPushNotifications) => slice(state).pnReceived.at(-1) ?? null,
  hasPushNotifications: (state: WithPushNotifications) => slice(state).pnReceived.length > 0,
  pushNotificationsAvailableForPlatform: (state: WithPushNotifications) =>
    slice(state).isAvailableForPlatform,
  pushNotificationsPermissionsEnabled: (state: WithPushNotifications) => slice(state).hasPermissions,
  pushNotificationsError: (state: WithPushNotifications) => slice(state).pnError,
});

const pushNotificationsActionCreators = {
  checkPushNotificationsAvailable,
  initializePushNotifications,
  setPushNotificationRead,
  unsubscribePushNotifications,
  checkUserPermissionsForPushNotifications,
  clearPushNotificationsError,
};

/** Hands a screen the received notifications, the registration's state and the six creators. */
export const withPushNotifications = connect(pushNotificationsSelector, pushNotificationsActionCreators);
