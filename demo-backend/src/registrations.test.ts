/*
 * Takes registrations through the Account endpoints, from the first request over the SMS code and
 * the e-mail link to the login, and tries the limits on the way. Codes and links are read from the
 * backend's record of what it sent, since no message leaves it. `person` makes a valid request and
 * the tests change single fields of it, so a refusal points to the changed field. The backend is
 * shared by all tests and keeps their accounts and pending registrations, which is why each test
 * uses its own address.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

let backend: DemoBackend;
beforeAll(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

/**
 * `path` may carry a query, as the GET calls need. Without a body the content type is left out
 * too.
 */
async function call(method: string, path: string, body?: object) {
  const response = await fetch(`${backend.address}/api/services/app/Account/${path}`, {
    method,
    headers: body ? { "Content-Type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field
  return { status: response.status, body: (await response.json()) as any };
}

const person = (emailAddress: string, phoneNumber: string) => ({
  userId: null,
  name: "Anna",
  surname: "Rossi",
  userName: emailAddress.split("@")[0].replace(/\W/g, "_"),
  password: "Secret-2026",
  emailAddress,
  phoneNumber,
  country: "Italy",
  captchaResponse: "",
  bypassCaptchaToken: "",
});

async function authenticate(usernameOrEmailAddress: string, password: string) {
  const response = await fetch(`${backend.address}/api/TokenAuth/Authenticate`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ usernameOrEmailAddress, password }),
  });
  return response.status;
}

