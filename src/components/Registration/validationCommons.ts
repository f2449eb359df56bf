import type { Dictionary } from "kvo-localization";
import type { RouteComponentProps } from "react-router-dom";
import type { IRegistrationResult, StoredPartialUser } from "../../modules/partialRegistration";
import type { MessageActions, MessageType, ScreenFailureReport } from "../../modules/ui";
import { BUILD } from "../../startup/buildSettings";

/** Seconds after the last send from which a resend is offered. */
export const MAX_WAIT_TIME = BUILD.production ? 60 : 30;
const TICK_MS = 1000;

export interface ValidationPageProps extends RouteComponentProps {
  dictionary: Dictionary;
  pushMessage: (
    text: string,
    type?: MessageType,
    actionName?: MessageActions,
    ...params: unknown[]
  ) => unknown;
  reportFailure: (error: unknown, report: ScreenFailureReport) => void;
  pushModalMessage: (title: string, content: string, actions: MessageActions) => unknown;
  loadingStart: () => void;
  loadingStop: () => void;
  hasPendingRegistration: boolean;
  partialUser: StoredPartialUser | null;
  partialUserLastUpdate: string | null;
  partialUserPhoneNumberLastUpdate: string | null;
  partialUserEmailAddressLastUpdate: string | null;
  clearUser: () => void;
  abortRegistration: () => Promise<unknown>;
  confirmPhoneNumber: (code: string) => Promise<IRegistrationResult | Record<string, never>>;
  checkRegistrationIsComplete: () => Promise<boolean | Record<string, never>>;
  resendPhoneActivationSMS: () => Promise<unknown>;
  resendEmailActivationLink: () => Promise<unknown>;
}

/**
 * Whole seconds from a stamp to now, never below zero: a stamp ahead of the clock was written
 * before the clock was set back (a registration spans runs of the app), and counts as written now.
 */
export function secondsSince(stamp: string | null | undefined): number | null {
  if (!stamp) return null;
  const time = Date.parse(stamp);
  return Number.isNaN(time) ? null : Math.max(0, Math.floor((Date.now() - time) / 1000));
}

/** Minutes and seconds, two digits each; hours are dropped. */
export function formatElapsed(totalSeconds: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(totalSeconds / 60) % 60)}:${pad(totalSeconds % 60)}`;
}

/** Calls `tick` every second until stopped; starting again starts afresh. */
export class SecondsTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly tick: () => void) {}

  start(): void {
    this.stop();
    this.timer = setInterval(this.tick, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
