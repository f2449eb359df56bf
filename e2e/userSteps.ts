import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { AppState } from "../src/startup/store";
import { routes } from "../src/utils/routes";
import { appReady, pathOf } from "./appPage";

/** A phone-sized window. */
export const PHONE = { width: 390, height: 844 };
export const TURIN = { latitude: 45.0703, longitude: 7.6869 };

export const DEMO_USERS = {
  citizen: { email: "giulia.verdi@example.org", password: "Citizen-2026" },
  pro: { email: "marco.bianchi@example.org", password: "Pro-2026" },
} as const;

/** Reads the app's state in the page through `read`, which runs there. */
export const state = <T>(page: Page, read: (state: AppState) => T) =>
  page.evaluate(`(${read.toString()})(window.app.store.getState())`) as Promise<T>;

/** The text of a dictionary key in the page's interface language. */
export const text = (page: Page, key: string) =>
  page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name] ?? name, key);

/** Opens the app's address, logs in through the form and waits for the home screen. */
export async function logInThroughForm(page: Page, who: keyof typeof DEMO_USERS, remember = false) {
  await page.goto("/");
  await appReady(page);
  await fillLoginForm(page, who, remember);
}

/** Logs in through the login form shown and waits for the home screen. */
export async function fillLoginForm(page: Page, who: keyof typeof DEMO_USERS, remember = false) {
  const { email, password } = DEMO_USERS[who];
  await page.getByLabel(await text(page, "_reg_form_email"), { exact: true }).fill(email);
  await page.getByLabel(await text(page, "_reg_form_password"), { exact: true }).fill(password);
  if (remember) await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: await text(page, "_signin"), exact: true }).click();
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.home);
  await page.locator(".home-tiles").waitFor();
}

/** Logs out through the drawer's last entry and waits for the login form. */
export async function logOutThroughDrawer(page: Page) {
  await page.locator(".top-header .menu-button").click();
  await page.getByRole("link", { name: await text(page, "_signout") }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.root);
  await page.locator(".login-form").waitFor();
}

/** The home screen's tiles as the user sees them: text and whether each is enabled. */
export const homeTiles = (page: Page) =>
  page
    .locator(".home-tile")
    .evaluateAll((tiles) =>
      tiles.map((tile) => [tile.textContent?.trim() ?? "", tile.getAttribute("aria-disabled") !== "true"]),
    );

/**
 * Taps the home screen's tile `key` once it is enabled: a tile that needs the position stays dimmed,
 * and a tap on it opens nothing, until the live area stands.
 */
export async function tapTile(page: Page, key: string) {
  const tile = page.getByRole("link", { name: await text(page, key), exact: true });
  await tile.and(page.locator('[aria-disabled="false"]')).click();
}

const dictionaryOf = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/locales/lang_${code}/translation.json`, "utf8"));
const LANGUAGE_NAMES: Record<string, string> = JSON.parse(readFileSync("src/locales/languages.json", "utf8"));

/** Chooses the interface language on the settings' language page, reached from the home screen. */
export async function chooseLanguage(page: Page, code: string) {
  await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
  await page.getByRole("link", { name: await text(page, "_language"), exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.setting("language"));
  await page.locator(".language-select").click();
  await page.getByRole("option", { name: LANGUAGE_NAMES[code], exact: true }).click();
  await expect.poll(() => text(page, "_back")).toBe(dictionaryOf(code)._back);
  for (const path of [routes.settings, routes.home]) {
    await page
      .locator(".top-header")
      .getByRole("button", { name: await text(page, "_back") })
      .click();
    await expect.poll(() => pathOf(page)).toBe(path);
  }
}

export const holdsFocus = (target: Locator) =>
  target.evaluate(
    (element) => element === document.activeElement || element.contains(document.activeElement),
  );

/**
 * Presses Tab until `target` holds the focus, as a keyboard user walks to it; Shift+Tab walks back to
 * a control before the focus.
 */
export async function tabTo(page: Page, target: Locator, key: "Tab" | "Shift+Tab" = "Tab") {
  for (let step = 0; step < 30; step++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error("the keyboard never reached the control");
}
