/*
 * Checks the home screen for two kinds of user: which tiles stand there and which are enabled,
 * what a tap on a dimmed tile does, what a reload brings back, and how a double tap is taken. The
 * tests log in through the form on a page of their own, then compare what is drawn with the app's
 * store, its address and its translated texts. What arrives late is polled for; where something
 * must not happen, a short pause gives it time to show first. The screenshots are written to a
 * folder and not compared.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { homeTiles, logInThroughForm, PHONE, state, TURIN, text } from "./userSteps";

const session = browserSession();
const SHOTS = "/tmp/home-shots";

/**
 * Two taps on the middle of `target`, a finger's pause apart: the second lands on what the first opened.
 * The touches carry their own times, as a finger's do, so that a busy page handling the first tap
 * slowly still counts the second as a double tap.
 */
async function doubleTap(page: Page, target: Locator) {
  // A locator without a visible box gives null here, so the target must be on screen before the
  // call.
  const box = (await target.boundingBox())!;
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // Touches go through Chromium's own protocol because it accepts a time with the event, which the
  // double tap relies on.
  const touch = await page.context().newCDPSession(page);
  const tap = async (at: number) => {
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints, timestamp: at });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at + 0.05 });
  };
  // The protocol counts in seconds, hence the division. The stamps run 0, 0.05, 0.2 and 0.25 s
  // from here, so the page sees 0.15 s between the first lift and the second touch.
  const start = Date.now() / 1000;
  await tap(start);
  // Real time for the page to open what the first tap leads to; without it the second tap could
  // still land on the original target.
  await page.waitForTimeout(150);
  await tap(start + 0.2);
  await touch.detach();
}

