import { API } from "kvo-api-interface";
import {
  DIAGNOSTIC_STATUS,
  getPlatform,
  NOTIFICATION_TYPE,
  type PushPayload,
  type PushRegistration,
  type PushSettings,
} from "../../../platform";
import { IS_IOS } from "../../../startup/appInfo";
import { logError, logMain, logWarning } from "../../../utils/log";
import type { IncomingPushNotification } from "./types";

/** The push service the backend expects, by the bridge's platform identifier. */
export const NOTIFICATION_PLATFORM: Readonly<Record<string, string>> = { android: "gcm", ios: "apns" };

/** The message template sent with every installation: the push service fills its placeholders. */
export const PN_TEMPLATE = {
  gcmTemplate: {
    body: '{"data":{"message":"$(message) + $(from)", "title":$(title), "notId":$(notificationId)}}',
  },
} as const;

export const REGISTRATION_ID_KEY = "registrationId";

export const PERMISSIONS_DENIED = "Permissions denied for push notifications";
export const API_NOT_INITIALIZED = "ORVANE api not initialized!";
const ALREADY_REGISTERED = "Device registered successfully";
const UNREGISTERED = "Unregistered meanwhile";

/** The backend's answer to an installation, and the registration's outcome. */
export interface RegistrationResult {
  success: boolean;
  message: string;
}

type NotificationHandler = (notification: IncomingPushNotification) => void;
type NotificationErrorHandler = (error: unknown) => void;

const noop = () => {};

function parsePayload(payload: PushPayload): IncomingPushNotification {
  if (typeof payload !== "string") return payload;
  try {
    const parsed = JSON.parse(payload);
    if (typeof parsed === "object" && parsed !== null) return parsed;
  } catch {
    // Warned below, as JSON text that holds no record.
  }
  console.warn("Invalid JSON payload in Push Notification");
  return payload;
}

/** A failed backend call fails with its `error` member when it has one. */
function installationFailure(failure: unknown): unknown {
  const inner = (failure as { error?: unknown } | null)?.error;
  return inner ?? failure;
}

/**
 * The device's registration with the push service and the backend, and the delivery of every
 * notification and push error to the handlers of the latest `initialize`.
 */
export class PushNotificationsManager {
  readonly settings: PushSettings = {
    android: { icon: "orvane_pn", iconColor: "#FF6E40", ledColor: [0, 255, 255, 0], sound: "true" },
    ios: { sound: "true", alert: "true", badge: "true", clearBadge: "true" },
    // This build has no push service for browsers.
    browser: { pushServiceURL: "" },
  };
  /** The latest registration; kept after unregistering. */
  push: PushRegistration | undefined;
  ready = false;
  hasPermissions = false;
  /** One more at each unregistering: a registration begun before it keeps nothing after it. */
  private generation = 0;
  notificationHandler: NotificationHandler = noop;
  notificationErrorHandler: NotificationErrorHandler = noop;

  get isAvailableForPlatform(): boolean {
    const { device, push } = getPlatform();
    return !!device && !device.isVirtual && !!push;
  }

  /** Whether notifications are permitted; where push is unavailable there is nothing to forbid. */
  async checkPermissions(): Promise<boolean> {
    const { push } = getPlatform();
    if (!this.isAvailableForPlatform || !push) return true;
    const { isEnabled } = await push.hasPermission();
    this.hasPermissions = isEnabled;
    return isEnabled;
  }

  async initialize(
    notificationHandler: NotificationHandler = noop,
    notificationErrorHandler: NotificationErrorHandler = noop,
  ): Promise<{ registered: boolean }> {
    this.notificationHandler = notificationHandler;
    this.notificationErrorHandler = notificationErrorHandler;
    if (!this.isAvailableForPlatform) return { registered: false };
    if (this.ready) return { registered: true };
    const generation = this.generation;
    let enabled: boolean;
    if (IS_IOS) {
      enabled =
        (await this._checkIOSPushNotificationPermissions()) ||
        (await this._requestIOSPushNotificationPermissions());
    } else {
      enabled = await this.checkPermissions();
    }
    if (!enabled) throw new Error(PERMISSIONS_DENIED);
    // Unregistered while the permission was asked: the registration is the next login's to make.
    if (generation !== this.generation) return { registered: false };
    const result = await this._registerPNAPI(generation);
    // Unregistered meanwhile (a logout): the next login registers afresh.
    if (generation !== this.generation) return { registered: false };
    this.ready = result?.success === true;
    if (!this.ready) throw new Error(result?.message ?? "Push registration failed");
    return { registered: true };
  }

