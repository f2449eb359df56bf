/*
 * Runs registration, login, password change and reset, avatar choice and logout through the app's
 * own screens in a browser, against a demo backend started in the test process. The tests fill and
 * press what a user would, finding controls by the translated label read from the app's store,
 * while the backend object hands over the codes and links it issued and shows what it stored. One
 * backend and one set of fault switches serve the whole run, so accounts, changed passwords and
 * request counts carry over from test to test. That is why upload counts are compared with a count
 * taken just before, and why a delay is put back to zero after use. A page has to go through
 * `open` before its labels can be looked up.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FaultSwitches } from "../demo-backend/src/faults";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import languages from "../src/locales/languages.json";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { PHONE_AT_TURIN } from "./appPage";
import { browserSession } from "./browser";
import { REPORTING_PHONE, reportStoreSize, sendReportThroughWizard } from "./reportSteps";

// A backend of this file's own, so that the tests read the SMS codes and links it "sends", and
// hold the report uploads they want in flight.
let backend: DemoBackend;
/**
 * The backend is started with this same object, so a test changes the running server by setting
 * `delayMs` or calling `plan` on it.
 */
const faults = new FaultSwitches();
beforeAll(async () => {
  // Silenced before the start, so that info lines printed while the backend comes up are swallowed
  // too.
  vi.spyOn(console, "info").mockImplementation(() => {});
  backend = await startDemoBackend({ appDir: APP_DIR, faults });
});
// If the start failed, `backend` is still undefined; the optional call keeps the cleanup from
// throwing a second error over the first.
afterAll(() => backend?.close());

const session = browserSession();

/**
 * The phone number is held twice: `phoneDigits` is what the backend is asked about after the
 * calling code, `phoneTyped` is what goes into the form. Both must stand for the same number:
 * "7700 900-123" without its space and hyphen is 7700900123.
 */
const PERSON = {
  name: "Lena",
  surname: "Berg",
  userName: "lena_b",
  password: "Mountain-77",
  emailAddress: "lena.berg@example.org",
  phoneDigits: "7700900123",
  /** The number as people type it, in groups. */
  phoneTyped: "7700 900-123",
};

/** Someone else registering, as `PERSON` but by `name` and at `phoneDigits`. */
const someoneElse = (name: string, phoneDigits: string) => ({
  ...PERSON,
  name,
  surname: "Moor",
  userName: `${name.toLowerCase()}_m`,
  emailAddress: `${name.toLowerCase()}.moor@example.org`,
  phoneDigits,
  phoneTyped: phoneDigits,
});

/**
 * Loads a path of the app afresh and returns once the store says it is ready and the translations
 * are in. What lived only in the old page's memory is gone afterwards, so a test that wants to
 * stay logged in flushes the persisted store first.
 */
async function open(page: Page, path: string) {
  await page.goto(`${backend.address}${path}`);
  // The store may not exist yet in the first moments of a load; the optional chain then yields
  // undefined and the poll tries again instead of throwing.
  await expect.poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status)).toBe("ready");
  // Ready does not mean translated: with an empty dictionary `text` would give back the bare key,
  // and the lookups by label would search for words the screen does not show.
  await expect
    .poll(() => page.evaluate(() => window.app!.store.getState().locale.dictionary.isEmpty))
    .toBe(false);
}

/**
 * Gives the label as the page's current language has it. A key without a translation comes back as
 * itself, so the lookup that uses it simply finds nothing by that name.
 */
const text = (page: Page, key: string) =>
  page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name] ?? name, key);

/**
 * The path alone, without query or hash, so it can be compared with the plain entries of `routes`.
 */
const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

/**
 * The label is read once, when this is called; the locator it returns then searches for that fixed
 * text. After a change of language it has to be asked for again. The exact match keeps a short
 * label from also finding a longer one that contains it.
 */
async function button(page: Page, key: string) {
  return page.getByRole("button", { name: await text(page, key), exact: true });
}

async function field(page: Page, key: string) {
  return page.getByLabel(await text(page, key), { exact: true });
}

/**
 * Ends at the press of the button and does not wait for an answer, since callers expect different
 * ones: those that should get in poll for the home path, those that should be refused wait for the
 * snackbar. The checkbox is found by role alone, which works only while the login page has a
 * single one.
 */
async function login(page: Page, user: string, password: string, remember = false) {
  await (await field(page, "_reg_form_email")).fill(user);
  await (await field(page, "_reg_form_password")).fill(password);
  if (remember) await page.getByRole("checkbox").check();
  await (await button(page, "_signin")).click();
}

/**
 * A locator is looked up anew at each use, so polling its text follows the bar from one message to
 * the next.
 */
const snackbar = (page: Page) => page.locator(".app-snackbar__message");

/**
 * Fills the text fields only. The calling code and the country stay as the form has guessed them,
 * so a caller that goes on to submit relies on that guess. Password and address each go in twice,
 * for their confirmation fields.
 */
async function fillRegistration(page: Page, person: typeof PERSON) {
  for (const [key, value] of [
    ["_reg_form_firstname", person.name],
    ["_reg_form_lastname", person.surname],
    ["_reg_form_username", person.userName],
    ["_reg_form_password", person.password],
    ["_reg_form_password_conf", person.password],
    ["_reg_form_email", person.emailAddress],
    ["_reg_form_email_conf", person.emailAddress],
    ["_reg_form_mobile", person.phoneTyped],
  ]) {
    // One after the other, as each value goes through the form's own change handling; `fill`
    // replaces whatever the field held before.
    await (await field(page, key)).fill(value);
  }
}

