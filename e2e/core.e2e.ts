/*
 * Checks the app's start and what survives a reload, by reading the store the app exposes on
 * `window`. The first test holds the translation request back to observe the loading state, then
 * lets it go and follows the app through to login. The second changes one persisted and one
 * unpersisted slice, writes them out and reloads.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { logInCitizen } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

/**
 * Gives "none" while the app or its store does not exist yet, so polling can begin before the
 * start is over.
 */
const status = (page: Page) => page.evaluate(() => window.app?.store?.getState().appStatus.status ?? "none");

describe("the app core in a browser", () => {
  it("boots behind the persistence gate with the loading screen and becomes ready", async () => {
    const page = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before any request arrives. Once
    // released it stays resolved, and the dictionary request of the second start passes without a
    // halt.
    const held = new Promise<void>((resolve) => (release = resolve));
    const dictionaries: string[] = [];
    await page.route(/translation[^/]*\.json/, async (route) => {
      dictionaries.push(route.request().url());
      await held;
      await route.continue();
    });

    // An address whose screen the page does not hold drawn already, as it holds the login page.
    await page.goto(routes.help);
    await page.locator(".loader-wrapper .lds-ring").waitFor();
    expect(await status(page)).toBe("none");
    expect(await page.locator(".app-drawer").count()).toBe(0);

    release();
    await expect.poll(() => status(page)).toBe("ready");
    await page.locator(".layout .navigator").waitFor({ state: "attached" });
    expect(await page.locator(".loader-wrapper").count()).toBe(0);
    // Only a logged-in user has a drawer.
    expect(await page.locator(".app-drawer").count()).toBe(0);
    expect(dictionaries).toHaveLength(1);
    // The app's address, as a user types it, shows the login form.
    await page.goto("/");
    await expect.poll(() => status(page)).toBe("ready");
    await page.locator(".login-form").waitFor();
    await logInCitizen(page);
    await page.locator(".app-drawer").waitFor({ state: "attached" });
    const locale = await page.evaluate(() => window.app!.store.getState().locale.dictionary);
    expect(locale).toMatchObject({ locale: "en", isEmpty: false });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    // One dictionary for each start, none for the login.
    expect(dictionaries).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it("brings a persisted slice back after a reload, and starts the others afresh", async () => {
    const page = await session.newPage();
    await page.goto("/");
    await expect.poll(() => status(page)).toBe("ready");
    // `flush` writes pending state out before the reload; without waiting for it, the reload could
    // come before the Bluetooth change is stored.
    await page.evaluate(async () => {
      const app = window.app!;
      app.store.dispatch({ type: "BLE@SET_ENABLED", isBtEnabled: true });
      app.pushError!("queued before the reload");
      await app._persistor!.flush();
    });

    await page.reload();
    await expect.poll(() => status(page)).toBe("ready");
    const state = await page.evaluate(() => {
      const { bluetooth, ui, locale } = window.app!.store.getState();
      return {
        enabled: bluetooth.isBtEnabled,
        errors: ui.errors.length,
        dictionaryEmpty: locale.dictionary.isEmpty,
      };
    });
    // The error queued before the reload is gone because `ui` starts afresh, while the Bluetooth
    // flag is back.
    expect(state).toEqual({ enabled: true, errors: 0, dictionaryEmpty: false });
  });
});
