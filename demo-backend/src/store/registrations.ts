import { randomBytes, randomInt } from "node:crypto";
import type { Accounts } from "./accounts";

/** A registration waiting for its SMS code and its e-mail link. */
export interface PendingRegistration {
  /** Drawn at random: whoever knows it is taken for the one who registered. */
  userId: number;
  values: Record<string, unknown>;
  smsCode: string;
  emailToken: string;
  /** Wrong tries of the SMS code and of the e-mail link since each was sent. */
  wrongCodes: number;
  wrongLinks: number;
  /** When each SMS code after the first was sent, as far back as the resend limit looks. */
  resentSMS: number[];
  isPhoneConfirmed: boolean;
  isEmailConfirmed: boolean;
}

export interface SentMessages {
  /** The last SMS code sent to each phone number. */
  sms: Map<string, string>;
  /** The last e-mail link sent to each address. */
  links: Map<string, string>;
}

/** Wrong tries after which a code or a link stops working until a new one is sent. */
const MAX_WRONG_TRIES = 5;

/** New SMS codes a registration gets within an hour, after the first: each new code allows new tries. */
const MAX_SMS_RESENDS_PER_HOUR = 3;
const HOUR_MS = 3_600_000;

/** What a confirmation by code or link comes to. */
export type Confirmation = "confirmed" | "wrong" | "locked";

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, "0");
/** A secret for a link: 144 random bits, safe in an address. */
export const newToken = () => randomBytes(18).toString("base64url");
// 53 random bits: the largest whole number that every client reads exactly.
const randomId = () => Number(randomBytes(8).readBigUInt64BE() >> 11n);
// Addresses and user names compare without case and the blanks around them.
const sameName = (a: unknown, b: unknown) =>
  String(a ?? "")
    .trim()
    .toLowerCase() ===
  String(b ?? "")
    .trim()
    .toLowerCase();

/**
 * Pending registrations. What a real backend would send by SMS and e-mail is printed to the log and
 * kept for the tests; the account exists for login only once both are confirmed.
 */
export class Registrations {
  private readonly pending = new Map<number, PendingRegistration>();
  readonly sent: SentMessages = { sms: new Map(), links: new Map() };

  constructor(
    private readonly accounts: Accounts,
    private readonly address: () => string,
  ) {}

  byId(userId: unknown): PendingRegistration | undefined {
    return this.pending.get(Number(userId));
  }

  byEmail(emailAddress: unknown): PendingRegistration | undefined {
    return [...this.pending.values()].find((entry) => sameName(entry.values.emailAddress, emailAddress));
  }

  byUserName(userName: unknown): PendingRegistration | undefined {
    return [...this.pending.values()].find((entry) => sameName(entry.values.userName, userName));
  }

  /** The registration of an address and its phone number, as both were registered. */
  byEmailAndPhone(emailAddress: unknown, phoneNumber: unknown): PendingRegistration | undefined {
    const entry = this.byEmail(emailAddress);
    return entry && entry.values.phoneNumber === phoneNumber ? entry : undefined;
  }

  /** Starts a registration; sends the SMS code. */
  register(values: Record<string, unknown>): PendingRegistration {
    const entry: PendingRegistration = {
      userId: this.unusedId(),
      values,
      smsCode: "",
      emailToken: "",
      wrongCodes: 0,
      wrongLinks: 0,
      resentSMS: [],
      isPhoneConfirmed: false,
      isEmailConfirmed: false,
    };
    this.pending.set(entry.userId, entry);
    this.sendSMS(entry);
    return entry;
  }

  /** Whether changing a registration to these values needs a new SMS code. */
  changesPhone(entry: PendingRegistration, values: Record<string, unknown>): boolean {
    return entry.values.phoneNumber !== values.phoneNumber;
  }

