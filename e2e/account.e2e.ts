import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { APP_DIR } from "./appDir";
import { browserSession } from "./browser";

// A backend of this file's own, so that the tests read the SMS codes and links it "sends".
let backend: DemoBackend;
beforeAll(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  backend = await startDemoBackend({ appDir: APP_DIR });
});
afterAll(() => backend?.close());

const session = browserSession();

const PERSON = {
  name: "Lena",
  surname: "Berg",
  userName: "lena_b",
  password: "Mountain-77",
  emailAddress: "lena.berg@example.org",
  phoneDigits: "7700900123",
};

async function open(page: Page, path: string) {
  await page.goto(`${backend.address}${path}`);
  await expect.poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status)).toBe("ready");
  await expect
    .poll(() => page.evaluate(() => window.app!.store.getState().locale.dictionary.isEmpty))
    .toBe(false);
}

const text = (page: Page, key: string) =>
  page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name] ?? name, key);

const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

async function button(page: Page, key: string) {
  return page.getByRole("button", { name: await text(page, key), exact: true });
}

async function field(page: Page, key: string) {
  return page.getByLabel(await text(page, key), { exact: true });
}

async function login(page: Page, user: string, password: string, remember = false) {
  await (await field(page, "_reg_form_email")).fill(user);
  await (await field(page, "_reg_form_password")).fill(password);
  if (remember) await page.getByRole("checkbox").check();
  await (await button(page, "_signin")).click();
}

const snackbar = (page: Page) => page.locator(".app-snackbar__message");

describe("the account screens in a browser", () => {
  it("take a new user from the terms to the home screen and out again", async () => {
    const page = await session.newPage({ viewport: { width: 400, height: 800 } });
    await open(page, "/");
    await page.getByRole("link", { name: await text(page, "_signup") }).click();
    await expect.poll(() => pathOf(page)).toBe("/terms");
    await page.locator(".terms-text h1").waitFor();
    expect(await page.locator(".terms-text").innerText()).toContain("ORVANE");
    await page.getByRole("link", { name: await text(page, "_terms_agree") }).click();
    await expect.poll(() => pathOf(page)).toBe("/registration");

    // The interface speaks English: the form guesses the United Kingdom and its calling code.
    await expect.poll(() => page.locator(".prefix-select input").inputValue()).toBe("+ 44");
    for (const [key, value] of [
      ["_reg_form_firstname", PERSON.name],
      ["_reg_form_lastname", PERSON.surname],
      ["_reg_form_username", PERSON.userName],
      ["_reg_form_password", PERSON.password],
      ["_reg_form_password_conf", PERSON.password],
      ["_reg_form_email", PERSON.emailAddress],
      ["_reg_form_email_conf", PERSON.emailAddress],
      ["_reg_form_mobile", PERSON.phoneDigits],
    ]) {
      await (await field(page, key)).fill(value);
    }
    await (await button(page, "_next")).click();
    await expect.poll(() => pathOf(page)).toBe("/smsvalidation");

    const code = backend.lastSmsCode(`+44${PERSON.phoneDigits}`);
    expect(code).toMatch(/^\d{6}$/);
    await (await field(page, "_sms_valid_enter_code")).fill(String(code));
    await (await button(page, "_next")).click();
    await expect.poll(() => pathOf(page)).toBe("/emailvalidation");
    const stored = await page.evaluate(() => window.app!.store.getState().partialRegistration.partialUser);
    expect(stored).toMatchObject({ isPhoneConfirmed: true, emailAddress: PERSON.emailAddress });
    expect(stored).not.toHaveProperty("password");

    const link = backend.lastEmailLink(PERSON.emailAddress);
    expect((await fetch(String(link))).status).toBe(200);
    // Opening the page again checks the registration at once.
    await open(page, "/emailvalidation");
    await expect.poll(() => pathOf(page)).toBe("/");
    expect(
      await page.evaluate(() => window.app!.store.getState().partialRegistration.partialUser),
    ).toBeNull();

    await login(page, PERSON.emailAddress, PERSON.password, true);
    await expect.poll(() => pathOf(page)).toBe("/home");
    expect(
      await page.evaluate(() => window.app!.store.getState().api_authentication.rememberCredentials),
    ).toBe(true);

    await page.evaluate(() => window.history.pushState({}, "", "/logout"));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent("popstate")));
    await expect.poll(() => pathOf(page)).toBe("/");
    expect(await page.evaluate(() => window.app!.store.getState().api_authentication.logged_in)).toBe(false);
    await (await field(page, "_reg_form_email")).waitFor();
  });

  it("shows a refused login as the translated failure", async () => {
    const page = await session.newPage();
    await open(page, "/");
    await login(page, "giulia.verdi@example.org", "not-her-password");
    await snackbar(page).waitFor();
    const failure = (await text(page, "_login_failure")).replace("%s", "");
    expect(await snackbar(page).innerText()).toContain(failure.trim());
    expect(await pathOf(page)).toBe("/");
  });

  it("asks for a password-update link", async () => {
    const page = await session.newPage();
    await open(page, "/");
    await page.getByRole("link", { name: await text(page, "_password_forgot") }).click();
    await expect.poll(() => pathOf(page)).toBe("/passwordForgot");
    await (await field(page, "_reg_form_email")).fill("marco.bianchi@example.org");
    await (await field(page, "_reg_form_email_conf")).fill("marco.bianchi@example.org");
    await (await button(page, "_submit")).click();
    await snackbar(page).waitFor();
    expect(await snackbar(page).innerText()).toContain("marco.bianchi@example.org");
    expect(backend.lastEmailLink("marco.bianchi@example.org")).toContain("/demo/password-update");
  });

  it("changes the password, logs in again with it, and chooses an avatar", async () => {
    const page = await session.newPage({ viewport: { width: 400, height: 800 } });
    await open(page, "/");
    await login(page, "marco.bianchi@example.org", "Pro-2026");
    await expect.poll(() => pathOf(page)).toBe("/home");
    // The login is kept before the page loads again, as a user's next start finds it.
    await page.evaluate(() => window.app!._persistor!.flush());

    await open(page, "/editpassword");
    await (await field(page, "_cp_form_oldpassword")).fill("Pro-2026");
    await (await field(page, "_cp_form_newpassword")).fill("Pro-2027!");
    await (await field(page, "_cp_form_newpassword_conf")).fill("Pro-2027!");
    await (await button(page, "_submit")).click();
    await expect.poll(() => pathOf(page)).toBe("/home");
    expect(backend.store.accounts.find("pro")?.password).toBe("Pro-2027!");

    await open(page, "/editprofile");
    await page.getByRole("button", { name: "avatar 3" }).click();
    await expect.poll(() => backend.store.accounts.find("pro")?.userPicture).toBe(3);
    await page.getByRole("button", { name: "avatar 3", pressed: true }).waitFor();
    const picture = await page
      .locator(".avatar-preview .avatar-disc")
      .evaluate((disc) => getComputedStyle(disc).backgroundImage.replace(/^url\("?|"?\)$/g, ""));
    const served = await page.evaluate(
      (url) => fetch(url).then((r) => r.headers.get("content-type")),
      picture,
    );
    expect(served).toContain("image/svg+xml");

    await open(page, "/logout");
    await expect.poll(() => pathOf(page)).toBe("/");
    await login(page, "marco.bianchi@example.org", "Pro-2027!");
    await expect.poll(() => pathOf(page)).toBe("/home");
  });
});
