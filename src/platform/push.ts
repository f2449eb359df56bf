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

function isPushPlugin(value: unknown): value is PushPlugin {
  const plugin = value as Partial<PushPlugin> | null | undefined;
  return typeof plugin?.init === "function" && typeof plugin.hasPermission === "function";
}

/**
 * The page's push service: the bridge's plugin where the web view has one. A plain browser has none
 * for this app (the Notification API alone registers nothing), so push is then unavailable.
 */
export function createBrowserPush(win: Window = window): PushPlugin | undefined {
  const plugin = (win as Window & { PushNotification?: unknown }).PushNotification;
  return isPushPlugin(plugin) ? plugin : undefined;
}
