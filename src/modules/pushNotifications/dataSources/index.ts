export * from "./actionCreators";
export * from "./actionTypes";
export {
  API_NOT_INITIALIZED,
  getPnManager,
  NOTIFICATION_PLATFORM,
  PERMISSIONS_DENIED,
  PN_TEMPLATE,
  PushNotificationsManager,
  REGISTRATION_ID_KEY,
  type RegistrationResult,
} from "./PushNotificationsManager";
export { DEFAULT_STATE, pushNotificationsReducer, pushNotificationsReducer as Reducer } from "./reducer";
export type {
  IncomingPushNotification,
  PushNotification,
  PushNotificationsState,
  ReceivedPushNotification,
} from "./types";