describe("the account screens in a browser", () => {
  // The steps build on each other: the code sent for the phone opens the e-mail step, the e-mailed
  // link completes the registration, and only then does the login work.
  it("take a new user from the terms to the home screen and out again", async () => {
    const page = await session.newPage({ viewport: { width: 400, height: 800 } });
    await open(page, "/");
    await page.getByRole("link", { name: await text(page, "_signup") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.terms);
    await page.locator(".terms-text h1").waitFor();
    expect(await page.locator(".terms-text").innerText()).toContain("ORVANE");
    await page.getByRole("link", { name: await text(page, "_terms_agree") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.registration);

    // The interface speaks English: the form guesses the United Kingdom and its calling code.
    await expect.poll(() => page.locator(".prefix-select input").inputValue()).toBe("+ 44");
    // Each opened list lies over the page from its top left corner, below the top bar, inside the window.
    for (const select of [".prefix-select", ".country-select"]) {
      await page.locator(`${select} input`).click();
      // Looked up in the whole page and not below the select, so the same locator serves both
      // lists.
      const list = page.locator(".MuiAutocomplete-paper");
      await list.waitFor();
      const place = await list.evaluate((paper) => {
        const { left, top, right } = paper.getBoundingClientRect();
        return { left, top, inside: right <= window.innerWidth };
      });
      // The select's name goes along as the message, so a failure tells which of the two lists is
      // misplaced.
      expect(place, select).toEqual({ left: 0, top: 64, inside: true });
      await page.keyboard.press("Escape");
      // The closed list must be gone before the next round, or the locator could still match it
      // and measure the wrong one.
      await list.waitFor({ state: "detached" });
    }
    await fillRegistration(page, PERSON);
    await (await button(page, "_next")).click();
    await expect.poll(() => pathOf(page)).toBe(routes.smsValidation);

    // Asked for under +447700900123, although the form was given "7700 900-123": this finds a code
    // only if the separators were dropped and the guessed calling code put in front.
    const code = backend.lastSmsCode(`+44${PERSON.phoneDigits}`);
    // Also rules out that no code was sent. The wrong code tried next is 000000, or 111111 should
    // 000000 happen to be the real one, so it can never be right by chance.
    expect(code).toMatch(/^\d{6}$/);
    // A wrong code is told in the app's own words.
    await (await field(page, "_sms_valid_enter_code")).fill(code === "000000" ? "111111" : "000000");
    await (await button(page, "_next")).click();
    await expect
      .poll(() => snackbar(page).innerText())
      .toBe("Phone confirmation error: wrong code, check the SMS or ask for a new one");
    // Four more wrong tries lock the code: then even the right one is told to be locked.
    const finalize = (confirmationCode: string) =>
      fetch(`${backend.address}/api/services/app/Account/FinalizeRegistration`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ emailAddress: PERSON.emailAddress, confirmationCode }),
      });
    // Sent straight to the backend, in turn. With the one typed into the form this makes five
    // wrong tries, after which the right code is refused as well.
    for (let i = 0; i < 4; i++) await finalize(code === "000000" ? "111111" : "000000");
    await (await field(page, "_sms_valid_enter_code")).fill(String(code));
    await (await button(page, "_next")).click();
    // The bar may still show the first refusal when the second answer comes, so the text is polled
    // until it changes.
    await expect
      .poll(() => snackbar(page).innerText(), { timeout: 20_000 })
      .toBe("Phone confirmation error: too many wrong codes: this code no longer works, ask for a new one");
    await page.screenshot({ path: "/work/notes/issue-60-sms-code-locked.png" });
    // A new code (the resend button waits for its time) works again.
    await fetch(`${backend.address}/api/services/app/Account/SendPhoneActivationSMS`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ emailAddress: PERSON.emailAddress, phoneNumber: `+44${PERSON.phoneDigits}` }),
    });
    // Read only after the request has been answered, so that it is the code just issued and not
    // the locked one.
    const newCode = backend.lastSmsCode(`+44${PERSON.phoneDigits}`);
    await (await field(page, "_sms_valid_enter_code")).fill(String(newCode));
    await (await button(page, "_next")).click();
    await expect.poll(() => pathOf(page)).toBe(routes.emailValidation);
    // The half-finished registration is kept in the app's state between the steps. It must know
    // that the phone is confirmed, and must not hold the password.
    const stored = await page.evaluate(() => window.app!.store.getState().partialRegistration.partialUser);
    expect(stored).toMatchObject({ isPhoneConfirmed: true, emailAddress: PERSON.emailAddress });
    expect(stored).not.toHaveProperty("password");

    // The link is fetched from the test process, not from the page, so the app learns nothing of
    // the confirmation by itself. That is what makes the next opening of the page a real check
    // with the backend.
    const link = backend.lastEmailLink(PERSON.emailAddress);
    expect((await fetch(String(link))).status).toBe(200);
    // Opening the page again checks the registration at once.
    await open(page, routes.emailValidation);
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    // Back at the login page the kept registration must be cleared as well, not just left behind.
    expect(
      await page.evaluate(() => window.app!.store.getState().partialRegistration.partialUser),
    ).toBeNull();

    // The password is typed again here, as the stored registration did not keep it.
    await login(page, PERSON.emailAddress, PERSON.password, true);
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    expect(
      await page.evaluate(() => window.app!.store.getState().api_authentication.rememberCredentials),
    ).toBe(true);

    // `pushState` changes the address without telling anyone, so the event a browser sends on back
    // and forward is dispatched by hand for the router to notice. Unlike `open`, this reaches the
    // logout without reloading the page.
    await page.evaluate((to) => window.history.pushState({}, "", to), routes.logout);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent("popstate")));
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    expect(await page.evaluate(() => window.app!.store.getState().api_authentication.logged_in)).toBe(false);
    await (await field(page, "_reg_form_email")).waitFor();
  });

  it("shows a refused login as the translated failure", async () => {
    const page = await session.newPage();
    await open(page, "/");
    await login(page, "giulia.verdi@example.org", "not-her-password");
    await snackbar(page).waitFor();
    // The translation carries a `%s` placeholder. Only its fixed words are compared, which is why
    // it is taken out and the message is checked for containing the rest.
    const failure = (await text(page, "_login_failure")).replace("%s", "");
    expect(await snackbar(page).innerText()).toContain(failure.trim());
    expect(await pathOf(page)).toBe(routes.root);
  });

  it("tells a refused login in a bar across the window, upright or on its side, its text inside it", async () => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      // With `isMobile` the page's viewport tag counts, so the widths are those a phone would lay
      // out.
      const page = await session.newPage({ viewport, isMobile: true, hasTouch: true });
      await open(page, "/");
      await login(page, "giulia.verdi@example.org", "not-her-password");
      await snackbar(page).waitFor();
      // Measured once the bar has grown in.
      const bar = () =>
        page.locator(".app-snackbar .MuiSnackbarContent-root").evaluate((content) => {
          const box = content.getBoundingClientRect();
          const message = content.querySelector(".app-snackbar__message")!;
          // The bar should leave 16 px of the window's width: 374 of 390 upright, 828 of 844 on
          // its side. The text fits when its full scroll height is no more than the height of the
          // bar around it.
          return {
            across: Math.round(box.width) === window.innerWidth - 16,
            fits: message.scrollHeight <= box.height,
          };
        });
      await expect
        .poll(bar, { message: `${viewport.width}×${viewport.height}` })
        .toEqual({ across: true, fits: true });
      await page.close();
    }
  });

  it("asks for a password-update link", async () => {
    const page = await session.newPage();
    await open(page, "/");
    await page.getByRole("link", { name: await text(page, "_password_forgot") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.passwordForgot);
    await (await field(page, "_reg_form_email")).fill("marco.bianchi@example.org");
    await (await field(page, "_reg_form_email_conf")).fill("marco.bianchi@example.org");
    await (await button(page, "_submit")).click();
    await snackbar(page).waitFor();
    expect(await snackbar(page).innerText()).toContain("marco.bianchi@example.org");
    // The backend keeps the link it would have mailed, so the test can check where it leads
    // without any mail.
    expect(backend.lastEmailLink("marco.bianchi@example.org")).toContain("/demo/password-update");
  });

  it("changes the password, logs in again with it, and chooses an avatar", async () => {
    const page = await session.newPage({ viewport: { width: 400, height: 800 } });
    await open(page, "/");
    await login(page, "marco.bianchi@example.org", "Pro-2026");
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    // The login is kept before the page loads again, as a user's next start finds it.
    await page.evaluate(() => window.app!._persistor!.flush());

    // A full load: the user is still logged in here only because the store was flushed just
    // before.
    await open(page, routes.editPassword);
    await (await field(page, "_cp_form_oldpassword")).fill("Pro-2026");
    await (await field(page, "_cp_form_newpassword")).fill("Pro-2027!");
    await (await field(page, "_cp_form_newpassword_conf")).fill("Pro-2027!");
    await (await button(page, "_submit")).click();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    // Checked in the backend's own account, since a return to the home screen alone does not show
    // that the new password was stored.
    expect(backend.store.accounts.find("pro")?.password).toBe("Pro-2027!");

    await open(page, routes.editProfile);
    // The buttons count from one and the stored picture from zero: "Avatar 4" is saved as 3.
    await page.getByRole("button", { name: "Avatar 4" }).click();
    await expect.poll(() => backend.store.accounts.find("pro")?.userPicture).toBe(3);
    await page.getByRole("button", { name: "Avatar 4", pressed: true }).waitFor();
    // The computed style reads `url("…")`; the replacement strips that wrapping at both ends and
    // leaves the bare address.
    const picture = await page
      .locator(".avatar-preview .avatar-disc")
      .evaluate((disc) => getComputedStyle(disc).backgroundImage.replace(/^url\("?|"?\)$/g, ""));
    // Fetched from within the page, and judged by its content type: a missing picture answered
    // with some other page would not pass as an SVG.
    const served = await page.evaluate(
      (url) => fetch(url).then((r) => r.headers.get("content-type")),
      picture,
    );
    expect(served).toContain("image/svg+xml");

    // Here the logout is reached by loading its address, where the registration test goes through
    // the router.
    await open(page, routes.logout);
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    // Only the new password is tried. It stays in force on the shared backend from here on.
    await login(page, "marco.bianchi@example.org", "Pro-2027!");
    await expect.poll(() => pathOf(page)).toBe(routes.home);
  });

  it("sets a new password through the e-mailed link, which then logs in, and names a refused login in the user's language", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 }, locale: "it-IT" });
    await open(page, routes.passwordForgot);
    // The browser asks for "it-IT", the app settles on plain "it".
    expect(await page.evaluate(() => window.app!.store.getState().locale.locale)).toBe("it");
    await (await field(page, "_reg_form_email")).fill("elena.rossi@example.org");
    await (await field(page, "_reg_form_email_conf")).fill("elena.rossi@example.org");
    await (await button(page, "_submit")).click();
    await snackbar(page).waitFor();
    const link = String(backend.lastEmailLink("elena.rossi@example.org"));
    // The address must not carry a `user` parameter.
    expect(new URL(link).searchParams.has("user")).toBe(false);

    // The link opens the front end's page in the browser's language, as a mail program would.
    await page.goto(link);
    // The labels are written out in Italian, so finding them also proves that the page follows the
    // browser's language; an English page would let these steps time out.
    await page.getByLabel("Nuova password", { exact: true }).fill("Leader-2027");
    await page.getByLabel("Conferma la nuova password", { exact: true }).fill("Leader-2027");
    await page.screenshot({ path: "/tmp/password-update-page.png" });
    await page.getByRole("button", { name: "Imposta la password" }).click();
    await page.getByText("La tua password è aggiornata").waitFor();
    // Used once, the link leads nowhere any more.
    expect((await fetch(link)).status).toBe(404);

    await open(page, "/");
    // First the old password, which must be refused now. The form stays on screen, and the login
    // below overwrites both fields with the new one.
    await login(page, "elena.rossi@example.org", "Leader-2026");
    await expect.poll(() => snackbar(page).innerText()).toBe("Errore di accesso: e-mail o password errati");
    await page.screenshot({ path: "/tmp/login-refused-it.png" });
    expect(await pathOf(page)).toBe(routes.root);
    await login(page, "elena.rossi@example.org", "Leader-2027");
    await expect.poll(() => pathOf(page)).toBe(routes.home);
  });
});

