/** One notification as the push service delivers it. */
export interface PushNotification {
  title?: string;
  message?: string;
  additionalData?: {
    /** False when the notification reached the app from the background (opened by the user). */
    foreground?: boolean;
    /** iOS: the identifier with which the push service is told that processing is finished. */
    notId?: unknown;
    /** The platform's payload: a record or its JSON text. */
    customProp?: unknown;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** A notification before the slice stamps it: parsed, or text that is not JSON. */
export type IncomingPushNotification = PushNotification | string;

/** A notification with the time the slice received it. */
export interface ReceivedPushNotification extends PushNotification {
  /** A notification that came as text that is not JSON, kept as it came. */
  raw?: string;
  /** Milliseconds since the epoch; the notification's identity in the slice. */
  receivedTimeStamp: number;
}

export interface PushNotificationsState {
  hasPermissions: boolean;
  isAvailableForPlatform: boolean;
  ready: boolean;
  /** Received and not yet handled, oldest first. */
  pnReceived: ReceivedPushNotification[];
  pnError: unknown;
}
