import { API, APIError, requireSuccess } from "kvo-api-interface";
import { deploymentSetting } from "../../../startup/buildSettings";
import { SeverityLevel } from "../../../startup/telemetry";
import type { CallingCodeInfo, CountryInfo } from "../../../utils/countries";
import { isRecord } from "../../../utils/records";
import { reportFailure } from "../../ui/dataSources/reportFailure";

/** Request of the register call. */
export interface IPartialUser {
  userId: number | null;
  name: string;
  surname: string;
  userName: string;
  password: string;
  emailAddress: string;
  phoneNumber: string;
  country?: string;
  province?: string;
  city?: string;
  captchaResponse: string;
  bypassCaptchaToken: string;
}

/** `result` of the register and finalize answers. */
export interface IRegistrationResult {
  isPhoneConfirmed: boolean;
  isEmailConfirmed: boolean;
  canLogin: boolean;
  userId: number;
}

export interface IPhoneNumberValidation {
  emailAddress: string;
  confirmationCode: string;
}

export interface IAbortRegistration {
  userId: number;
}

export interface PartialUserFields {
  userId: number | null;
  name: string;
  surname: string;
  userName: string;
  password: string;
  emailAddress: string;
  phoneNumber: string;
  country: string;
  prefix: string;
  phoneDigits: string;
  fullCountry: CountryInfo | null;
  fullPrefix: CallingCodeInfo | null;
  isEmailConfirmed: boolean;
  isPhoneConfirmed: boolean;
  canLogin: boolean;
}

/** The stored form of a pending registration: never the password. */
export type StoredPartialUser = Omit<PartialUserFields, "password">;

export const userDefaults: Readonly<PartialUserFields> = Object.freeze({
  userId: null,
  name: "",
  surname: "",
  userName: "",
  password: "",
  emailAddress: "",
  phoneNumber: "",
  country: "",
  prefix: "",
  phoneDigits: "",
  fullCountry: null,
  fullPrefix: null,
  isEmailConfirmed: false,
  isPhoneConfirmed: false,
  canLogin: false,
});

/** Fields that stay in the app: they restore the form and follow the backend's answers. */
export const keyNameBlacklist = [
  "isEmailConfirmed",
  "isPhoneConfirmed",
  "prefix",
  "phoneDigits",
  "fullPrefix",
  "fullCountry",
  "canLogin",
] as const;

const FIELD_NAMES = Object.keys(userDefaults) as (keyof PartialUserFields)[];
const REQUEST_FIELDS = FIELD_NAMES.filter(
  (name) => !(keyNameBlacklist as readonly string[]).includes(name),
) as (keyof IPartialUser & keyof PartialUserFields)[];

/** The deployment's captcha exemption for registrations made from the app. */
function bypassCaptchaToken(): string {
  return deploymentSetting(import.meta.env.VITE_BYPASS_CAPTCHA_TOKEN);
}

function copyFields(target: PartialUserFields, source: object): void {
  const given = FIELD_NAMES.filter((name) => Object.hasOwn(source, name));
  Object.assign(
    target,
    Object.fromEntries(given.map((name) => [name, (source as Record<string, unknown>)[name]])),
  );
}

const account = () => API.getInstance().account;

const REGISTRATION_FAILURE = "_registration_failure";

/**
 * The registration of a register or finalize answer. An answer that names none (no success, or no
 * account id) is a failed step: stored, it would hold a registration that no later step could name,
 * and that no abort could end; a refused code would be thanked for as confirmed.
 */
function registrationOf(body: unknown): IRegistrationResult {
  requireSuccess(body, REGISTRATION_FAILURE);
  const result = (body as { result?: unknown }).result;
  if (!isRecord(result) || typeof result.userId !== "number") throw new APIError(REGISTRATION_FAILURE);
  return result as unknown as IRegistrationResult;
}

/** A pending registration and the backend operations that move it along. */
export class PartialUser implements PartialUserFields {
  declare userId: number | null;
  declare name: string;
  declare surname: string;
  declare userName: string;
  declare password: string;
  declare emailAddress: string;
  declare phoneNumber: string;
  declare country: string;
  declare prefix: string;
  declare phoneDigits: string;
  declare fullCountry: CountryInfo | null;
  declare fullPrefix: CallingCodeInfo | null;
  declare isEmailConfirmed: boolean;
  declare isPhoneConfirmed: boolean;
  declare canLogin: boolean;

