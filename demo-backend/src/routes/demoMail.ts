// The pages that the printed e-mail links open, standing in for the web front end's: the activation
// link of a registration, and the link that sets a new password. Both speak the browser's language.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Language, languageOf, say, type Text } from "../messages";
import { keptPassword, PASSWORD_LENGTH } from "../passwords";
import type { PasswordUpdates } from "../store/passwordUpdates";
import type { Confirmation, Registrations } from "../store/registrations";
import { escapeHtml, page } from "./frontend";

/**
 * Keyed by every Confirmation value, so a new outcome does not compile until it has a page here.
 * The texts are message keys in English, translated only when the answer is built.
 */
const ANSWERS: Record<Confirmation, [status: number, title: string, text: string]> = {
  confirmed: [200, "Address confirmed", "Your e-mail address is confirmed: go back to the app."],
  wrong: [404, "Unknown link", "This activation link is not valid."],
  locked: [400, "Link locked", "This address had too many wrong links: ask the app for a new e-mail."],
};

/**
 * Shared by the route that shows the form, the route that takes it and the form's own action,
 * which must all agree.
 */
const PASSWORD_UPDATE_PATH = "/demo/password-update";

/**
 * The title is translated here and escaped by page, but the body goes in as given, so callers must
 * pass HTML whose texts are already escaped.
 */
function answer(reply: FastifyReply, status: number, language: Language, title: string, body: string) {
  return reply
    .code(status)
    .type("text/html")
    .send(page(language, say(title, language), body));
}

/**
 * Escapes after translating, so a translation that holds markup characters still shows as plain
 * text.
 */
const paragraph = (text: Text, language: Language) => `<p>${escapeHtml(say(text, language))}</p>`;

/** The form of the new password; the secret goes back with it, never into the address. */
function passwordForm(language: Language, secret: string, failure?: Text) {
  // The name must be one of the keys that the post route reads from the body; only the label is
  // translated.
  const field = (name: string, label: string) =>
    `<p><label>${escapeHtml(say(label, language))}<br>` +
    `<input type="password" name="${name}" autocomplete="new-password" required></label></p>`;
  return (
    (failure ? `<p role="alert">${escapeHtml(say(failure, language))}</p>` : "") +
    paragraph(PASSWORD_LENGTH, language) +
    `<form method="post" action="${PASSWORD_UPDATE_PATH}">` +
    `<input type="hidden" name="token" value="${escapeHtml(secret)}">` +
    field("password", "New password") +
    field("confirmation", "Confirm the new password") +
    `<p><button type="submit">${escapeHtml(say("Set the password", language))}</button></p></form>`
  );
}

/** Why a new password cannot be taken, by the app's own password rule; nothing when it can. */
function passwordFailure(password: string, confirmation: string): Text | undefined {
  // The length rule comes first, so a password that is both refused by it and mistyped the second
  // time gets the length message only.
  if (keptPassword(password) === undefined) return PASSWORD_LENGTH;
  if (password !== confirmation) return "The two passwords do not match.";
  return undefined;
}

const unknownLink = (reply: FastifyReply, language: Language) =>
  answer(
    reply,
    404,
    language,
    "Unknown link",
    paragraph("This password-update link is not valid, or it has been used already.", language),
  );

type PasswordUpdateRequest = FastifyRequest<{
  Querystring: { token?: string };
  Body: { token?: string; password?: string; confirmation?: string };
}>;

export function demoMailRoutes(app: FastifyInstance, registrations: Registrations, updates: PasswordUpdates) {
  app.get<{ Querystring: { emailAddress?: string; token?: string } }>(
    "/demo/confirm-email",
    async (request, reply) => {
      const { emailAddress, token } = request.query;
      const entry = registrations.byEmail(emailAddress);
      // Without a registration for the address, confirmEmail is not called and the visitor sees
      // the same page as for a wrong token.
      const [status, title, text] = ANSWERS[entry ? registrations.confirmEmail(entry, token) : "wrong"];
      const language = languageOf(request);
      return answer(reply, status, language, title, paragraph(text, language));
    },
  );

  // Registering a scope of its own keeps the form parser to the two password routes; the rest of
  // the app does not start accepting form posts. A field posted twice keeps its last value.
  app.register(async (scope) => {
    // The page's own form posts its fields as a browser does.
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Showing the form only looks the token up; the password changes in the post route alone.
    scope.get(PASSWORD_UPDATE_PATH, async (request: PasswordUpdateRequest, reply) => {
      const language = languageOf(request);
      const { token } = request.query;
      if (!updates.userOf(token)) return unknownLink(reply, language);
      return answer(reply, 200, language, "New password", passwordForm(language, String(token)));
    });

    scope.post(PASSWORD_UPDATE_PATH, async (request: PasswordUpdateRequest, reply) => {
      const language = languageOf(request);
      // A post without a body leaves it unset, and the empty object then leads to the unknown-link
      // page instead of a thrown error.
      const { token, password, confirmation } = request.body ?? {};
      // Checked again, since the link may have been used between the showing of the form and its
      // posting.
      if (!updates.userOf(token)) return unknownLink(reply, language);
      // Trimmed as the app's login form trims what it sends.
      const [typed, again] = [password, confirmation].map((value) => String(value ?? "").trim());
      const failure = passwordFailure(typed, again);
      // The form comes back with the same token, so the user can correct the entry without opening
      // the link again.
      if (failure)
        return answer(reply, 400, language, "New password", passwordForm(language, String(token), failure));
      updates.update(token, typed);
      return answer(
        reply,
        200,
        language,
        "Password updated",
        paragraph("Your password is updated: log in with it in the app.", language),
      );
    });
  });
}
