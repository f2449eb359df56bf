import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TURIN } from "../demo-backend/src/seed/random";
import { ARTIFACTS_DIR, browserSession } from "./browser";

const session = browserSession();
const PHONE = { width: 390, height: 844 };
// The demo server cuts tiles and answers loads on its one thread: the app may wait for it.
const SLOW = { timeout: 20_000 };

// biome-ignore lint/suspicious/noExplicitAny: the test reads whichever slice it needs
type AnyState = Record<string, any>;
const state = <T>(page: Page, read: (state: AnyState) => T) =>
  page.evaluate(`(${read.toString()})(window.app.store.getState())`) as Promise<T>;

async function phone() {
  const page = await session.newPage({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: TURIN.lat, longitude: TURIN.lon },
    permissions: ["geolocation"],
  });
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(error.message));
  return { page, failures };
}

let words: Record<string, string>;

/** Logs in through the form, as a user does, and waits on the home screen. */
async function logIn(page: Page, email: string, password: string) {
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), SLOW)
    .toBe("ready");
  await expect.poll(() => state(page, (s) => !s.locale.dictionary.isEmpty)).toBe(true);
  words = await state(page, (s) => s.locale.dictionary.translations as Record<string, string>);
  await page.getByLabel(words._reg_form_email, { exact: true }).fill(email);
  await page.getByLabel(words._reg_form_password, { exact: true }).fill(password);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: words._signin, exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe("/home");
}

/** Moves inside the app, as a link does, without loading the page again. */
const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);

const route = (page: Page) => page.evaluate(() => `${window.location.pathname}${window.location.search}`);

async function shot(page: Page, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `main-screen-${name}.png`) });
}

const tabButton = (page: Page, label: string) =>
  page.locator(".main-tabs__buttons").getByRole("link", { name: words[label], exact: true });

describe("the main screen in a browser", () => {
  it("shows the citizen the four tabs", async () => {
    const { page, failures } = await phone();
    await logIn(page, "giulia.verdi@example.org", "Citizen-2026");
    await go(page, "/tabs/reports");
    await page.locator(".reports .list-row").first().waitFor(SLOW);
    await shot(page, "reports");
    await tabButton(page, "_drawer_label_notifications").click();
    await page.locator(".emergency-communications .list-row").first().waitFor(SLOW);
    await shot(page, "emcomms");
    await tabButton(page, "_drawer_label_social").click();
    await shot(page, "social");
    await tabButton(page, "_map").click();
    await page.locator(".map-view canvas").waitFor(SLOW);
    await shot(page, "map");
    expect(await route(page)).toBe("/tabs/map");
    expect(failures).toEqual([]);
  });
});
