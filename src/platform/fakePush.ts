import type { PushEvents, PushPayload, PushPlugin, PushRegistration, PushSettings } from "./push";

type Handlers = { [E in keyof PushEvents]: ((value: PushEvents[E]) => void)[] };

/** A registration whose events are raised by hand; every call is recorded. */
export class FakePushRegistration implements PushRegistration {
  private readonly handlers: Handlers = { registration: [], notification: [], error: [] };
  unregistered = false;
  /** Makes `unregister` fail with this error. */
  unregisterFailure: unknown;
  /** Identifiers handed to `finish`, in order. */
  readonly finished: unknown[] = [];

  constructor(readonly settings: PushSettings) {}

  on<E extends keyof PushEvents>(event: E, handler: (value: PushEvents[E]) => void): void {
    this.handlers[event].push(handler);
  }

  emit<E extends keyof PushEvents>(event: E, value: PushEvents[E]): void {
    for (const handler of [...this.handlers[event]]) handler(value);
  }

  async unregister(): Promise<void> {
    if (this.unregisterFailure) throw this.unregisterFailure;
    this.unregistered = true;
  }

  async finish(notId: unknown): Promise<void> {
    this.finished.push(notId);
  }
}

/** The push plugin of the fake bridge: `permitted` answers the permission query. */
export class FakePush implements PushPlugin {
  permitted = true;
  readonly registrations: FakePushRegistration[] = [];

  init(settings: PushSettings): FakePushRegistration {
    const registration = new FakePushRegistration(settings);
    this.registrations.push(registration);
    return registration;
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: this.permitted };
  }

  /** The newest registration. */
  get latest(): FakePushRegistration {
    const latest = this.registrations.at(-1);
    if (!latest) throw new Error("No push registration was made");
    return latest;
  }

  /** The push service reports the registration identifier to the newest registration. */
  register(registrationId: string): void {
    this.latest.emit("registration", { registrationId, registrationType: "FCM" });
  }

  /** A notification reaches the newest registration. */
  deliver(payload: PushPayload): void {
    this.latest.emit("notification", payload);
  }
}
