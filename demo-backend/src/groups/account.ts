import type { FastifyReply } from "fastify";
import {
  emailRule,
  firstnameRule,
  lastnameRule,
  MAX_NAME_LENGTH,
  MAX_USERNAME_LENGTH,
  MIN_NAME_LENGTH,
  MIN_USERNAME_LENGTH,
  mobilePhoneRule,
  usernameRule,
} from "../../../src/utils/validationRules";
import { ok, sendError, sendInvalid } from "../envelope";
import type { Text } from "../messages";
import { type GroupDeclaration, notFound } from "../operations";
import { keptPassword, PASSWORD_LENGTH } from "../passwords";
import { callingCodes } from "../routes/countries";
import { fields, id, name, record, text } from "../schemas";
import type { DemoStore } from "../store";
import type { PendingRegistration } from "../store/registrations";

/** The deployment's captcha exemption of registrations from the app; unset accepts any. */
const bypassCaptchaToken = () => (process.env.VITE_BYPASS_CAPTCHA_TOKEN ?? "").trim();

// The address's syntax is the app's rule's (below), not the schema's stricter format.
const email = { type: "string", maxLength: 256 };
const byEmail = fields({ emailAddress: name }, ["emailAddress"]);
const byUserId = fields({ userId: id }, ["userId"]);

const REGISTRATION = record(
  {
    userId: { type: ["integer", "null"], minimum: 0 },
    name,
    surname: name,
    userName: name,
    password: { type: "string", minLength: 1, maxLength: 256 },
    emailAddress: email,
    phoneNumber: name,
    country: text,
    captchaResponse: text,
    bypassCaptchaToken: text,
  },
  ["name", "surname", "userName", "password", "emailAddress", "phoneNumber"],
);

const USER_NAME: Text = [
  "The user name must be %s to %s letters, digits or underscores, not starting with a digit",
  MIN_USERNAME_LENGTH,
  MAX_USERNAME_LENGTH,
];
const NAME_LENGTH: Text = ["The name must be %s to %s characters long", MIN_NAME_LENGTH, MAX_NAME_LENGTH];
/**
 * The app's rules of the registration form's names and address, kept as the password's and the
 * number's are: what the form lets through, the registration takes.
 */
const FORM_RULES = [
  ["userName", usernameRule, USER_NAME],
  ["name", firstnameRule, NAME_LENGTH],
  ["surname", lastnameRule, NAME_LENGTH],
  ["emailAddress", emailRule, "The e-mail address is not valid"],
] as const;

const CALLING_CODES = callingCodes();
const PHONE_NUMBER = "The phone number must be a calling code and 4 to 15 digits";

/**
 * A number as the app's registration form joins it: "+", the calling code of a country of the list,
 * then the digits that the app's rule takes (4 to 15, in groups as people type them).
 */
function isPhoneNumber(text: string): boolean {
  const number = text.trim();
  if (!number.startsWith("+")) return false;
  return [1, 2, 3, 4].some(
    (length) =>
      CALLING_CODES.has(number.slice(1, 1 + length)) &&
      mobilePhoneRule(number.slice(1 + length), {}) === undefined,
  );
}

const completed = (reply: FastifyReply) =>
  sendError(reply, 400, "The registration is complete", "Log in with the new account");
const tooManySMS = (reply: FastifyReply) =>
  sendError(reply, 429, "Too many SMS codes asked for", "Ask for a new SMS code again in an hour");

/**
 * Registration and password recovery, open to everybody. Each step after the first proves that it
 * belongs to the registration: by its id, drawn at random and told only to the first step, by the
 * SMS code, or by the address and number together.
 */
