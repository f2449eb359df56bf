/** Options handed to the push service when a registration is created, by platform. */
export interface PushSettings {
  android?: { icon: string; iconColor: string; ledColor: readonly number[]; sound: string };
  ios?: { sound: string; alert: string; badge: string; clearBadge: string };
  browser?: { pushServiceURL: string };
}

/** What the push service reports of a registration. */
export interface PushRegistrationData {
  registrationId: string;
  registrationType?: string;
}

/** A notification as the push service delivers it: a record, or its JSON text. */
export type PushPayload = Record<string, unknown> | string;

export interface PushEvents {
  registration: PushRegistrationData;
  notification: PushPayload;
  error: unknown;
}

/** One registration with the push service; its events keep coming after it completed. */
export interface PushRegistration {
  on<E extends keyof PushEvents>(event: E, handler: (value: PushEvents[E]) => void): void;
  /** Ends the device's registration with the push service. */
  unregister(): Promise<void>;
  /** iOS: tells the push service that the notification with this identifier was processed. */
  finish(notId: unknown): Promise<void>;
}

/** The bridge's push-notification plugin. */
export interface PushPlugin {
  /** Creates a registration; its identifier arrives with the "registration" event. */
  init(settings: PushSettings): PushRegistration;
  /** Whether the user lets the app show notifications. */
  hasPermission(): Promise<{ isEnabled: boolean }>;
}

export const PUSH_UNAVAILABLE = "Push notifications are not available: this build has no push service";

/**
 * A browser may show notifications (the Notification API tells whether it may), but this build has
 * no push service to register with, so every registration is refused.
 */
export function createBrowserPush(win: Window = window): PushPlugin {
  return {
    init() {
      throw new Error(PUSH_UNAVAILABLE);
    },
    async hasPermission() {
      const notification = (win as Window & { Notification?: { permission: string } }).Notification;
      return { isEnabled: notification?.permission === "granted" };
    },
  };
}