  async _checkIOSPushNotificationPermissions(): Promise<boolean> {
    const status = await getPlatform().permissions.getAuthorizationStatus("remoteNotifications");
    return status === DIAGNOSTIC_STATUS.GRANTED;
  }

  /** Asks for alerts, sounds and badges; a refusal answered by the bridge is not a permission. */
  async _requestIOSPushNotificationPermissions(): Promise<boolean> {
    const types = [NOTIFICATION_TYPE.ALERT, NOTIFICATION_TYPE.SOUND, NOTIFICATION_TYPE.BADGE];
    try {
      const status = await getPlatform().permissions.requestRemoteNotificationsAuthorization(types, false);
      return status === DIAGNOSTIC_STATUS.GRANTED;
    } catch (failure) {
      throw failure ?? new Error(PERMISSIONS_DENIED);
    }
  }

  /**
   * Creates a registration and completes with its first outcome. The identifier is kept only once the
   * backend has confirmed it, so a failed installation is tried again at the next registration.
   */
  _registerPNAPI(generation = this.generation): Promise<RegistrationResult> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: Promise<RegistrationResult>) => {
        outcome.then(
          (result) => {
            if (!settled) resolve(result);
            settled = true;
          },
          (error) => {
            if (!settled) reject(error);
            else logError("Push registration failed", error);
            settled = true;
          },
        );
      };
      const push = getPlatform().push;
      if (!push) throw new Error("No push plugin");
      const registration = push.init(this.settings);
      this.push = registration;
      registration.on("registration", ({ registrationId }) =>
        settle(this._install(registrationId, generation)),
      );
      registration.on("notification", (payload) => this._onNotification(registration, payload));
      registration.on("error", (error) => this.notificationErrorHandler(error));
    });
  }

  private async _install(registrationId: string, generation: number): Promise<RegistrationResult> {
    if (generation !== this.generation) return { success: false, message: UNREGISTERED };
    if (getPlatform().localStore.getItem(REGISTRATION_ID_KEY) === registrationId) {
      return { success: true, message: ALREADY_REGISTERED };
    }
    const api = API.getInstance();
    if (!api) throw new Error(API_NOT_INITIALIZED);
    let result: RegistrationResult;
    try {
      const platform = NOTIFICATION_PLATFORM[getPlatform().device.platformId];
      const reply = await api.pushNotifications.installation(platform, registrationId, PN_TEMPLATE);
      result = reply?.result;
    } catch (failure) {
      throw installationFailure(failure);
    }
    // An answer that comes after the logout is the old user's: nothing of it is kept.
    if (result?.success === true && generation === this.generation)
      getPlatform().localStore.setItem(REGISTRATION_ID_KEY, registrationId);
    return result;
  }

  private _onNotification(registration: PushRegistration, payload: PushPayload): void {
    const notification = parsePayload(payload);
    if (IS_IOS && typeof notification !== "string") {
      registration.finish(notification.additionalData?.notId).then(
        () => logMain("Push notification processed"),
        (error) => logWarning("Cannot mark the push notification processed", error),
      );
    }
    this.notificationHandler(notification);
  }

  /** Forgets the registration identifier, so that the next registration sends it again. */
  async unsubscribeAll(): Promise<void> {
    this.generation++;
    getPlatform().localStore.removeItem(REGISTRATION_ID_KEY);
    this.ready = false;
    await this.push?.unregister();
  }
}

const pnManager = new PushNotificationsManager();

/** The one push manager of the app. */
export const getPnManager = () => pnManager;