  /**
   * Changes the values of a pending registration; sends again what changed. A new phone number
   * takes a new SMS code, within the resend limit (`maySendNewSMS`).
   */
  update(entry: PendingRegistration, values: Record<string, unknown>): PendingRegistration {
    const phoneChanged = this.changesPhone(entry, values);
    const emailChanged = entry.values.emailAddress !== values.emailAddress;
    entry.values = values;
    if (phoneChanged) {
      entry.isPhoneConfirmed = false;
      this.resendSMS(entry);
    }
    if (emailChanged) {
      entry.isEmailConfirmed = false;
      if (entry.isPhoneConfirmed) this.sendLink(entry);
    }
    return entry;
  }

  /** Whether the registration may get one more SMS code now: the limit stops endless guessing. */
  maySendNewSMS(entry: PendingRegistration, now = Date.now()): boolean {
    entry.resentSMS = entry.resentSMS.filter((sent) => now - sent < HOUR_MS);
    return entry.resentSMS.length < MAX_SMS_RESENDS_PER_HOUR;
  }

  /** Sends a new SMS code, which starts the tries anew; the caller has asked `maySendNewSMS`. */
  resendSMS(entry: PendingRegistration): void {
    entry.resentSMS.push(Date.now());
    this.sendSMS(entry);
  }

  private sendSMS(entry: PendingRegistration): void {
    entry.smsCode = newCode();
    entry.wrongCodes = 0;
    const phone = String(entry.values.phoneNumber ?? "");
    this.sent.sms.set(phone, entry.smsCode);
    console.info(`[demo SMS] to ${phone}: your ORVANE code is ${entry.smsCode}`);
  }

  sendLink(entry: PendingRegistration): void {
    entry.emailToken = newToken();
    entry.wrongLinks = 0;
    const address = String(entry.values.emailAddress ?? "");
    const query = new URLSearchParams({ emailAddress: address, token: entry.emailToken });
    const link = `${this.address()}/demo/confirm-email?${query}`;
    this.sent.links.set(address, link);
    console.info(`[demo e-mail] to ${address}: confirm your address at ${link}`);
  }

  /** Confirms the phone by its code; the e-mail link follows. */
  confirmPhone(entry: PendingRegistration, code: unknown): Confirmation {
    const outcome = this.check(entry, "wrongCodes", String(code ?? "") === entry.smsCode);
    if (outcome !== "confirmed") return outcome;
    if (!entry.isPhoneConfirmed) {
      entry.isPhoneConfirmed = true;
      this.sendLink(entry);
    }
    this.complete(entry);
    return outcome;
  }

  /** Confirms the address by the token of the link sent to it. */
  confirmEmail(entry: PendingRegistration, token: unknown): Confirmation {
    const outcome = this.check(
      entry,
      "wrongLinks",
      entry.isPhoneConfirmed && entry.emailToken !== "" && token === entry.emailToken,
    );
    if (outcome !== "confirmed") return outcome;
    entry.isEmailConfirmed = true;
    this.complete(entry);
    return outcome;
  }

  abort(entry: PendingRegistration): void {
    this.pending.delete(entry.userId);
  }

  /** A completed registration is an account: nothing of it changes any more. */
  isComplete(entry: PendingRegistration): boolean {
    return entry.isPhoneConfirmed && entry.isEmailConfirmed;
  }

  private check(
    entry: PendingRegistration,
    tries: "wrongCodes" | "wrongLinks",
    right: boolean,
  ): Confirmation {
    if (entry[tries] >= MAX_WRONG_TRIES) return "locked";
    if (right) return "confirmed";
    entry[tries]++;
    return "wrong";
  }

  private unusedId(): number {
    let id = randomId();
    while (this.pending.has(id) || this.accounts.users.some((user) => user.id === id)) id = randomId();
    return id;
  }

  private complete(entry: PendingRegistration): void {
    if (this.isComplete(entry) && !this.accounts.users.some((u) => u.id === entry.userId)) {
      this.accounts.register(entry.values, entry.userId);
    }
  }

  state(entry: PendingRegistration) {
    return {
      isPhoneConfirmed: entry.isPhoneConfirmed,
      isEmailConfirmed: entry.isEmailConfirmed,
      canLogin: this.isComplete(entry),
      userId: entry.userId,
    };
  }
}
