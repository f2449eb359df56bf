import { readFileSync } from "node:fs";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { problemsOf } from "./pageProblems";
import { DEMO_USERS, logInThroughForm, PHONE, state, text } from "./userSteps";

const session = browserSession();

const ITALIAN: Record<string, string> = JSON.parse(
  readFileSync("src/locales/lang_it/translation.json", "utf8"),
);

// Element nodes taken out of the mount element, from the page's first drawing on.
const COUNT_REMOVALS = () => {
  Object.assign(window, { removedFromApp: 0, loginFormSeen: false });
  new MutationObserver((records) => {
    const app = document.getElementById("app");
    if (document.querySelector(".login-form")) Object.assign(window, { loginFormSeen: true });
    for (const record of records) {
      if (!app?.contains(record.target) && record.target !== app) continue;
      const removed = [...record.removedNodes].filter((node) => node.nodeType === Node.ELEMENT_NODE);
      (window as never as { removedFromApp: number }).removedFromApp += removed.length;
    }
  }).observe(document, { subtree: true, childList: true });
};

/** Holds the page's scripts back until `release` is called: the page shows what it was built with. */
async function holdScripts(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.js(\?|$)/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const passwordField = ".login-form input[type=password]";
const rememberBox = "input[name=remember]";
const taken = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (field) =>
          Object.keys(document.querySelector(field) ?? {}).some((key) => key.startsWith("__reactProps$")),
        selector,
      ),
    )
    .toBe(true);

describe("the login page drawn at build time", () => {
  it("is in the page before any script runs and is taken over as it stands, with what was typed", async () => {
    const page = await session.newPage({ viewport: PHONE });
    // A drawing that the app's first one does not match is said on the console.
    const problems = problemsOf(page);
    await page.addInitScript(COUNT_REMOVALS);
    const release = await holdScripts(page);
    await page.goto(routes.root, { waitUntil: "commit" });
    await page.locator(passwordField).waitFor();
    const drawn = () => [...document.querySelectorAll(".login-form, .login-form input")];
    await page.evaluate(`window.drawn = (${drawn})()`);
    await page.locator(".login-form input[name=user]").fill(DEMO_USERS.pro.email);
    await page.locator(rememberBox).check();
    // A tap on sign-in before the take-over sends nothing: a sent form would load the page anew.
    await page.locator(".login-form button[type=submit]").click();
    release();
    await appReady(page);
    await taken(page, passwordField);
    // The form and its fields are the elements the page was built with; the e-mail field keeps its
    // text, and the address holds none.
    expect(new URL(page.url()).search).toBe("");
    expect(
      await page.evaluate(
        `(${drawn})().map((element, at) => element === window.drawn[at] && (element.value ?? ""))`,
      ),
    ).toEqual(["", DEMO_USERS.pro.email, ""]);
    // The tick given before the take-over is the app's: drawn, and kept for the login.
    await page.locator(`.Mui-checked:has(${rememberBox})`).waitFor();
    // The form holds what was typed before the take-over: it offers to clear it, and a password is
    // all that the login lacks.
    await page.locator(".login-form .input-action").first().getByText("cancel").waitFor();
    await page
      .getByLabel(await text(page, "_reg_form_password"), { exact: true })
      .fill(DEMO_USERS.pro.password);
    await page.getByRole("button", { name: await text(page, "_signin"), exact: true }).click();
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.home);
    expect(await state(page, (s) => s.api_authentication.rememberCredentials)).toBe(true);
    expect(problems).toEqual([]);
  });

  it.each([
    ["en-US", "en"],
    ["it-IT", "it"],
    ["de-AT", "de"],
  ])("in the device's language (%s) looks the same before and after the take-over", async (locale, code) => {
    const page = await session.newPage({ viewport: PHONE, locale });
    const dictionaries: string[] = [];
    page.on("request", (request) => {
      if (/\/translation-[^/]*\.json$/.test(new URL(request.url()).pathname))
        dictionaries.push(request.url());
    });
    await page.addInitScript(COUNT_REMOVALS);
    const release = await holdScripts(page);
    await page.goto(routes.root, { waitUntil: "commit" });
    await page.locator(passwordField).waitFor();
    // The language's dictionary is asked for as the page is read, before any script of the app runs.
    await expect.poll(() => dictionaries.length).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    const drawn = await page.screenshot();
    release();
    await appReady(page);
    await taken(page, passwordField);
    expect(await page.evaluate(() => window.app!.store.getState().locale.locale)).toBe(code);
    // The app took that answer instead of asking again.
    expect(dictionaries).toHaveLength(1);
    // The frame's size, applied once mounted, and the style sheets loaded late settle.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
    );
    await page.evaluate(() => document.fonts.ready);
    expect((await page.screenshot()).equals(drawn)).toBe(true);
    expect(await page.evaluate(() => (window as never as { removedFromApp: number }).removedFromApp)).toBe(0);
  });

  it("is drawn in the language chosen on it at the previous start", async () => {
    const page = await session.newPage({ viewport: PHONE });
    await page.goto(routes.root);
    await appReady(page);
    await page.locator("#language-select").click();
    await page.getByRole("option", { name: /Italiano/ }).click();
    await expect.poll(() => text(page, "_signin")).toBe(ITALIAN._signin);
    await page.addInitScript(COUNT_REMOVALS);
    const release = await holdScripts(page);
    await page.reload({ waitUntil: "commit" });
    await page.locator(passwordField).waitFor();
    expect(await page.locator(".login-form button[type=submit]").textContent()).toBe(ITALIAN._signin);
    release();
    await appReady(page);
    await taken(page, passwordField);
    expect(await page.evaluate(() => (window as never as { removedFromApp: number }).removedFromApp)).toBe(0);
  });

  it("is never shown to a logged-in user who starts at the login page's address", async () => {
    const page = await session.newPage({ viewport: PHONE });
    await logInThroughForm(page, "citizen", true);
    await page.addInitScript(COUNT_REMOVALS);
    await page.goto(routes.root);
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.home);
    await page.locator(".home-tiles").waitFor();
    expect(await page.evaluate(() => (window as never as { loginFormSeen: boolean }).loginFormSeen)).toBe(
      false,
    );
  });
});
