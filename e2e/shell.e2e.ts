/*
 * Checks the frame around the app's screens: the top bar and tabs for a path, a dialog that holds
 * navigation back, and the snackbar. The tests reach into the page through `window.app`, to read
 * its store and to call `openModal` and `pushMessage` directly. `open` therefore comes first in
 * each test: it waits for the app to be ready and its dictionary filled. Later moves go through
 * `platformMove`, which changes the path without loading the page again, so that the login and the
 * store live on.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { logInCitizen } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

/**
 * Until the dictionary is there `text` falls back to the bare key, and comparisons with drawn
 * words would mean little; hence the second wait after the status.
 */
async function open(page: Page, path: string) {
  await page.goto(path);
  // While the page is still starting there is no `window.app`: the optional chain then gives
  // undefined and the poll tries again. Once it has passed, the later reads may take the app as
  // present.
  await expect.poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status)).toBe("ready");
  await expect
    .poll(() => page.evaluate(() => window.app!.store.getState().locale.dictionary.isEmpty))
    .toBe(false);
}

// A move of the platform's own history, as the back and forward buttons make it, to an entry of the app.
const platformMove = (page: Page, path: string) =>
  page.evaluate((to) => {
    // `pushState` alone changes the address without any event, so the popstate is sent by hand for
    // the app to notice. For the path "/" the entry's key is "e2e/", and the event carries the
    // same state as the entry.
    window.history.pushState({ key: `e2e${to}` }, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);

// The title beside the top bar's buttons.
const title = (page: Page) => page.locator(".top-header > h1").innerText();

/** The text of a key in the dictionary the app loaded. */
const text = (page: Page, key: string) =>
  page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name] ?? name, key);

describe("the app shell in a browser", () => {
  it("draws the frame with the screen of the path and its translated top bar", async () => {
    const page = await session.newPage({ viewport: { width: 360, height: 640 } });
    await open(page, "/");
    await logInCitizen(page);
    await platformMove(page, routes.tabs);
    // The bare tabs path has to lead on to the map tab by itself.
    await expect.poll(() => new URL(page.url()).pathname).toBe(routes.tab("map"));
    // The main screen's top bar shows the logo; the tab shown is named in the interface language.
    expect(await page.locator(".tab-link.active .visually-hidden").textContent()).toBe(
      await text(page, "_map"),
    );
    const frame = await page.locator(".layout").boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 0, width: 360, height: 640 });
    expect(await page.locator(".top-header").evaluate((bar) => getComputedStyle(bar).height)).toBe("64px");
  });

  it("opens a dialog over the screen and holds the screen against navigation until it is closed", async () => {
    const page = await session.newPage();
    await open(page, routes.help);
    expect(await title(page)).toBe(await text(page, "_help"));
    await page.evaluate(() => {
      // The confirm callback runs inside the page, so it leaves a mark on `window` that the test
      // can read back once the dialog has closed.
      window.app!.openModal!("_confirm", "_confirm_delete_report_draft", {
        _cancel: () => {},
        _confirm: () => Object.assign(window, { confirmed: true }),
      });
    });
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(await text(page, "_confirm_delete_report_draft"));
    expect(await page.locator(".app-modal-body").count()).toBe(1);

    await platformMove(page, routes.about);
    // Gives the page one animation frame to draw, so that the unchanged title read next does not
    // merely come from looking too early.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await title(page)).toBe(await text(page, "_help"));
    expect(await dialog.count()).toBe(1);

    await dialog.getByRole("button", { name: await text(page, "_confirm") }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => (window as { confirmed?: boolean }).confirmed)).toBe(true);
    // The same move that was held back a moment ago must go through now that the dialog is gone.
    await platformMove(page, routes.about);
    // The about page's top bar shows the logo, no title.
    await page.locator(".about.page").waitFor();
  });

  it("shows a queued message in the snackbar with its action", async () => {
    const page = await session.newPage();
    await open(page, "/");
    await logInCitizen(page);
    await platformMove(page, routes.home);
    await page.locator(".top-header").waitFor();
    // Without the location permission home first explains why it would like it.
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await text(page, "_close") })
      .click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // Text and action are handed over as keys; the bar is expected to show their translations.
    await page.evaluate(() => window.app!.pushMessage!("_confirm", "success", "_close"));
    const bar = page.locator(".app-snackbar");
    await bar.waitFor();
    expect(await bar.locator(".app-snackbar__message").innerText()).toBe(await text(page, "_confirm"));
    await bar.getByRole("button", { name: await text(page, "_close") }).click();
    // The message has to leave the store's queue too, not just fade from the screen.
    await expect.poll(() => page.evaluate(() => window.app!.store.getState().ui.messages.length)).toBe(0);
  });
});
