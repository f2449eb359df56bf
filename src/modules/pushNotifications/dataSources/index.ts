import { getPlatform } from "../../../platform";
import { type Mutators, reduceWith } from "../../../utils/reduceWith";

export interface PushNotificationsState {
  hasPermissions: boolean;
  isAvailableForPlatform: boolean;
  ready: boolean;
  pnReceived: unknown;
  pnError: unknown;
}

export const DEFAULT_STATE: PushNotificationsState = {
  hasPermissions: false,
  isAvailableForPlatform: false,
  ready: false,
  pnReceived: null,
  pnError: null,
};

export const AVAILABLE = "PUSH_NOTIFICATIONS@AVAILABLE";

const mutators: Mutators<PushNotificationsState> = {
  [AVAILABLE]: { isAvailableForPlatform: (a) => a.isAvailableForPlatform },
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);

/** Push notifications work on a real device whose bridge has the push plugin. */
export function checkPushNotificationsAvailable() {
  const { device, push } = getPlatform();
  return { type: AVAILABLE, isAvailableForPlatform: !device.isVirtual && push !== undefined };
}

export const REGISTRATION_ID_KEY = "registrationId";

/** Keeps the device's push registration. */
export class PushNotificationsManager {
  ready = false;
  /** Made when push notifications are initialised after login. */
  registration?: { unregister(): Promise<void> };

  /** Forgets the stored registration identifier, so that the next registration sends it again. */
  async unsubscribeAll(): Promise<void> {
    localStorage.removeItem(REGISTRATION_ID_KEY);
    this.ready = false;
    const { registration } = this;
    if (registration) {
      this.registration = undefined;
      await registration.unregister();
    }
  }
}

const pnManager = new PushNotificationsManager();

export const getPnManager = () => pnManager;