describe("the forms of the account in a browser", () => {
  // The helper texts in page order. Tests compare the whole list, so an unexpected extra message
  // fails them as much as a missing one.
  const messages = (page: Page) => page.locator(".MuiFormHelperText-root").allInnerTexts();

  it("say what is wrong with an empty or a bad value, and the phone field keeps what is typed", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    await open(page, routes.passwordForgot);
    await (await button(page, "_submit")).click();
    await expect
      .poll(() => messages(page))
      .toEqual(["Email cannot be empty", "Confirm Email cannot be empty"]);
    // Half an address in the first field: the web view's own check would stop the submit unseen.
    await (await field(page, "_reg_form_email")).fill("a");
    await (await button(page, "_submit")).click();
    await expect.poll(() => messages(page)).toEqual(["Email is not valid", "Confirm Email cannot be empty"]);
    await page.screenshot({ path: "/tmp/password-forgot-messages.png" });
    const longAddress = `${"a".repeat(300)}@example.org`;
    await (await field(page, "_reg_form_email")).fill(longAddress);
    await (await field(page, "_reg_form_email_conf")).fill(longAddress);
    await (await button(page, "_submit")).click();
    await expect.poll(() => messages(page)).toEqual(["Email is not valid", "Confirm Email is not valid"]);
    // These refusals belong beside the fields; the snackbar stays out of it.
    expect(await snackbar(page).count()).toBe(0);

    await open(page, routes.registration);
    const phone = await field(page, "_reg_form_mobile");
    // A letter in the middle and a leading hyphen both make the number invalid, yet neither may be
    // swallowed.
    for (const typed of ["333a123b", "-3331234567"]) {
      await phone.fill("");
      // Typed key by key, because a field that filters or reformats on each key would show it
      // here, while `fill` sets the value in one go.
      await phone.pressSequentially(typed);
      expect(await phone.inputValue()).toBe(typed);
      await expect.poll(() => messages(page)).toEqual(["Mobile Phone is not valid"]);
    }
    await page.screenshot({ path: "/tmp/registration-phone-message.png" });
    // Plain digits, spaces, and a dot with a hyphen between groups are all accepted. The message
    // left by the loop above has to disappear as well.
    for (const typed of ["3331234567", "333 123 4567", "333.123-4567"]) {
      await phone.fill(typed);
      await expect.poll(() => messages(page)).toEqual([]);
    }
  });

  it("keep the country select and its buttons inside the screen, upright or on its side", async () => {
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      const page = await session.newPage({ viewport, isMobile: true, hasTouch: true });
      await open(page, routes.registration);
      // The guessed country brings the clear button beside the open arrow.
      await expect.poll(() => page.locator(".country-select input").inputValue()).toBe("United Kingdom");
      // All edges are read in a single call, so they belong to the same layout. A missing element
      // throws here instead of passing as in place.
      const ends = await page.evaluate(() => {
        const right = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().right;
        return {
          select: right(".country-select") <= window.innerWidth,
          clear: right(".country-select .MuiAutocomplete-clearIndicator") <= window.innerWidth,
          open: right(".country-select .MuiAutocomplete-popupIndicator") <= window.innerWidth,
          // As wide as the fields above it.
          column:
            right(".country-select") ===
            document
              .querySelector(".registration-form input")!
              .closest(".MuiFormControl-root")!
              .getBoundingClientRect().right,
        };
      });
      // The viewport's size is the message, as the loop would otherwise not tell which of the
      // three failed.
      expect(ends, `${viewport.width}×${viewport.height}`).toEqual({
        select: true,
        clear: true,
        open: true,
        column: true,
      });
      await page.close();
    }
  });

  it("open the calling-code and country lists from a tap on their labels, which name them", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await open(page, routes.registration);
    await expect.poll(() => page.locator(".country-select input").inputValue()).toBe("United Kingdom");
    for (const key of ["_reg_form_mobile_pref", "_reg_form_country"]) {
      const name = await text(page, key);
      // Found by role and exact name, so this passes only if the label really names the field for
      // assistive technology.
      await page.getByRole("combobox", { name, exact: true }).waitFor();
      await page.locator("label", { hasText: name }).tap();
      await page.getByRole("listbox").waitFor();
      await page.keyboard.press("Escape");
      // Waited out before the next round, which looks for a listbox anywhere in the page.
      await page.getByRole("listbox").waitFor({ state: "detached" });
    }
  });

  it("name the calling code whole in every language, in its 80 px field", async () => {
    // Collected over all languages and compared once at the end, so one run names every label that
    // is cut and what was left to read.
    const cut: Record<string, string> = {};
    for (const code of Object.keys(languages)) {
      // The browser's language is fixed when the page is made, hence a new page for each language.
      const page = await session.newPage({ viewport: { width: 320, height: 568 }, locale: code });
      await open(page, routes.registration);
      // The language's country is guessed once the list is in: debug builds guess none for Greek.
      await expect
        .poll(() => page.locator(".prefix-select input").inputValue())
        .toMatch(code === "el" ? /^$/ : /^\+ \d+$/);
      const label = page.locator(".prefix-select label");
      // Measured where the label rests: above a chosen code, or inside an empty field.
      await label.evaluate((element) => Promise.all(element.getAnimations().map((move) => move.finished)));
      // A text wider than the room its box gives it is cut off; equal widths count as whole.
      if (await label.evaluate((element) => element.scrollWidth > element.clientWidth))
        cut[code] = await label.innerText();
      await page.close();
    }
    expect(cut).toEqual({});
  });

  it("show a long name and address whole on the SMS and e-mail pages of a small phone", async () => {
    const page = await session.newPage({
      viewport: { width: 320, height: 568 },
      isMobile: true,
      hasTouch: true,
    });
    await open(page, routes.registration);
    // The first name is 28 letters without a space, so a line can only hold it by breaking inside
    // the word.
    const person = {
      ...PERSON,
      name: "BartholomewMaximilianFitzroy",
      userName: "long_address",
      emailAddress: "bartholomew.maximilian.fitzroy@mail.example-university.org",
      phoneTyped: "7700 900 320",
    };
    await fillRegistration(page, person);
    await (await button(page, "_next")).click();
    // Each line of the page's messages within its own width: the content area never scrolls sideways.
    const cutLines = () =>
      page.evaluate(() =>
        [...document.querySelectorAll(".validation-content-element p")]
          .filter((line) => line.scrollWidth > line.clientWidth)
          .map((line) => line.textContent),
      );
    await expect.poll(() => pathOf(page)).toBe(routes.smsValidation);
    // The measurement below is taken once, without polling, so the page's content has to be there
    // first; otherwise an empty list of lines would pass.
    await page.locator(".elapsed").waitFor();
    expect(await cutLines()).toEqual([]);
    // The typed "7700 900 320" is looked up in its full form, +447700900320.
    await (await field(page, "_sms_valid_enter_code")).fill(String(backend.lastSmsCode("+447700900320")));
    await (await button(page, "_next")).click();
    await expect.poll(() => pathOf(page)).toBe(routes.emailValidation);
    await page.locator(".elapsed").waitFor();
    expect(await cutLines()).toEqual([]);
    await page.close();
  });

  it("leave the SMS page's resend button clear of its bar of buttons, upright or on its side", async () => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      const page = await session.newPage({ viewport, isMobile: true, hasTouch: true });
      await open(page, routes.registration);
      // Name, address and phone take the viewport's width, 390 or 844, since the backend still
      // knows the person registered in the round before.
      const person = {
        ...PERSON,
        userName: `sms_${viewport.width}`,
        emailAddress: `sms.${viewport.width}@example.org`,
        phoneTyped: `7700 900 ${viewport.width}`,
      };
      await fillRegistration(page, person);
      await (await button(page, "_next")).click();
      await expect.poll(() => pathOf(page)).toBe(routes.smsValidation);
      const resend = page.locator(".sms-resend button");
      await resend.waitFor();
      // The parent of the Next button, which is the bar itself.
      const bar = (await button(page, "_next")).locator("..");
      // On a short screen the page scrolls: at its end the button must stand above the bar.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // The wheel turns whatever lies under the pointer, so the pointer was moved to the middle of
      // the page first.
      await page.mouse.wheel(0, 1000);
      const place = async () => {
        const [box, row] = [(await resend.boundingBox())!, (await bar.boundingBox())!];
        // Both boxes are measured from the top of the window. The button is clear when its lower
        // edge is at or above the bar's upper one, and the bar's lower edge must meet the window's
        // height.
        return { clear: box.y + box.height <= row.y, barAtBottom: row.y + row.height };
      };
      await expect
        .poll(place, { message: `${viewport.width}×${viewport.height}` })
        .toEqual({ clear: true, barAtBottom: viewport.height });
      if (viewport.height > viewport.width) {
        // A code being typed, the keyboard takes half the screen: nothing shows through the bar.
        await (await field(page, "_sms_valid_enter_code")).fill("123");
        await page.setViewportSize({ width: viewport.width, height: 420 });
        // The bar is 64 px high, so in a window of 420 it has to start at 356. Waiting for that
        // keeps the picture below from being taken halfway through the resize.
        await expect.poll(async () => (await bar.boundingBox())?.y).toBe(420 - 64);
        const drawn = await bar.screenshot();
        // Hidden by `visibility`, which keeps its place in the layout, so nothing else moves
        // between the two pictures.
        await resend.evaluate((element) => {
          element.style.visibility = "hidden";
        });
        // Byte for byte the same with and without the button behind it, so nothing of it shows
        // through.
        expect((await bar.screenshot()).equals(drawn)).toBe(true);
      }
      await page.close();
    }
  });

  it("are sent once when Enter is pressed again under the busy cover, and give the focus back after it", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    // The last part of each POST's path, in order of sending: ".../Account/Register" is noted as
    // "Register".
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST") sent.push(new URL(request.url()).pathname.split("/").pop()!);
    });
    // A slow network: each answer is held until the second Enter has been pressed.
    const release: Record<string, () => void> = {};
    for (const operation of ["Register", "FinalizeRegistration"]) {
      // The function given to a promise runs at once, so `release` has its entry before any
      // request can be made.
      const answer = new Promise<void>((done) => {
        release[operation] = done;
      });
      // The request is counted when the page makes it, but goes on to the backend only once
      // released. From then on the promise stays settled, and later requests pass without waiting.
      await page.route(`**/Account/${operation}`, async (route) => {
        await answer;
        await route.continue();
      });
    }
    await open(page, routes.registration);
    // The form must have made its guess before it is sent, as `fillRegistration` leaves country
    // and calling code alone.
    await expect.poll(() => page.locator(".country-select input").inputValue()).toBe("United Kingdom");
    await fillRegistration(page, someoneElse("Ada", "7700900456"));
    // Pressed twice at once, as a hurried thumb does: the cover comes with the first press, before the
    // web view has drawn a frame.
    await Promise.all([page.keyboard.press("Enter"), page.keyboard.press("Enter")]);
    // The answer is still held, so the cover has to be up; only then is it let go.
    await page.locator(".loading-overlay").waitFor();
    release.Register();
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.smsValidation);
    // Counted after the next page has come, when a second request from the second Enter would
    // already be in the list.
    expect(sent.filter((operation) => operation === "Register")).toHaveLength(1);

    const code = await field(page, "_sms_valid_enter_code");
    // A wrong code on purpose: the page stays where it is, so there is still a field to which the
    // focus can return.
    await code.fill(backend.lastSmsCode("+447700900456") === "000000" ? "111111" : "000000");
    await Promise.all([page.keyboard.press("Enter"), page.keyboard.press("Enter")]);
    await page.locator(".loading-overlay").waitFor();
    release.FinalizeRegistration();
    await expect
      .poll(() => snackbar(page).innerText(), { timeout: 20_000 })
      .toContain("Phone confirmation error");
    expect(sent.filter((operation) => operation === "FinalizeRegistration")).toHaveLength(1);
    expect(await code.evaluate((input) => input === document.activeElement)).toBe(true);
  });

  it("give the focus back to the close button when the abort confirmed in its dialog fails under the busy cover", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    await open(page, routes.registration);
    await expect.poll(() => page.locator(".country-select input").inputValue()).toBe("United Kingdom");
    await fillRegistration(page, someoneElse("Bea", "7700900457"));
    // Sent from the last field filled, which still has the focus.
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.smsValidation);
    // The network fails the abort a while after the dialog has closed: the registration stays.
    await page.route("**/Account/AbortRegistration", async (route) => {
      // Holds the failure back for half a second, so that the dialog is gone and the cover is up
      // when it arrives.
      await new Promise((done) => setTimeout(done, 500));
      await route.abort();
    });
    const close = page.locator(".top-header").getByRole("button", { name: await text(page, "_close") });
    // Focused and pressed by keyboard, so it is plain which element had the focus before the
    // dialog took it.
    await close.focus();
    await page.keyboard.press("Enter");
    const yes = page.getByRole("dialog").getByRole("button", { name: await text(page, "_yes") });
    await yes.focus();
    await page.keyboard.press("Enter");
    await page.locator(".loading-overlay").waitFor();
    // Its appearance was awaited first: waiting only for its absence would succeed before it had
    // come up at all.
    await page.locator(".loading-overlay").waitFor({ state: "detached", timeout: 20_000 });
    expect(await pathOf(page)).toBe(routes.smsValidation);
    // Polled, as the focus may return a moment after the cover has gone.
    await expect.poll(() => close.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it("say that an emptied password change is empty", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    await open(page, "/");
    await login(page, "giulia.verdi@example.org", "Citizen-2026");
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    await page.evaluate(() => window.app!._persistor!.flush());
    await open(page, routes.editPassword);
    for (const key of ["_cp_form_oldpassword", "_cp_form_newpassword", "_cp_form_newpassword_conf"]) {
      const input = await field(page, key);
      // Filled and then emptied, so the form has seen a change in each field before it is sent,
      // unlike a form never touched.
      await input.fill("Citizen");
      await input.fill("");
    }
    await (await button(page, "_submit")).click();
    await expect
      .poll(() => messages(page))
      .toEqual([
        "Old Password cannot be empty",
        "New Password cannot be empty",
        "Confirm New Password cannot be empty",
      ]);
    // Nothing may have reached the account. The tests further down also log in with this password.
    expect(backend.store.accounts.find("giulia.verdi@example.org")?.password).toBe("Citizen-2026");
  });
});