export function account({
  accounts,
  registrations,
  passwordUpdates,
}: DemoStore): GroupDeclaration<"account"> {
  return {
    register: {
      access: "public",
      input: fields({ registration: REGISTRATION }),
      handle: ({ values, reply }) => {
        const token = bypassCaptchaToken();
        if (token && values.bypassCaptchaToken !== token) {
          return sendError(
            reply,
            400,
            "Captcha validation failed",
            "The registration carries no valid captcha",
          );
        }
        const password = keptPassword(values.password);
        if (password === undefined) return sendInvalid(reply, ["password"], PASSWORD_LENGTH);
        for (const [field, rule, text] of FORM_RULES)
          if (rule(values[field], {})) return sendInvalid(reply, [field], text);
        if (!isPhoneNumber(values.phoneNumber)) return sendInvalid(reply, ["phoneNumber"], PHONE_NUMBER);
        const registration = { ...values, password, userName: values.userName.trim() };
        // The address and the user name are each one account's: of those made, or of those pending.
        const taken = (): FastifyReply | undefined => {
          const byEmail = registrations.byEmail(values.emailAddress);
          const byUserName = registrations.byUserName(registration.userName);
          const others = (found: PendingRegistration | undefined) =>
            found !== undefined && found.userId !== values.userId;
          if (accounts.find(values.emailAddress) || others(byEmail))
            return sendError(reply, 400, "Email address already in use", [
              "%s is taken",
              values.emailAddress,
            ]);
          if (accounts.byUserName(registration.userName) || others(byUserName))
            return sendError(reply, 400, "User name already in use", ["%s is taken", registration.userName]);
          return undefined;
        };
        if (values.userId == null)
          return taken() ?? ok(registrations.state(registrations.register(registration)));
        // A later step names the registration by the id that only the first answer told.
        const entry = registrations.byId(values.userId);
        if (!entry) return notFound(reply, "registration", values.userId);
        if (registrations.isComplete(entry)) return completed(reply);
        const refusal = taken();
        if (refusal) return refusal;
        if (registrations.changesPhone(entry, registration) && !registrations.maySendNewSMS(entry))
          return tooManySMS(reply);
        return ok(registrations.state(registrations.update(entry, registration)));
      },
    },
    finalizeRegistration: {
      access: "public",
      input: fields({ emailAddress: name, confirmationCode: { type: "string", maxLength: 16 } }, [
        "emailAddress",
        "confirmationCode",
      ]),
      handle: ({ values, reply }) => {
        const entry = registrations.byEmail(values.emailAddress);
        if (!entry) return notFound(reply, "registration");
        const outcome = registrations.confirmPhone(entry, values.confirmationCode);
        // Refused apart from a wrong code, so that the app can tell the user to ask for a new one.
        if (outcome === "locked") {
          return sendError(reply, 429, "Too many wrong codes", "Ask for a new SMS code and type that one");
        }
        if (outcome === "wrong") {
          return sendError(reply, 400, "Wrong confirmation code", "The SMS code does not match");
        }
        return ok(registrations.state(entry));
      },
    },
    isUserFullyRegistered: {
      access: "public",
      input: byUserId,
      handle: ({ values, reply }) => {
        const entry = registrations.byId(values.userId);
        if (!entry) return notFound(reply, "registration");
        const { isEmailConfirmed, isPhoneConfirmed } = registrations.state(entry);
        return ok({ isEmailConfirmed, isPhoneConfirmed });
      },
    },
    sendPhoneActivationSMS: {
      access: "public",
      input: fields({ emailAddress: name, phoneNumber: name }, ["emailAddress"]),
      handle: ({ values, reply }) => {
        // The address and the number together, as they were registered, name the registration.
        const entry = registrations.byEmailAndPhone(values.emailAddress, values.phoneNumber);
        if (!entry) return notFound(reply, "registration");
        if (!registrations.maySendNewSMS(entry)) return tooManySMS(reply);
        registrations.resendSMS(entry);
        return ok(null);
      },
    },
    sendEmailActivationLink: {
      access: "public",
      input: byEmail,
      handle: ({ values, reply }) => {
        const entry = registrations.byEmail(values.emailAddress);
        if (!entry?.isPhoneConfirmed) return sendError(reply, 400, "The phone number is not confirmed yet");
        registrations.sendLink(entry);
        return ok(null);
      },
    },
    abortRegistration: {
      access: "public",
      input: byUserId,
      handle: ({ values, reply }) => {
        const entry = registrations.byId(values.userId);
        if (!entry) return notFound(reply, "registration");
        if (registrations.isComplete(entry)) return completed(reply);
        registrations.abort(entry);
        return ok(true);
      },
    },
    passwordForgot: {
      access: "public",
      input: byEmail,
      handle: ({ values }) => {
        const user = accounts.find(values.emailAddress);
        // The answer is the same for unknown addresses: it tells nobody which accounts exist.
        if (user) passwordUpdates.send(user);
        return ok(null);
      },
    },
  };
}