describe("pending registrations", () => {
  it("become an account once the SMS code and the e-mail link are confirmed", async () => {
    const registered = await call("POST", "Register", person("anna@example.org", "+39333000111"));
    expect(registered.body.result).toMatchObject({
      isPhoneConfirmed: false,
      isEmailConfirmed: false,
      canLogin: false,
    });
    const { userId } = registered.body.result;
    // The password is right, so the 401 shows that a pending registration is not yet an account to
    // log in with.
    expect(await authenticate("anna@example.org", "Secret-2026")).toBe(401);

    // A single wrong code is refused but does no lasting harm: the right one is accepted straight
    // after.
    const wrong = await call("POST", "FinalizeRegistration", {
      emailAddress: "anna@example.org",
      confirmationCode: "x",
    });
    expect(wrong.status).toBe(400);
    const code = backend.lastSmsCode("+39333000111");
    expect(code).toMatch(/^\d{6}$/);
    const finalized = await call("POST", "FinalizeRegistration", {
      emailAddress: "anna@example.org",
      confirmationCode: code,
    });
    // The code confirms the phone alone. The e-mail flag stays false until the link is opened, and
    // the id is still the one given at the start.
    expect(finalized.body.result).toMatchObject({ isPhoneConfirmed: true, isEmailConfirmed: false, userId });

    const link = backend.lastEmailLink("anna@example.org");
    // The address is encoded in the query, its @ as %40, and the token follows it.
    expect(link).toContain("/demo/confirm-email?emailAddress=anna%40example.org&token=");
    expect((await fetch(`${backend.address}/demo/confirm-email?token=nope`)).status).toBe(404);
    // Opening the link with a plain GET is all that confirms the address; no form follows.
    expect((await fetch(link as string)).status).toBe(200);
    const check = await call("GET", `IsUserFullyRegistered?userId=${userId}`);
    expect(check.body.result).toEqual({ isEmailConfirmed: true, isPhoneConfirmed: true });
    expect(await authenticate("anna@example.org", "Secret-2026")).toBe(200);
  });

  it("update in place, send a new code for a new number, and end on abort", async () => {
    const first = await call("POST", "Register", person("bo@example.org", "+45111222"));
    const { userId } = first.body.result;
    const oldCode = backend.lastSmsCode("+45111222");
    // Sending the known `userId` changes the pending registration instead of starting a second
    // one, so the same id comes back.
    const updated = await call("POST", "Register", { ...person("bo@example.org", "+45999888"), userId });
    expect(updated.body.result.userId).toBe(userId);
    expect(backend.lastSmsCode("+45999888")).toMatch(/^\d{6}$/);
    // Nothing more was sent to the old number; the new code went to the new number only.
    expect(backend.lastSmsCode("+45111222")).toBe(oldCode);
    expect((await call("POST", "AbortRegistration", { userId })).body.result).toBe(true);
    // An aborted registration is gone altogether, so its id is answered like one that never
    // existed.
    expect((await call("GET", `IsUserFullyRegistered?userId=${userId}`)).status).toBe(404);
  });

  it("draw their ids at random, and refuse an id nobody was told", async () => {
    const ids: number[] = [];
    // The requests run one after the other, so `ids` holds the ids in the order in which they were
    // given.
    for (const n of [1, 2, 3])
      ids.push(
        (await call("POST", "Register", person(`ida${n}@example.org`, `+4522000${n}`))).body.result.userId,
      );
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    // Compares each id with the one before it: `slice(1)` shifts the list, so `ids[i]` is the
    // predecessor of `id`. Ids counted up, such as 7, 8, 9, would give distances of 1 and fail.
    expect(Math.min(...ids.slice(1).map((id, i) => Math.abs(id - ids[i])))).toBeGreaterThan(1);
    // Address and number belong to a real pending registration, but the id is one beside
    // another's. Knowing the address is not enough to update it, and the same id cannot abort
    // anything either.
    const guessed = { ...person("ida1@example.org", "+45220001"), userId: ids[2] + 1 };
    expect((await call("POST", "Register", guessed)).status).toBe(404);
    expect((await call("POST", "AbortRegistration", { userId: ids[2] + 1 })).status).toBe(404);
  });

  it("lock the SMS code after five wrong tries, until a new one is sent", async () => {
    const { userId } = (await call("POST", "Register", person("cleo@example.org", "+45333444"))).body.result;
    const finalize = (confirmationCode: string) =>
      call("POST", "FinalizeRegistration", { emailAddress: "cleo@example.org", confirmationCode });
    const code = backend.lastSmsCode("+45333444")!;
    // The drawn code could be 000000 itself, so the wrong one switches to 000001 in that case and
    // is certain to differ.
    const wrong = code === "000000" ? "000001" : "000000";
    for (let i = 0; i < 5; i++)
      expect((await finalize(wrong)).body.error.message).toBe("Wrong confirmation code");
    // The sixth try carries the right code and still gets 429: once locked, the code is no longer
    // worth anything.
    const locked = await finalize(code);
    expect([locked.status, locked.body.error.message]).toEqual([429, "Too many wrong codes"]);

    // Only the address and the number together, as registered, ask for a new code.
    const resend = (phoneNumber: string) =>
      call("POST", "SendPhoneActivationSMS", { emailAddress: "cleo@example.org", phoneNumber });
    expect((await resend("+45999000")).status).toBe(404);
    // The refused request must not replace the code, or someone who knows only the address could
    // make it invalid.
    expect(backend.lastSmsCode("+45333444")).toBe(code);
    expect((await resend("+45333444")).status).toBe(200);
    // The code is read again here because the resend drew a new one, and the count of wrong tries
    // starts afresh with it.
    const confirmed = await finalize(backend.lastSmsCode("+45333444")!);
    expect(confirmed.body.result).toMatchObject({ isPhoneConfirmed: true, userId });
  });

  it("send at most three new SMS codes an hour per registration, by resend or by a new number", async () => {
    const { userId } = (await call("POST", "Register", person("edda@example.org", "+45777000"))).body.result;
    const resend = (phoneNumber: string) =>
      call("POST", "SendPhoneActivationSMS", { emailAddress: "edda@example.org", phoneNumber });
    // The code sent by the registration itself does not count. These two resends and the change of
    // number below make the three that are allowed in an hour.
    expect((await resend("+45777000")).status).toBe(200);
    expect((await resend("+45777000")).status).toBe(200);
    const moved = await call("POST", "Register", { ...person("edda@example.org", "+45777001"), userId });
    expect(moved.status).toBe(200);
    // Remembered before the refused requests, to show afterwards that they sent nothing to this
    // number.
    const last = backend.lastSmsCode("+45777001");
    // Both requests are awaited while the array is built, so they have run before the first
    // expectation. A resend and a change of number draw on the same allowance.
    for (const refused of [
      await resend("+45777001"),
      await call("POST", "Register", { ...person("edda@example.org", "+45777002"), userId }),
    ]) {
      expect([refused.status, refused.body.error.message]).toEqual([429, "Too many SMS codes asked for"]);
    }
    expect(backend.lastSmsCode("+45777001")).toBe(last);
    expect(backend.lastSmsCode("+45777002")).toBeUndefined();
    // An hour after the first resend, one more code may be sent.
    const entry = backend.store.registrations.byEmail("edda@example.org")!;
    // `resentSMS` holds the times of the counted codes in milliseconds. Moving the first back by
    // 3_600_000 takes it out of the hour and leaves two, so one more fits. The limit thus moves
    // along with each code and is not reset as a whole. The entry is the store's own object, which
    // is why writing to it has an effect.
    entry.resentSMS[0] -= 3_600_000;
    expect((await resend("+45777001")).status).toBe(200);
    expect(backend.lastSmsCode("+45777001")).not.toBe(last);
  });

  it("lock the e-mail link after five wrong tries, until a new one is sent", async () => {
    await call("POST", "Register", person("dora@example.org", "+45555666"));
    // The phone is confirmed first, so the e-mail link is the only step left and the login at the
    // end depends on it alone.
    await call("POST", "FinalizeRegistration", {
      emailAddress: "dora@example.org",
      confirmationCode: backend.lastSmsCode("+45555666"),
    });
    const link = new URL(backend.lastEmailLink("dora@example.org")!);
    // Writes the token into the shared `link` object, so the right token has to be read from it
    // before the first call.
    const open = (token: string) => {
      link.searchParams.set("token", token);
      return fetch(link).then((response) => response.status);
    };
    const token = link.searchParams.get("token")!;
    for (let i = 0; i < 5; i++) expect(await open(`${token}x`)).toBe(404);
    // The right token now gets 400 where the wrong ones got 404: the registration is found, but
    // its link is locked.
    expect(await open(token)).toBe(400);
    expect((await call("POST", "SendEmailActivationLink", { emailAddress: "dora@example.org" })).status).toBe(
      200,
    );
    // Fetches the newly sent link and not `link`, whose token was locked.
    expect((await fetch(backend.lastEmailLink("dora@example.org")!)).status).toBe(200);
    expect(await authenticate("dora@example.org", "Secret-2026")).toBe(200);
  });

  it("keep a completed registration as it is", async () => {
    const { userId } = (await call("POST", "Register", person("eva@example.org", "+45777888"))).body.result;
    await call("POST", "FinalizeRegistration", {
      emailAddress: "eva@example.org",
      confirmationCode: backend.lastSmsCode("+45777888"),
    });
    // Opening the link is the second of the two confirmations, so from here on the registration is
    // complete.
    await fetch(backend.lastEmailLink("eva@example.org")!);
    // The id is right and the new address is free, so only the completion can be the reason for
    // the refusal. Aborting is refused in the same way, and the check at the end finds both
    // confirmations untouched.
    const changed = await call("POST", "Register", { ...person("eve@example.org", "+45777888"), userId });
    expect([changed.status, changed.body.error.message]).toEqual([400, "The registration is complete"]);
    expect((await call("POST", "AbortRegistration", { userId })).status).toBe(400);
    expect((await call("GET", `IsUserFullyRegistered?userId=${userId}`)).body.result).toEqual({
      isEmailConfirmed: true,
      isPhoneConfirmed: true,
    });
  });

  it("refuse an address that already has an account", async () => {
    const taken = await call("POST", "Register", person("giulia.verdi@example.org", "+39333123"));
    expect(taken.status).toBe(400);
  });

  it.each([
    ["an account's", "citizen", undefined],
    ["an account's in other letters' case", "Citizen", undefined],
    ["a pending registration's", "fabio_p", "fabio.p@example.org"],
    ["an account's with blanks around it", " citizen ", undefined],
  ])("refuse a user name that is %s, as a taken address", async (_name, userName, pendingWith) => {
    // Only the third case needs a registration that holds the name already; in the others the name
    // belongs to an account of the demo data.
    if (pendingWith) await call("POST", "Register", { ...person(pendingWith, "+39333555666"), userName });
    // Address and number are not those of the name's holder, so the name is the only thing that
    // can collide.
    const values = { ...person(`${userName.trim()}.other@example.org`, "+39333555777"), userName };
    const taken = await call("POST", "Register", values);
    // The details give the name trimmed but otherwise as typed: " citizen " becomes "citizen is
    // taken", while "Citizen" keeps its capital.
    expect([taken.status, taken.body.error.message, taken.body.error.details]).toEqual([
      400,
      "User name already in use",
      `${userName.trim()} is taken`,
    ]);
    expect(backend.store.registrations.byEmail(values.emailAddress)).toBeUndefined();
  });

  // Counts the cases to give each an address of its own, so that none meets the registration of
  // another.
  let refused = 0;
  // Each case spoils one field of a valid request. The lengths sit just outside the limits: 33
  // characters where 32 are allowed, and 3 or 16 digits after the calling code where 4 to 15 are.
  it.each([
    ["a password of one character", { password: "a" }, "password"],
    ["a password of eight blanks", { password: " ".repeat(8) }, "password"],
    ["a password of 33 characters", { password: "x".repeat(33) }, "password"],
    ["a phone number of letters", { phoneNumber: "abc" }, "phoneNumber"],
    ["a phone number without a calling code", { phoneNumber: "3331234567" }, "phoneNumber"],
    ["a phone number of no country's calling code", { phoneNumber: "+0333123456" }, "phoneNumber"],
    ["a phone number of 3 digits after its code", { phoneNumber: "+39333" }, "phoneNumber"],
    ["a phone number of 16 digits after its code", { phoneNumber: `+39${"3".repeat(16)}` }, "phoneNumber"],
    ["a user name that is an e-mail address", { userName: "victim@example.org" }, "userName"],
    ["a user name that starts with a digit", { userName: "1anna" }, "userName"],
    ["a user name with a blank inside", { userName: "anna rossi" }, "userName"],
    ["a user name of one character", { userName: "a" }, "userName"],
    ["a user name of 33 characters", { userName: "a".repeat(33) }, "userName"],
    ["a first name of one character", { name: "A" }, "name"],
    ["a surname of 33 characters", { surname: "R".repeat(33) }, "surname"],
    ["an e-mail address without a domain", { emailAddress: "anna@" }, "emailAddress"],
    ["an e-mail address with a blank inside", { emailAddress: "anna rossi@example.org" }, "emailAddress"],
  ])("refuse %s, naming the field, and start no registration", async (_name, change, member) => {
    // `change` is spread last so that it wins over the valid values, including the numbered
    // address in the two e-mail cases.
    const values = { ...person(`refused${++refused}@example.org`, "+39333000222"), ...change };
    const answer = await call("POST", "Register", values);
    expect(answer.status).toBe(400);
    // The error has to name exactly the one changed field, which lets a form show the message
    // beside it.
    expect(answer.body.error.validationErrors[0].members).toEqual([member]);
    expect(backend.store.registrations.byEmail(values.emailAddress)).toBeUndefined();
  });

  let taken = 0;
  // The counterpart of the refused numbers: 4 and 15 digits after the code are the outermost
  // lengths still taken, and blanks between groups do not count as digits.
  it.each([
    ["in groups, as people type it", "+39 333 123 4567"],
    ["of a calling code of four digits", "+1268 4601234"],
    ["of 4 digits after its code", "+394444"],
    ["of 15 digits after its code", `+39${"3".repeat(15)}`],
  ])("take a phone number %s, as the app's rule does", async (_name, phoneNumber) => {
    const answer = await call("POST", "Register", person(`taken${++taken}@example.org`, phoneNumber));
    expect(answer.status).toBe(200);
    // The code is looked up under the number as typed, blanks included.
    expect(backend.lastSmsCode(phoneNumber)).toMatch(/^\d{6}$/);
  });

  let phone = 0;
  // The last address holds &, =, ?, # and %, which would break the link's query if they were not
  // encoded. Opening the link and logging in shows that the address comes back whole.
  it.each([
    ["of a domain without a dot", "lucia@localhost"],
    ["with two dots in a row", "lucia..neri@example.org"],
    ["holding the signs of an address's query", "o'neil+tag&a=b/c?d#e%20f@example.org"],
  ])("take an e-mail address %s, as the app's rule does, and log it in", async (_name, emailAddress) => {
    // Gives each case its own number, +39333000401 for the first, so `lastSmsCode` cannot return
    // the code of another case.
    const values = person(emailAddress, `+39333000${400 + ++phone}`);
    expect((await call("POST", "Register", values)).status).toBe(200);
    await call("POST", "FinalizeRegistration", {
      emailAddress,
      confirmationCode: backend.lastSmsCode(values.phoneNumber),
    });
    expect((await fetch(backend.lastEmailLink(emailAddress)!)).status).toBe(200);
    expect(await authenticate(emailAddress, values.password)).toBe(200);
  });

  it("keep the password trimmed, as the app's login sends it", async () => {
    // Registered with blanks on both sides, while the login below sends the password without them;
    // it succeeds only if the stored one was trimmed.
    const values = { ...person("gia@example.org", "+39333000333"), password: "  Secret-2026 " };
    await call("POST", "Register", values);
    await call("POST", "FinalizeRegistration", {
      emailAddress: values.emailAddress,
      confirmationCode: backend.lastSmsCode(values.phoneNumber),
    });
    await fetch(backend.lastEmailLink(values.emailAddress)!);
    expect(await authenticate(values.emailAddress, "Secret-2026")).toBe(200);
  });
});

