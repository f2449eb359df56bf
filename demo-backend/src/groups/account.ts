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

/** Registration and password recovery, open to everybody. */
export function account({ accounts, registrations }: DemoStore): GroupDeclaration<"account"> {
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
        if (accounts.find(values.emailAddress)) {
          return sendError(reply, 400, "Email address already in use", `${values.emailAddress} is taken`);
        }
        if (values.userId != null && !registrations.byId(values.userId)) {
          return notFound(reply, "registration", values.userId);
        }
        return ok(registrations.state(registrations.register(values)));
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
        if (!registrations.confirmPhone(entry, values.confirmationCode)) {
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
        const entry = registrations.byEmail(values.emailAddress);
        if (!entry) return notFound(reply, "registration");
        registrations.sendSMS(entry);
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
      handle: ({ values, reply }) =>
        registrations.abort(values.userId) ? ok(true) : notFound(reply, "registration"),
    },
    passwordForgot: {
      access: "public",
      input: byEmail,
      handle: ({ values }) => {
        const user = accounts.find(values.emailAddress);
        // The answer is the same for unknown addresses: it tells nobody which accounts exist.
        if (user) {
          const link = `${registrations.address()}/demo/password-update?user=${user.id}`;
          registrations.sent.links.set(user.emailAddress, link);
          console.info(`[demo e-mail] to ${user.emailAddress}: update your password at ${link}`);
        }
        return ok(null);
      },
    },
  };
}