describe("the home screen in a browser", () => {
  it("citizen: eight tiles, those that need the position enabled once the live area stands, layers then settings loaded", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "citizen");
    const labels = await Promise.all(
      [
        "_home_btn_profile",
        "_home_btn_tips",
        "_home_btn_comms",
        "_home_btn_social",
        "_home_btn_map",
        "_home_btn_reports",
        "_home_btn_settings",
        "_help",
      ].map((key) => text(page, key)),
    );
    // The position tiles depend on this area, so it is awaited before the tiles are compared.
    await expect.poll(() => state(page, (s) => s.api_liveParams.liveAOI !== undefined)).toBe(true);
    // Compares label, order and enabled state together; for a citizen with a position the eight
    // are enabled.
    await expect.poll(() => homeTiles(page)).toEqual(labels.map((label) => [label, true]));
    await expect.poll(() => state(page, (s) => s.layersAndSettings.remoteSettingsUpdating)).toBe(false);
    expect(await state(page, (s) => s.api_layers.mapLayers.availableTaskIds.length)).toBeGreaterThan(0);
    await page.locator(".home-actions .new-report-button").waitFor();
    await page.screenshot({ path: `${SHOTS}/citizen-home.png` });

    // Index 4 is the map's label in the list above; a change of that order has to be followed
    // here.
    await page.getByRole("link", { name: labels[4] }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
  });

  it("Pro user without a position: six tiles, the dimmed ones ask for the permission and stay put", async () => {
    const page = await session.newPage({ viewport: PHONE });
    await logInThroughForm(page, "pro");
    const words = await Promise.all(
      [
        "_home_btn_map",
        "_home_btn_comms",
        "_home_btn_reports",
        "_home_btn_social",
        "_home_btn_settings",
        "_help",
      ].map((key) => text(page, key)),
    );
    // Indexes 0 to 3 (map, communications, reports, social) are dimmed, while 4 and 5, settings
    // and help, work without a position.
    expect(await homeTiles(page)).toEqual(words.map((label, index) => [label, index >= 4]));
    await page.locator(".header-controls .missions-button").waitFor();
    await page.locator(".header-controls .bt-device-button").waitFor();
    await page.screenshot({ path: `${SHOTS}/pro-home.png` });

    // The keeper shows its primer when it is placed; closed, a dimmed tile asks again and stays put.
    const primer = page.locator(".primer-container");
    // The accessible name is looked up in capitals, so the translated text is turned to upper case
    // first.
    const close = page.getByRole("button", { name: (await text(page, "_close")).toUpperCase() });
    await primer.waitFor();
    await close.click();
    await primer.waitFor({ state: "detached" });
    // Forced, because Playwright's checks before a click could otherwise hold back a tap on a
    // dimmed link.
    await page.getByRole("link", { name: words[0] }).click({ force: true });
    await primer.waitFor();
    // Read once the primer is open again, when the tap has been handled.
    expect(await pathOf(page)).toBe(routes.home);
    await page.screenshot({ path: `${SHOTS}/pro-home-tap.png` });
  });

  it("a failure while the primer is open is told over it, in the bar's own colour", async () => {
    const page = await session.newPage({ viewport: PHONE });
    // The browser answers that the user refused the position.
    await page.addInitScript(() => {
      // Bound to its object, since the browser refuses the method when it is called detached.
      // Queries for other permissions still go through to it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === "geolocation"
          ? Promise.resolve({ state: "denied" } as PermissionStatus)
          : query(descriptor);
    });
    await logInThroughForm(page, "citizen");
    // Refused, the position's primer offers the system settings, which a browser lacks: it says so.
    await page.locator(".primer-container .settings-button").click();
    const message = page.locator(".app-snackbar__message");
    await message.waitFor();
    expect(await message.textContent()).toBe(await text(page, "_permissions_settings_unavailable"));
    expect(await page.getByRole("dialog").isVisible()).toBe(true);
    // Asks the browser what lies topmost at the middle of the message: an element inside the
    // message means that the open dialog does not cover it. Material UI can tint raised surfaces
    // in dark mode with a gradient image, so "none" means that the bar shows its plain colour.
    const shown = await message.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const bar = element.closest(".MuiSnackbarContent-root") as HTMLElement;
      return { onTop: element.contains(top), image: getComputedStyle(bar).backgroundImage };
    });
    expect(shown).toEqual({ onTop: true, image: "none" });
    await page.screenshot({ path: `${SHOTS}/primer-failure.png` });
  });

  it("a reload keeps a user who was not remembered logged in, and refreshes the new-report configuration", async () => {
    const page = await session.newPage({ viewport: PHONE });
    await logInThroughForm(page, "citizen");
    // The configuration fetched after the login must be in the store before answers are counted,
    // or that answer could be taken for the reload's.
    await expect
      .poll(() => state(page, (s) => Object.keys(s.api_mobileApp.newReportUiConfig).length))
      .toBeGreaterThan(0);
    const answers: number[] = [];
    page.on("response", (response) => {
      if (response.url().includes("GetAppNewReportUiConfig")) answers.push(response.status());
    });
    await page.reload();
    await appReady(page);
    // One entry of 200 means that the reload asked once and was answered; a second request or a
    // failure changes the list.
    await expect.poll(() => answers).toEqual([200]);
    // Leaves time for a late logout or redirect, which the checks below would otherwise run ahead
    // of.
    await page.waitForTimeout(500);
    expect(await state(page, (s) => s.api_authentication.logged_in)).toBe(true);
    expect(await pathOf(page)).toBe(routes.home);
    await page.locator(".home-actions .new-report-button").waitFor();
  });

  it("a reload leaves the report-request button leading to the active request, as after the login", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "citizen", true);
    const request = page.locator(".home-actions .report-request-button a");
    await request.waitFor({ timeout: 20_000 });
    const target = await request.getAttribute("href");
    // Without a real address here, the comparison after the reload could pass with null on both
    // sides.
    expect(target).toBeTruthy();

    await page.reload();
    await appReady(page);
    expect(await pathOf(page)).toBe(routes.home);
    // Read without waiting: the button is disabled, without a link, until the request is known.
    const shown = () => request.evaluateAll((links) => links[0]?.getAttribute("href") ?? null);
    // Polls because the request has to be known again after the reload; until then the value is
    // null, which differs from the target.
    await expect.poll(shown, { timeout: 20_000 }).toBe(target);
  });

  // Both screens put the same missions button in their top bar; a restart keeps neither's count.
  it.each([
    ["home", routes.home, null],
    ["map", routes.tab("map"), "_home_btn_map"],
  ])(
    "a reload on the %s screen leaves the missions button counting the team's open missions, as after the login",
    async (_screen, path, tile) => {
      const page = await session.newPage({
        viewport: PHONE,
        permissions: ["geolocation"],
        geolocation: TURIN,
      });
      await logInThroughForm(page, "pro", true);
      // The home row has no tile to tap, as the login already ends there.
      if (tile) await page.getByRole("link", { name: await text(page, tile), exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe(path);
      const badge = page.locator(".top-header .missions-button .MuiBadge-badge");
      await badge.waitFor({ timeout: 20_000 });
      const count = await badge.textContent();
      // A count above zero makes the later comparison meaningful: a badge reading 0 after the
      // reload cannot match it.
      expect(Number(count)).toBeGreaterThan(0);

      await page.reload();
      await appReady(page);
      expect(await pathOf(page)).toBe(path);
      // Reads what is there at this moment and gives null while no badge is drawn, so the poll
      // decides how long to wait.
      const shown = () => badge.evaluateAll((badges) => badges[0]?.textContent ?? null);
      await expect.poll(shown, { timeout: 20_000 }).toBe(count);
    },
  );

  it("takes a double tap as one tap: the menu button opens the drawer alone, a tile its list alone", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "citizen");
    // Once opened and closed, the drawer opens at once, under the second tap.
    await page.locator(".top-header .menu-button").click();
    await page.keyboard.press("Escape");
    await page.locator(".app-drawer .app-drawer__body").waitFor({ state: "hidden" });

    // The second tap falls where the opened drawer now lies over the button. Taken as a tap of its
    // own, it could follow a drawer entry and change the address.
    await doubleTap(page, page.locator(".top-header .menu-button"));
    await page.locator(".app-drawer .app-drawer__body").waitFor();
    // A navigation set off by the second tap would need a moment to reach the address.
    await page.waitForTimeout(500);
    expect(await pathOf(page)).toBe(routes.home);
    await page.keyboard.press("Escape");
    await page.locator(".app-drawer .app-drawer__body").waitFor({ state: "hidden" });

    // The social list's rows, once loaded, are drawn at once when the tile opens it again.
    const social = await text(page, "_home_btn_social");
    // The locator is looked up afresh at each use, so it still finds the tile after the way to the
    // list and back.
    const tile = page.getByRole("link", { name: social });
    await tile.click();
    await page.locator(".social-tab .list-row").first().waitFor({ timeout: 20_000 });
    // Back to the home screen, with the rows already loaded, so that the next opening puts a row
    // under the second tap.
    await page.goBack();
    await doubleTap(page, tile);
    await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
    await page.locator(".social-tab .list-row").first().waitFor();
    await page.waitForTimeout(500);
    // Checked again after the pause: a second tap that opened a row would have left the list's
    // address by now.
    expect(await pathOf(page)).toBe(routes.tab("social"));
  });
});