describe("the password change's actions in every language", () => {
  const LANGUAGES = Object.entries(languages);

  /** What of the submit button (304 px wide) and the cancel link the window does not show whole. */
  const actionFaults = (page: Page) =>
    page.evaluate(() => {
      // Returns sentences instead of a yes or no, so a failure reads as what is wrong with which
      // action, in its own language.
      const faults: string[] = [];
      const submit = document.querySelector(".password-change-form button[type=submit]")!;
      const cancel = document.querySelector(".password-change-form a")!;
      // The width is rounded, since layout can give fractions of a pixel.
      if (Math.round(submit.getBoundingClientRect().width) !== 304) faults.push("the button is squeezed");
      for (const action of [submit, cancel]) {
        const box = action.getBoundingClientRect();
        const name = action.textContent?.trim();
        if (box.left < 0 || box.right > window.innerWidth) faults.push(`${name} runs off the screen`);
        // Being inside the window is not enough: a text can also overflow its own box.
        if (action.scrollWidth > action.clientWidth) faults.push(`${name} is cut`);
      }
      return faults;
    });

  it.each([
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ])(
    "fit a $width px wide phone",
    async (viewport) => {
      const page = await session.newPage({ viewport, isMobile: true, hasTouch: true });
      await open(page, "/");
      await login(page, "giulia.verdi@example.org", "Citizen-2026");
      await expect.poll(() => pathOf(page)).toBe(routes.home);
      // The faults of each language are kept and compared at the end, so that one bad translation
      // does not hide the others.
      const seen: Record<string, string[]> = {};
      for (const [code, name] of LANGUAGES) {
        // Each `open` loads the page anew. What has not been written out by then, at first the
        // login and later the language, would be lost.
        await page.evaluate(() => window.app!._persistor!.flush());
        await open(page, routes.setting("language"));
        await page.locator(".language-select").click();
        // The option is found by the language's name in `languages.json`, while the store is
        // checked for its code.
        await page.getByRole("option", { name, exact: true }).click();
        await expect.poll(() => page.evaluate(() => window.app!.store.getState().locale.locale)).toBe(code);
        // Written out again, now with the language just chosen, so the password page comes up in
        // it.
        await page.evaluate(() => window.app!._persistor!.flush());
        await open(page, routes.editPassword);
        await page.locator(".password-change-form a").waitFor();
        seen[code] = await actionFaults(page);
      }
      // Expects an entry with an empty list for every language, so one that was skipped fails as
      // well.
      expect(seen).toEqual(Object.fromEntries(LANGUAGES.map(([code]) => [code, []])));
    },
    120_000,
  );
});

