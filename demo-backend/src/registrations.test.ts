import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

let backend: DemoBackend;
beforeAll(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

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
    expect(await authenticate("anna@example.org", "Secret-2026")).toBe(401);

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
    expect(finalized.body.result).toMatchObject({ isPhoneConfirmed: true, isEmailConfirmed: false, userId });

    const link = backend.lastEmailLink("anna@example.org");
    expect(link).toContain("/demo/confirm-email?token=");
    expect((await fetch(`${backend.address}/demo/confirm-email?token=nope`)).status).toBe(404);
    expect((await fetch(link as string)).status).toBe(200);
    const check = await call("GET", `IsUserFullyRegistered?userId=${userId}`);
    expect(check.body.result).toEqual({ isEmailConfirmed: true, isPhoneConfirmed: true });
    expect(await authenticate("anna@example.org", "Secret-2026")).toBe(200);
  });

  it("update in place, send a new code for a new number, and end on abort", async () => {
    const first = await call("POST", "Register", person("bo@example.org", "+45111222"));
    const { userId } = first.body.result;
    const oldCode = backend.lastSmsCode("+45111222");
    const updated = await call("POST", "Register", { ...person("bo@example.org", "+45999888"), userId });
    expect(updated.body.result.userId).toBe(userId);
    expect(backend.lastSmsCode("+45999888")).toMatch(/^\d{6}$/);
    expect(backend.lastSmsCode("+45111222")).toBe(oldCode);
    expect((await call("POST", "AbortRegistration", { userId })).body.result).toBe(true);
    expect((await call("GET", `IsUserFullyRegistered?userId=${userId}`)).status).toBe(404);
  });

  it("refuse an address that already has an account", async () => {
    const taken = await call("POST", "Register", person("giulia.verdi@example.org", "+39333123"));
    expect(taken.status).toBe(400);
  });
});

describe("the country list", () => {
  it("gives the asked fields of every country, with a flag served beside it", async () => {
    const response = await fetch(
      `${backend.address}/rest/v2/all?fields=name;nativeName;flag;alpha2Code;callingCodes`,
    );
    const list = (await response.json()) as { alpha2Code: string; flag: string }[];
    const italy = list.find((country) => country.alpha2Code === "IT");
    expect(italy).toEqual({
      name: "Italy",
      nativeName: "Italia",
      flag: `${backend.address}/demo/flags/it.svg`,
      alpha2Code: "IT",
      callingCodes: ["39"],
    });
    const flag = await fetch(String(italy?.flag));
    expect(flag.headers.get("content-type")).toContain("image/svg+xml");
  });
});
