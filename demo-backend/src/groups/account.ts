import type { FastifyReply } from "fastify";
import { ok, sendError } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import { fields, id, name, record, text } from "../schemas";
import type { DemoStore } from "../store";

/** The deployment's captcha exemption of registrations from the app; unset accepts any. */
const bypassCaptchaToken = () => process.env.VITE_BYPASS_CAPTCHA_TOKEN ?? "";

const email = { type: "string", format: "email", maxLength: 256 };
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
        const taken = () =>
          sendError(reply, 400, "Email address already in use", ["%s is taken", values.emailAddress]);
        if (accounts.find(values.emailAddress)) return taken();
        const other = registrations.byEmail(values.emailAddress);
        if (values.userId == null)
          return other ? taken() : ok(registrations.state(registrations.register(values)));
        // A later step names the registration by the id that only the first answer told.
        const entry = registrations.byId(values.userId);
        if (!entry) return notFound(reply, "registration", values.userId);
        if (registrations.isComplete(entry)) return completed(reply);
        if (other && other !== entry) return taken();
        if (registrations.changesPhone(entry, values) && !registrations.maySendNewSMS(entry))
          return tooManySMS(reply);
        return ok(registrations.state(registrations.update(entry, values)));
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
