import { randomBytes, randomInt } from "node:crypto";
import type { Accounts } from "./accounts";

/** A registration waiting for its SMS code and its e-mail link. */
export interface PendingRegistration {
  userId: number;
  values: Record<string, unknown>;
  smsCode: string;
  emailToken: string;
  isPhoneConfirmed: boolean;
  isEmailConfirmed: boolean;
}

export interface SentMessages {
  /** The last SMS code sent to each phone number. */
  sms: Map<string, string>;
  /** The last e-mail link sent to each address. */
  links: Map<string, string>;
}

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, "0");
const newToken = () => randomBytes(18).toString("base64url");

/**
 * Pending registrations. What a real backend would send by SMS and e-mail is printed to the log and
 * kept for the tests; the account exists for login only once both are confirmed.
 */
export class Registrations {
  private readonly pending = new Map<number, PendingRegistration>();
  readonly sent: SentMessages = { sms: new Map(), links: new Map() };

  constructor(
    private readonly accounts: Accounts,
    readonly address: () => string,
  ) {}

  byId(userId: unknown): PendingRegistration | undefined {
    return this.pending.get(Number(userId));
  }

  byEmail(emailAddress: unknown): PendingRegistration | undefined {
    const wanted = String(emailAddress ?? "")
      .trim()
      .toLowerCase();
    return [...this.pending.values()].find(
      (entry) => String(entry.values.emailAddress ?? "").toLowerCase() === wanted,
    );
  }

  /** Registers, or updates the pending registration of `userId`; sends again what changed. */
  register(values: Record<string, unknown>): PendingRegistration {
    const existing = values.userId == null ? undefined : this.byId(values.userId);
    if (!existing) {
      const entry: PendingRegistration = {
        userId: this.accounts.newUserId(),
        values,
        smsCode: "",
        emailToken: "",
        isPhoneConfirmed: false,
        isEmailConfirmed: false,
      };
      this.pending.set(entry.userId, entry);
      this.sendSMS(entry);
      return entry;
    }
    const phoneChanged = existing.values.phoneNumber !== values.phoneNumber;
    const emailChanged = existing.values.emailAddress !== values.emailAddress;
    existing.values = values;
    if (phoneChanged) {
      existing.isPhoneConfirmed = false;
      this.sendSMS(existing);
    }
    if (emailChanged) {
      existing.isEmailConfirmed = false;
      if (existing.isPhoneConfirmed) this.sendLink(existing);
    }
    return existing;
  }

  sendSMS(entry: PendingRegistration): void {
    entry.smsCode = newCode();
    const phone = String(entry.values.phoneNumber ?? "");
    this.sent.sms.set(phone, entry.smsCode);
    console.info(`[demo SMS] to ${phone}: your ORVANE code is ${entry.smsCode}`);
  }

  sendLink(entry: PendingRegistration): void {
    entry.emailToken = newToken();
    const address = String(entry.values.emailAddress ?? "");
    const link = `${this.address()}/demo/confirm-email?token=${entry.emailToken}`;
    this.sent.links.set(address, link);
    console.info(`[demo e-mail] to ${address}: confirm your address at ${link}`);
  }

  /** Confirms the phone by its code; the e-mail link follows. */
  confirmPhone(entry: PendingRegistration, code: unknown): boolean {
    if (String(code ?? "") !== entry.smsCode) return false;
    if (!entry.isPhoneConfirmed) {
      entry.isPhoneConfirmed = true;
      this.sendLink(entry);
    }
    this.complete(entry);
    return true;
  }

  /** Confirms the address of the link's token; false for an unknown token. */
  confirmEmail(token: unknown): boolean {
    const entry = [...this.pending.values()].find((item) => item.emailToken && item.emailToken === token);
    if (!entry?.isPhoneConfirmed) return false;
    entry.isEmailConfirmed = true;
    this.complete(entry);
    return true;
  }

  abort(userId: unknown): boolean {
    return this.pending.delete(Number(userId));
  }

  private complete(entry: PendingRegistration): void {
    if (
      entry.isPhoneConfirmed &&
      entry.isEmailConfirmed &&
      !this.accounts.users.some((u) => u.id === entry.userId)
    ) {
      this.accounts.register(entry.values, entry.userId);
    }
  }

  state(entry: PendingRegistration) {
    return {
      isPhoneConfirmed: entry.isPhoneConfirmed,
      isEmailConfirmed: entry.isEmailConfirmed,
      canLogin: entry.isPhoneConfirmed && entry.isEmailConfirmed,
      userId: entry.userId,
    };
  }
}