describe("a logout with reports waiting to be sent", () => {
  // The first match is taken, because a click on a locator with several matches is an error.
  const menu = async (page: Page) => page.getByRole("button", { name: await text(page, "_menu") }).first();
  const dialog = (page: Page) => page.locator(".MuiDialog-paper");
  const queued = (page: Page) =>
    page.evaluate(() => window.app!.store.getState().newReport.outputReports.length);

  // Leaves a logged-in user on the home screen, offline, with exactly `reports` reports waiting.
  // The order matters: uploads are blocked before the first report is made, and the block is
  // lifted only when the app knows it is offline, or the queue would start to empty.
  async function logInWithQueue(page: Page, reports: number) {
    await open(page, "/");
    await login(page, "giulia.verdi@example.org", "Citizen-2026");
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    // Uploads fail, as on a poor connection, while the wizard queues the reports; then the phone is offline.
    await page.route(/UploadReport/, (route) => route.abort());
    for (let i = 0; i < reports; i++) await sendReportThroughWizard(page);
    await page.context().setOffline(true);
    // Setting the browser offline and the app noticing it are two moments; the block on uploads
    // has to stay until the second.
    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().networkInformation.offline))
      .toBe(true);
    await page.unroute(/UploadReport/);
    // Checks the starting point, so that a wrong count shows up here and not as a puzzling dialog
    // text later.
    expect(await queued(page)).toBe(reports);
    // The wizard leaves the user on the map: home again through the drawer.
    await (await menu(page)).click();
    await page.getByRole("link", { name: await text(page, "_home"), exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
  }

  // Stops at the tap: whether a dialog comes up, and how it is answered, is left to the caller.
  async function tapLogout(page: Page) {
    await (await menu(page)).click();
    await page.getByRole("link", { name: await text(page, "_signout") }).click();
  }

  it("asks, naming how many, and once confirmed leaves none of them", async () => {
    const page = await session.newPage(REPORTING_PHONE);
    await logInWithQueue(page, 2);
    // Taken after the queue was filled. The uploads blocked in the browser never got to the
    // backend, so from here on any rise is a report really sent.
    const uploads = backend.reports.requests;

    await tapLogout(page);
    await dialog(page).waitFor();
    expect(await dialog(page).innerText()).toContain("2 reports have not been sent yet");
    // Taken once the drawer has slid away and the dialog has come in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: "/tmp/logout-with-queued-reports.png" });
    // Cancelling comes first, to show that the dialog alone drops nothing: same page, same two
    // reports.
    await dialog(page)
      .getByRole("button", { name: await text(page, "_cancel") })
      .click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await pathOf(page)).toBe(routes.home);
    expect(await queued(page)).toBe(2);

    await tapLogout(page);
    await dialog(page)
      .getByRole("button", { name: await text(page, "_signout") })
      .click();
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    // Polled, as clearing the phone's store may end after the page has changed.
    await expect.poll(() => reportStoreSize(page)).toBe(0);
    expect(await queued(page)).toBe(0);
    // Back online, a report that had survived somewhere would now be sent. The pause gives it
    // time, and the unchanged count shows that none was.
    await page.context().setOffline(false);
    await page.waitForTimeout(1000);
    expect(backend.reports.requests).toBe(uploads);
  });

  it("stores an upload under way once, for its author, and sends nothing for the next user", async () => {
    const page = await session.newPage(REPORTING_PHONE);
    await logInWithQueue(page, 2);
    // The queue holds keys made of "or-" and the report's guid; the backend knows the report by
    // the guid alone, so the prefix is cut off.
    const guids = (await page.evaluate(() => window.app!.store.getState().newReport.outputReports)).map(
      (key: string) => key.slice("or-".length),
    );
    const uploads = backend.reports.requests;
    // The next user, with whatever password the tests before have left.
    const next = backend.store.accounts.find("elena.rossi@example.org")!;
    // Three seconds in which the first upload stays open, long enough to log out and for someone
    // else to log in while it is under way.
    faults.delayMs = 3000;
    try {
      await page.context().setOffline(false);
      // One more request, not two: the reports go one at a time, so the second is still waiting
      // when the logout is tapped.
      await expect.poll(() => backend.reports.requests).toBe(uploads + 1);
      await tapLogout(page);
      // Only the report still waiting is dropped; the one on its way is said to arrive.
      await dialog(page).waitFor();
      expect(await dialog(page).innerText()).toContain(
        "One report is being sent and will still arrive. One more has not been sent yet",
      );
      await page.screenshot({ path: "/work/notes/issue-60-logout-while-sending.png" });
      await dialog(page)
        .getByRole("button", { name: await text(page, "_signout") })
        .click();
      await expect.poll(() => pathOf(page)).toBe(routes.root);
      await login(page, next.emailAddress, next.password);
      await expect.poll(() => pathOf(page)).toBe(routes.home);
      await expect.poll(() => backend.reports.byGuid.has(guids[0]), { timeout: 10_000 }).toBe(true);
      // Longer than the delay of three seconds, so an upload wrongly started after the login would
      // have reached the backend before the counts are read.
      await page.waitForTimeout(4000);
    } finally {
      // Put back even when the test fails, as the switches are shared and later tests would be
      // slowed down.
      faults.delayMs = 0;
    }
    const citizen = backend.store.accounts.find("giulia.verdi@example.org")!;
    // The report belongs to the one who wrote it, although another user was logged in by the time
    // it was stored, and it was stored once.
    expect(backend.reports.byGuid.get(guids[0])).toMatchObject({ userId: citizen.id, uploads: 1 });
    expect(backend.reports.byGuid.has(guids[1])).toBe(false);
    // Goes through everything the backend holds, so a report that turned up under the next user
    // with a new guid would be found too.
    expect([...backend.reports.byGuid.values()].filter((report) => report.userId === next.id)).toEqual([]);
    expect(backend.reports.requests).toBe(uploads + 1);
    expect(await queued(page)).toBe(0);
  });

  it("keeps an upload under way that fails after the logout, and sends it at its author's next login", async () => {
    const page = await session.newPage(REPORTING_PHONE);
    await logInWithQueue(page, 1);
    const [key] = await page.evaluate(() => window.app!.store.getState().newReport.outputReports);
    const uploads = backend.reports.requests;
    faults.delayMs = 3000;
    // Together with the delay: the upload is first held, then answered with an error, by which
    // time the user has logged out.
    faults.plan("serverError");
    try {
      // Listening starts before the phone is online again, or the answer could be missed. It is
      // awaited only after the logout, which is when it should come.
      const failed = page.waitForResponse((answer) => answer.url().includes("/UploadReport"));
      await page.context().setOffline(false);
      await expect.poll(() => backend.reports.requests).toBe(uploads + 1);
      await tapLogout(page);
      await dialog(page).waitFor();
      expect(await dialog(page).innerText()).toContain(await text(page, "_logout_report_being_sent"));
      await dialog(page)
        .getByRole("button", { name: await text(page, "_signout") })
        .click();
      await expect.poll(() => pathOf(page)).toBe(routes.root);
      expect((await failed).status()).toBe(503);
    } finally {
      // Also lets the second attempt below be answered without the delay.
      faults.delayMs = 0;
    }
    // Nobody is logged in: the report waits on the phone, and goes with its author's next login.
    expect(await reportStoreSize(page)).toBe(1);
    // The same user as before: the report may go only with its author.
    await login(page, "giulia.verdi@example.org", "Citizen-2026");
    const guid = key.slice("or-".length);
    // Undefined until the backend has the report, then 1: the attempt that failed does not count
    // as an upload.
    await expect.poll(() => backend.reports.byGuid.get(guid)?.uploads, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => reportStoreSize(page)).toBe(0);
    // Two requests in all, the one answered with 503 and the one that went through.
    expect(backend.reports.requests).toBe(uploads + 2);
  });
});
