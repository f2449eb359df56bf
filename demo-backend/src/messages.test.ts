import { describe, expect, it, vi } from "vitest";
import { TRANSLATIONS } from "./messages";
import { backendForTests, type CallOptions } from "./testing/calls";

vi.spyOn(console, "info").mockImplementation(() => {});
const { call } = backendForTests();

const LOGIN = "POST /api/TokenAuth/Authenticate";
const wrongLogin = { usernameOrEmailAddress: "giulia.verdi@example.org", password: "not-hers" };
const person = (emailAddress: string) => ({
  userId: null,
  name: "Lena",
  surname: "Berg",
  userName: "lena_b",
  password: "Mountain-77",
  emailAddress,
  phoneNumber: "+447700900123",
  country: "United Kingdom",
});

const CASES: [string, string, CallOptions, string | undefined, number, string, string | null][] = [
  [
    "a refused login",
    LOGIN,
    { body: wrongLogin },
    "it",
    401,
    "Accesso non riuscito!",
    "Nome utente o password non validi",
  ],
  [
    "a refused login",
    LOGIN,
    { body: wrongLogin },
    "de-DE,de;q=0.9,en;q=0.8",
    401,
    "Anmeldung fehlgeschlagen!",
    "Ungültiger Benutzername oder ungültiges Passwort",
  ],
  [
    "a refused login",
    LOGIN,
    { body: wrongLogin },
    "pt-BR, fr;q=0.5, el;q=0.8",
    401,
    "Η σύνδεση απέτυχε!",
    "Μη έγκυρο όνομα χρήστη ή κωδικός πρόσβασης",
  ],
  [
    "a refused login",
    LOGIN,
    { body: wrongLogin },
    "pt-BR",
    401,
    "Login failed!",
    "Invalid user name or password",
  ],
  [
    "a refused login",
    LOGIN,
    { body: wrongLogin },
    undefined,
    401,
    "Login failed!",
    "Invalid user name or password",
  ],
  [
    "a code for no registration",
    "POST /api/services/app/Account/FinalizeRegistration",
    { body: { emailAddress: "nobody@example.org", confirmationCode: "123456" } },
    "fi",
    404,
    "Tällaista rekisteröintiä ei ole",
    null,
  ],
  [
    "an address taken",
    "POST /api/services/app/Account/Register",
    { body: person("giulia.verdi@example.org") },
    "fr",
    400,
    "Adresse e-mail déjà utilisée",
    "giulia.verdi@example.org est déjà pris",
  ],
  [
    "an address of 312 characters",
    "POST /api/services/app/Account/PasswordForgot",
    { body: { emailAddress: `${"a".repeat(300)}@example.org` } },
    "es",
    400,
    "¡Su solicitud no es válida!",
    expect.stringContaining("emailAddress") as unknown as string,
  ],
  [
    "a call without a login",
    "GET /api/services/app/Session/GetCurrentLoginInformation",
    {},
    "da",
    401,
    "Brugeren er ikke logget ind i programmet!",
    null,
  ],
  [
    "a vote on a report that does not exist",
    "POST /api/services/app/Report/UpVote",
    { as: "giulia.verdi@example.org", body: { id: 999999 } },
    "de",
    404,
    "Dieses Element gibt es nicht",
    "Element 999999 nicht gefunden",
  ],
  [
    "a citizen's call of a professional's operation",
    "GET /api/services/app/Mission/Get",
    { as: "giulia.verdi@example.org", query: { id: "1" } },
    "it",
    403,
    "Le autorizzazioni richieste non sono concesse",
    "È richiesto uno di questi ruoli: Pro, Admin",
  ],
];

describe("the demo backend's messages", () => {
  it.each(CASES)(
    "answer %s in the language %s asks for",
    async (_case, route, options, language, status, message, details) => {
      const headers: Record<string, string> = language === undefined ? {} : { "Accept-Language": language };
      const answer = await call(route, { ...options, headers });
      expect(answer.status).toBe(status);
      expect(answer.body.error).toMatchObject({ message, details });
    },
  );

  it("answer a wrong SMS code in the registration's language", async () => {
    const headers = { "Accept-Language": "el" };
    await call("POST /api/services/app/Account/Register", { body: person("lena.berg@example.org"), headers });
    const answer = await call("POST /api/services/app/Account/FinalizeRegistration", {
      body: { emailAddress: "lena.berg@example.org", confirmationCode: "000000x" },
      headers,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({
      message: "Λανθασμένος κωδικός επιβεβαίωσης",
      details: "Ο κωδικός SMS δεν ταιριάζει",
    });
  });

  it("keep every value of a template in every language", () => {
    const holes = (text: string) => text.split("%s").length - 1;
    const lost = Object.entries(TRANSLATIONS).flatMap(([english, languages]) =>
      Object.entries(languages)
        .filter(([, text]) => holes(text) !== holes(english))
        .map(([language]) => `${language}: ${english}`),
    );
    expect(lost).toEqual([]);
  });
});