describe("the captcha exemption of the deployment", () => {
  // The stubbed variable belongs to the process, so it is put back for whatever runs afterwards.
  afterAll(() => vi.unstubAllEnvs());

  it.each([
    ["the token, as the app sends it", "deploytoken", 200],
    ["another token", "other", 400],
  ])("given with blanks around it, takes %s", async (_name, bypassCaptchaToken, status) => {
    // The backend is already running when the variable is set, so it must read it at the time of
    // the request and not at its start. The blank and the line break have to be trimmed before the
    // comparison.
    vi.stubEnv("VITE_BYPASS_CAPTCHA_TOKEN", " deploytoken\n");
    const values = { ...person(`${bypassCaptchaToken}@example.org`, "+45121212"), bypassCaptchaToken };
    expect((await call("POST", "Register", values)).status).toBe(status);
  });
});

describe("the country list", () => {
  it("gives the asked fields of every country, with a flag served beside it", async () => {
    // The wanted fields are separated by semicolons in a single parameter.
    const response = await fetch(
      `${backend.address}/rest/v2/all?fields=name;nativeName;flag;alpha2Code;callingCodes`,
    );
    const list = (await response.json()) as { alpha2Code: string; flag: string }[];
    const italy = list.find((country) => country.alpha2Code === "IT");
    // `toEqual` allows no further members, so this also shows that fields which were not asked for
    // are left out.
    expect(italy).toEqual({
      name: "Italy",
      nativeName: "Italia",
      flag: `${backend.address}/demo/flags/it.svg`,
      alpha2Code: "IT",
      callingCodes: ["39"],
    });
    // The flag's address is absolute and leads back to this backend, so it can be fetched just as
    // the list gives it.
    const flag = await fetch(String(italy?.flag));
    expect(flag.headers.get("content-type")).toContain("image/svg+xml");
  });
});