  constructor(record: object = {}) {
    Object.assign(this, userDefaults);
    copyFields(this, record ?? {});
    Object.seal(this);
  }

  static fromObject(record: object | null | undefined): PartialUser {
    return new PartialUser(record ?? {});
  }

  toPlainObject(): IPartialUser {
    const request = { captchaResponse: "", bypassCaptchaToken: bypassCaptchaToken() } as IPartialUser;
    return Object.assign(request, Object.fromEntries(REQUEST_FIELDS.map((name) => [name, this[name]])));
  }

  toStoredObject(): StoredPartialUser {
    const { password: _password, ...stored } = this;
    return stored;
  }

  private _trackRegistrationError(error: unknown, place: string): never {
    reportFailure(error, {
      place: `PartialUser:${place}`,
      properties: { ...this.toStoredObject() },
      severity: SeverityLevel.Critical,
    });
    throw error;
  }

  private _precondition(place: string, checks: [boolean, string][]): void {
    const failed = checks.find(([fails]) => fails);
    if (failed) this._trackRegistrationError(new Error(failed[1]), place);
  }

  private _takeResult(result: IRegistrationResult): void {
    this.isEmailConfirmed = result.isEmailConfirmed === true;
    this.isPhoneConfirmed = result.isPhoneConfirmed === true;
    this.userId = result.userId;
    this.canLogin = result.canLogin === true;
  }

  async registerOrUpdateRegistration(input: object): Promise<IRegistrationResult> {
    copyFields(this, input);
    try {
      const body = await account().register(this.toPlainObject());
      const result = registrationOf(body);
      this._takeResult(result);
      return result;
    } catch (error) {
      return this._trackRegistrationError(error, "registerOrUpdateRegistration");
    }
  }

  async confirmPhoneNumberAndFinalizeRegistration(confirmationCode: string): Promise<IRegistrationResult> {
    const place = "confirmPhoneNumberAndFinalizeRegistration";
    this._precondition(place, [
      [!this.emailAddress, "Must have a valid email address"],
      [!confirmationCode, "Missing SMS confirmation code"],
    ]);
    try {
      const body = await account().finalizeRegistration(this.emailAddress, confirmationCode);
      const result = registrationOf(body);
      this._takeResult(result);
      return result;
    } catch (error) {
      return this._trackRegistrationError(error, place);
    }
  }

  async checkIsFullyRegistered(): Promise<boolean> {
    const place = "checkIsFullyRegistered";
    this._precondition(place, [[this.userId === null, "User must have a valid ID"]]);
    try {
      const body = await account().isUserFullyRegistered(this.userId);
      this.isEmailConfirmed = body?.result?.isEmailConfirmed === true;
      this.isPhoneConfirmed = body?.result?.isPhoneConfirmed === true;
      return this.isEmailConfirmed && this.isPhoneConfirmed;
    } catch (error) {
      return this._trackRegistrationError(error, place);
    }
  }

  private _resendPreconditions(place: string): void {
    this._precondition(place, [
      [this.userId === null, "User must have a valid ID"],
      [!this.phoneNumber, "User must have a valid phone number"],
      [!this.emailAddress, "User must have a valid email address"],
    ]);
  }

  async resendPhoneActivationSMS(): Promise<true> {
    this._resendPreconditions("resendPhoneActivationSMS");
    try {
      await account().sendPhoneActivationSMS(this.emailAddress, this.phoneNumber);
      return true;
    } catch (error) {
      return this._trackRegistrationError(error, "sendPhoneActivationSMS");
    }
  }

  async resendEmailActivationLink(): Promise<true> {
    this._resendPreconditions("resendEmailActivationLink");
    try {
      await account().sendEmailActivationLink(this.emailAddress);
      return true;
    } catch (error) {
      return this._trackRegistrationError(error, "sendEmailActivationLink");
    }
  }

  async abortRegistration(): Promise<true> {
    const place = "abortRegistration";
    this._precondition(place, [[!this.userId, "User must have a valid ID"]]);
    try {
      await account().abortRegistration(this.userId);
      return true;
    } catch (error) {
      // One the backend no longer holds (it expired or was removed) is aborted already: kept, it would
      // send the user back to its open step at every start, and every step of it would fail.
      if (error instanceof APIError && error.details.status === 404) return true;
      return this._trackRegistrationError(error, place);
    }
  }
}
