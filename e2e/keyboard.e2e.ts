/*
 * Works screens of the app with key presses in a browser and checks where the focus lands and how
 * it shows. Taps and clicks do much of the travelling to a screen; tabTo and the keyboard take
 * over for the part under test. What counts as a result is the document's active element, an
 * element's computed outline, the page's path and the text of a control. A reading that the app
 * may reach late is polled, while a plain expect follows a wait that has already settled the
 * state.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { holdsFocus, logInThroughForm, tabTo, tapTile, text } from "./userSteps";

const session = browserSession();
const SLOW = { timeout: 20_000 };

/**
 * With nothing focused the active element is the body, so this gives the whole page's text and an
 * exact comparison with one option's label fails.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim());
const outlineOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).outlineStyle);

/**
 * Starts from the home screen, where the tile is, so callers log in first. The path changes before
 * the map is ready, hence the second wait for the overlay to leave the document.
 */
async function openMap(page: Page) {
  await tapTile(page, "_home_btn_map");
  await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
  await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
}

describe("the keyboard alone", () => {
  it("marks the focus on the login page's language select, and only while it has the focus", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await page.goto("/");
    await appReady(page);
    const language = page.locator(".language-select");
    // The baseline: without it, an outline drawn at all times would satisfy the check after tabTo.
    expect(await outlineOf(language)).toBe("none");
    await tabTo(page, language);
    expect(await outlineOf(language)).not.toBe("none");
    await page.keyboard.press("Tab");
    expect(await outlineOf(language)).toBe("none");
  });

  it("walks the layer selects down to a layer and shows it on the map", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "citizen");
    await openMap(page);
    await page.locator(".map-settings-button").click();
    const section = page.locator(".layer-settings").filter({ hasText: "Weather" });
    await section.getByText("Weather", { exact: true }).click();
    // A locator looks its element up at each use, so level(1) can be asked for although the second
    // select may appear only after the first choice.
    const level = (index: number) => section.getByRole("combobox").nth(index);

    // Nothing chosen: each level's list opens on its first option, and Enter takes it.
    for (const [index, first] of ["Forecasts", "Rain forecast"].entries()) {
      await tabTo(page, level(index));
      await page.keyboard.press("Enter");
      await page.getByRole("listbox").waitFor();
      expect(await focusedText(page)).toBe(first);
      await page.keyboard.press("Enter");
      await expect.poll(() => level(index).textContent()).toBe(first);
      // The list holds the focus until it has closed, as it does a user's Tab pressed meanwhile.
      await page.getByRole("listbox").waitFor({ state: "detached" });
    }

    // A choice made: the list opens on it, and Escape closes it back onto its select.
    await tabTo(page, level(0), "Shift+Tab");
    await page.keyboard.press("Enter");
    await page.getByRole("listbox").waitFor();
    expect(await focusedText(page)).toBe("Forecasts");
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });
    // Read once, without polling: by the time the list is gone the focus must already be back on
    // the select.
    expect(await holdsFocus(level(0))).toBe(true);

    await tabTo(page, section.getByRole("button", { name: await text(page, "_ls_show_layer"), exact: true }));
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page), SLOW).toBe(routes.tab("map"));
    await page.locator(".time-slider").waitFor(SLOW);
  });

  it.each(["_drawer_label_reports", "_drawer_label_notifications", "_drawer_label_social"])(
    "keeps the focus on the refresh button of the %s tab through its reload",
    async (tab) => {
      const page = await session.newPage(PHONE_AT_TURIN);
      await logInThroughForm(page, "citizen");
      await openMap(page);
      await page.getByRole("tab", { name: await text(page, tab) }).click();
      await page.locator(".list-row").first().waitFor(SLOW);
      const refresh = page.locator(".refresh-button");
      // The reload's answer waits until the button has turned busy.
      let answer = () => {};
      // The promise's executor runs at once, so `answer` is the real resolver before the route
      // below can wait on it.
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // Registered after the first row has appeared, so the tab's first load is not held. Once
      // `answer` has been called the promise stays resolved, and later requests pass straight
      // through.
      await page.route(/\/GetFeatureCollection/, async (route) => {
        await answered;
        await route.continue();
      });

      await tabTo(page, refresh);
      await page.keyboard.press("Enter");
      // A button can lose the focus when it is disabled, so the test has to see that state before
      // it lets the answer go and looks at the focus again.
      await expect.poll(() => refresh.isDisabled()).toBe(true);
      answer();
      await expect.poll(() => refresh.isEnabled(), SLOW).toBe(true);
      expect(await holdsFocus(refresh)).toBe(true);
    },
  );

  it("closes the map's item card with Escape and leaves the focus on the map", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "citizen");
    await openMap(page);
    await page.getByRole("tab", { name: await text(page, "_drawer_label_reports") }).click();
    await page
      .locator(".list-row")
      .first()
      .getByRole("button", { name: await text(page, "_map"), exact: true })
      .click();
    const card = page.locator(".map-popup-card");
    await card.waitFor(SLOW);

    // Keys go to the focused element, so the card must hold the focus for Escape to reach it.
    await tabTo(page, card);
    await page.keyboard.press("Escape");
    await card.waitFor({ state: "detached" });
    expect(await holdsFocus(page.locator(".map-view canvas"))).toBe(true);
  });

  it("comes back by Back, the header's or the browser's, to the tile and the row that opened the page", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "citizen");
    const tile = page.getByRole("link", { name: await text(page, "_home_btn_settings") });
    await tabTo(page, tile);
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page)).toBe(routes.settings);
    const row = page.getByRole("link", { name: await text(page, "_language"), exact: true });
    await tabTo(page, row);
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page)).toBe(routes.setting("language"));

    await tabTo(page, page.getByRole("button", { name: await text(page, "_back"), exact: true }));
    await page.keyboard.press("Enter");
    // Polled because the settings screen is drawn again; the locator then finds the new row, not
    // the element that was pressed.
    await expect.poll(() => holdsFocus(row)).toBe(true);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    await expect.poll(() => holdsFocus(tile)).toBe(true);
  });
});
