/*
 * Follows the password-update link from the request for it, through the page it opens, to the
 * login with the new password. The link is read from the backend's record of sent mails, since the
 * tests receive no mail, and the form is then fetched and posted over HTTP as a browser would. All
 * tests share one backend and one account, and its password moves on from "Pro-2026" to
 * "Pro-2027!" and "Pro-2029!". The order of the tests therefore matters: those that expect the old
 * password must run before the one that replaces it.
 */
import { describe, expect, it, vi } from "vitest";
import { backendForTests } from "./testing/calls";

vi.spyOn(console, "info").mockImplementation(() => {});
const served = backendForTests();
const { call } = served;

const MARCO = "marco.bianchi@example.org";

const askForLink = (emailAddress: string) =>
  call("POST /api/services/app/Account/PasswordForgot", { body: { emailAddress } });

/**
 * Gives just the status: 200 when the password is the account's present one, 401 when it is not.
 */
const login = async (password: string) =>
  (await call("POST /api/TokenAuth/Authenticate", { body: { usernameOrEmailAddress: MARCO, password } }))
    .status;

/**
 * English is the default because most expectations compare English sentences of the page.
 */
async function open(link: string, language = "en") {
  const response = await fetch(link, { headers: { "Accept-Language": language } });
  return { status: response.status, html: await response.text() };
}

/**
 * The token travels in the form's body and not in the address, so it is taken out of the link
 * first. The confirmation repeats the password unless a test wants the two to differ.
 */
async function setPassword(link: string, password: string, confirmation = password) {
  const token = new URL(link).searchParams.get("token") ?? "";
  const response = await fetch(`${served.backend.address}/demo/password-update`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ token, password, confirmation }),
  });
  return { status: response.status, html: await response.text() };
}

describe("the password-update link", () => {
  it("carries a secret, not the account's id, and opens a form in the browser's language", async () => {
    expect((await askForLink(MARCO)).status).toBe(200);
    const link = served.backend.lastEmailLink(MARCO)!;
    const address = new URL(link);
    expect(address.pathname).toBe("/demo/password-update");
    // The token is the only parameter, so nothing else in the address tells whose password it
    // sets.
    expect([...address.searchParams.keys()]).toEqual(["token"]);
    expect(address.searchParams.get("token")).toMatch(/^[\w-]{24}$/);
    // The header is a browser's usual list with a region and a weight; "it-IT" has to lead to the
    // plain "it" texts.
    const page = await open(link, "it-IT,it;q=0.9");
    expect(page.status).toBe(200);
    expect(page.html).toContain('<html lang="it">');
    expect(page.html).toContain("Nuova password");
    expect(page.html).toContain('name="confirmation"');
  });

  // The lengths lie outside 6 to 32 on either side, 3 and 33. In the last case both passwords have
  // a valid length, so only the comparison can refuse them.
  it.each([
    ["too short", "abc", "abc", "The password must be 6 to 32 characters long."],
    ["too long", "a".repeat(33), "a".repeat(33), "The password must be 6 to 32 characters long."],
    ["confirmed otherwise", "Pro-2027!", "Pro-2028!", "The two passwords do not match."],
  ])(
    "refuses a new password %s and keeps the old one and the link",
    async (_case, password, confirmation, failure) => {
      await askForLink(MARCO);
      const link = served.backend.lastEmailLink(MARCO)!;
      const answer = await setPassword(link, password, confirmation);
      expect(answer.status).toBe(400);
      expect(answer.html).toContain(failure);
      // A refused attempt must not use up the link, or a typing mistake would force the user to
      // ask for another mail.
      expect(await login("Pro-2026")).toBe(200);
      expect((await open(link)).status).toBe(200);
    },
  );

  it("reads a form posted in another shape as text and refuses it by the same rules", async () => {
    await askForLink(MARCO);
    const token = new URL(served.backend.lastEmailLink(MARCO)!).searchParams.get("token");
    // The number 1234567 read as text has 7 characters and passes the length rule, so the refusal
    // comes from the confirmation, which this body lacks.
    const answer = await fetch(`${served.backend.address}/demo/password-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ token, password: 1234567 }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain("The two passwords do not match.");
    expect(await login("Pro-2026")).toBe(200);
  });

  it("sets the new password once: the old one and the used link stop working", async () => {
    await askForLink(MARCO);
    const link = served.backend.lastEmailLink(MARCO)!;
    // The blanks are part of both the password and its confirmation, so the two match, and
    // trimming happens on what is kept.
    const answer = await setPassword(link, "  Pro-2027!  ");
    expect(answer.status).toBe(200);
    expect(answer.html).toContain("Your password is updated");
    // Kept trimmed, as the app's login form sends it.
    expect(await login("Pro-2027!")).toBe(200);
    expect(await login("Pro-2026")).toBe(401);
    expect((await open(link)).status).toBe(404);
    // The used link is closed for posting as well as for opening, and the login that follows
    // proves that this late attempt left the password alone.
    expect((await setPassword(link, "Pro-2028!")).status).toBe(404);
    expect(await login("Pro-2027!")).toBe(200);
  });

  it("works only in the newest link of an account", async () => {
    await askForLink(MARCO);
    const first = served.backend.lastEmailLink(MARCO)!;
    await askForLink(MARCO);
    const second = served.backend.lastEmailLink(MARCO)!;
    expect(second).not.toBe(first);
    // The older link is tried while the newer one is still unused, so its 404 comes from having
    // been replaced and not from a password already set.
    expect((await setPassword(first, "Pro-2029!")).status).toBe(404);
    expect((await setPassword(second, "Pro-2029!")).status).toBe(200);
    expect(await login("Pro-2029!")).toBe(200);
  });

  // The made-up secret uses characters that a real one may hold, so it fails because no account
  // has it. Every case gets the same page as a used link.
  it.each([
    ["no secret", "/demo/password-update"],
    ["a made-up secret", "/demo/password-update?token=AAAAAAAAAAAAAAAAAAAAAAAA"],
    ["an account's id", `/demo/password-update?user=2`],
  ])("answers a link with %s as unknown", async (_case, path) => {
    const page = await open(`${served.backend.address}${path}`);
    expect(page.status).toBe(404);
    expect(page.html).toContain("not valid, or it has been used already");
  });

  it("sends no link for an address without an account, and answers the same", async () => {
    // The status equals that of a known address, so the answer does not tell whether an account
    // exists; only the missing link shows the difference.
    const answer = await askForLink("nobody@example.org");
    expect(answer.status).toBe(200);
    expect(served.backend.lastEmailLink("nobody@example.org")).toBeUndefined();
  });
});
