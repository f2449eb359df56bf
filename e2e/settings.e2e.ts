/*
 * Walks the settings of the running app in a real browser, with vitest running the cases and
 * judging them. Each case takes a new page from the one shared session, logs in through the form
 * and moves on by the links a user sees, finding them by the texts that `text` gives for a key.
 * What is then checked is the app's store, the measured layout or the focus. Most steps are polled
 * or waited for, since a click returns before the app need have drawn its answer.
 * `throughSettingsPages` carries the round trip for the cases that look at several pages in turn.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { holdsFocus, logInThroughForm, PHONE, state, TURIN, tabTo, text } from "./userSteps";

const session = browserSession();

/** Opens each settings page by its row of the settings menu, looks at it, and comes back by Back. */
async function throughSettingsPages<T>(
  page: Page,
  pages: readonly (readonly [string, T])[],
  look: (what: T) => Promise<void>,
) {
  // The page must already show the settings menu when this starts: each row is looked up there,
  // and going back at the end of a round restores the menu for the next one.
  for (const [row, what] of pages) {
    // Exact, because a role's name otherwise matches any part of the text without regard to case,
    // and one row's words may be contained in another's.
    await page.getByRole("link", { name: await text(page, row), exact: true }).click();
    await look(what);
    await page.goBack();
    // Polled so that the next round looks for its row only once the address is the menu's again,
    // not while the page just left may still be drawn.
    await expect.poll(() => pathOf(page)).toBe(routes.settings);
  }
}

describe("the settings in a browser", () => {
  it("Pro user: changes the time window, then picks a base map among the map settings", async () => {
    // The permission is granted and the position fixed up front, so no browser prompt can stand in
    // the way of the walk.
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "pro");
    await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.settings);
    // Pins the menu of this kind of user to five rows; adding or removing a settings page means
    // changing this number.
    await expect.poll(() => page.locator(".settings-row").count()).toBe(5);

    await page.getByRole("link", { name: await text(page, "_app_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.setting("timewindow"));
    await page.locator("#tw-unit").click();
    await page.getByRole("option", { name: await text(page, "_tw_unit_w") }).click();
    // Only the unit is picked, but the whole preference is compared, so a quantity that moved away
    // from 1 fails here as well.
    await expect
      .poll(() => state(page, (s) => s.api_liveParams.liveTWPreferences))
      .toEqual({ quantity: 1, unit: "weeks" });
    const { dateStart } = await state(page, (s) => s.api_liveParams.liveTW);
    // Milliseconds divided by the 86,400,000 of a day. A start exactly one week before the choice
    // gives a little more than 7 by the time it is read, about 7.0001 after nine seconds. The
    // upper limit of 8 still lets through a start that lies up to a day earlier than that.
    const daysBack = (Date.now() - Date.parse(dateStart)) / 86_400_000;
    expect(daysBack).toBeGreaterThan(7);
    expect(daysBack).toBeLessThan(8);

    await page.locator(".top-header button").first().click();
    await expect.poll(() => pathOf(page)).toBe(routes.settings);
    await page.getByRole("link", { name: await text(page, "_map_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.setting("map"));
    // The layer groups of the demo's tree come in with the reload.
    await page.locator(".layer-settings").first().waitFor();
    await page.locator(".base-map-settings .map-setting-section-row").click();
    // Once the section has slid open: a select still being unfolded is scrolled into its clipped box,
    // and slides away from under the pointer between the press and the release.
    await page.locator(".base-map-settings .MuiCollapse-entered .map-style-select").click();
    // Looked up from the page and not from the section, because MUI draws the open menu of a
    // select in a portal outside the element it belongs to.
    const previews = page.locator("[role=listbox] .map-style-preview img");
    // The count has to be polled before the pictures are read: `evaluateAll` does not wait, and on
    // a list that is not open yet it would work on no elements at all.
    await expect.poll(() => previews.count()).toBe(7);
    // Every preview is a picture that came with the app.
    const loaded = await previews.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    // A picture without image data has a natural width of 0, so a failed one shows as false at its
    // own place among the seven.
    expect(loaded).toEqual(Array(7).fill(true));
    await page.getByRole("option", { name: "dark-matter-gl" }).click();
    // Checked at both ends: the preference kept in the store, then the words the closed select
    // shows for it.
    await expect.poll(() => state(page, (s) => s.preferences.mapStyleName)).toBe("dark-matter-gl");
    await expect(page.locator(".map-style-select").textContent()).resolves.toBe("dark-matter-gl");
  });

  it("a layer group and its entries of one long word break inside their rows, clear of the chevron", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    // Twenty letters eight times over: 160 letters without a space or hyphen, so the line can only
    // break inside the word.
    const word = "Supercalifragilistic".repeat(8);
    // The backend's group tree with the first layer group and its first subgroup so named.
    await page.route(/\/GeneralSettings\/GetDefinitionGroupTree/, async (route) => {
      // The real request still goes to the backend and its answer is passed on with two names
      // changed, so the status, the headers and the rest of the tree stay as served. The route is
      // set before the login so that a tree loaded right after it is caught too.
      const response = await route.fetch();
      const answer = await response.json();
      // Takes the first entry two levels below the result and, of its children, the first. Each of
      // these levels must have an entry; on an empty one the handler throws and the app gets no
      // answer.
      const [group] = answer.result.children[0].children[0].children;
      group.displayName = word;
      group.children[0].displayName = word;
      await route.fulfill({ response, json: answer });
    });
    await logInThroughForm(page, "pro");
    await page.locator(".top-header .menu-button").click();
    await page.getByRole("link", { name: await text(page, "_layers") }).click();
    const row = page.locator(".layer-settings .map-setting-section-row").first();
    await row.getByText(word).waitFor();
    // Where the name's letters end, not its box, which they may run out of.
    const [name, chevron] = await row
      .locator(".MuiListItemText-root, .material-icons:last-child")
      .evaluateAll(([text, icon]) => {
        // The elements arrive in document order, the text first and the row's last icon second,
        // and both the parameters and the returned pair count on that order.
        const letters = document.createRange();
        letters.selectNodeContents(text);
        return [letters.getBoundingClientRect().right, icon.getBoundingClientRect().left];
      });
    // Touching is allowed, overlapping is not: letters ending at 280 pass with a chevron starting
    // at 280 or 284, but not with one at 276.
    expect(name).toBeLessThanOrEqual(chevron);

    await row.click();
    // Once the section has slid open, where the select stays put under the finger.
    await page.locator(".layer-settings .MuiCollapse-entered [role=combobox]").click();
    const entry = page.getByRole("option", { name: word });
    await entry.waitFor();
    // The scroll width also counts what sticks out of the box, so it exceeds the client width as
    // soon as the word fails to break.
    const [width, contents] = await entry.evaluate((option) => [option.clientWidth, option.scrollWidth]);
    expect(contents).toBeLessThanOrEqual(width);
  });

  it("a tap on the title over the map style or the features select opens that select", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "pro");
    await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
    await page.getByRole("link", { name: await text(page, "_map_settings"), exact: true }).click();
    for (const [section, key] of [
      [".base-map-settings", "_map_style_list_subheader"],
      [".feature-settings", "_ls_orvane_features"],
    ]) {
      // `tap` throws unless the page was opened with touch support, so these cases need a touch
      // profile for their page.
      await page.locator(`${section} .map-setting-section-row`).tap();
      const name = await text(page, key);
      // The select must carry the section's title as its accessible name; waiting for it here also
      // makes sure that the unfolded section holds it before the title is tapped.
      await page.getByRole("combobox", { name, exact: true }).waitFor();
      await page.locator(section).getByText(name, { exact: true }).tap();
      await page.getByRole("listbox", { name }).waitFor();
      await page.keyboard.press("Escape");
      // Without this wait the next round could find the list that is still closing, or have its
      // tap caught by the cover behind it.
      await page.getByRole("listbox").waitFor({ state: "detached" });
    }
  });

  it("a tap on the label of the language, quantity, unit or radius opens that select", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "pro");
    await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
    // The row of the menu to open, then the keys of the labels to tap on that page: one for the
    // language, three for the app settings.
    const pages: [string, string[]][] = [
      ["_language", ["_language"]],
      ["_app_settings", ["_app_settings_tw_quantity", "_app_settings_tw_unit", "_app_settings_radius"]],
    ];
    await throughSettingsPages(page, pages, async (labels) => {
      for (const key of labels) {
        const name = await text(page, key);
        // `hasText` matches any part of a label, so each name must occur in just one label of the
        // page; with two matches the tap is refused.
        await page.locator("label", { hasText: name }).tap();
        await page.getByRole("listbox", { name }).waitFor();
        await page.keyboard.press("Escape");
        await page.getByRole("listbox").waitFor({ state: "detached" });
      }
    });
  });

  it("each settings page draws its top bar's title beside the back arrow, as the settings menu does", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "pro");
    await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
    // Where the title's letters start, not its box.
    const titleLeft = async (key: string) =>
      page.locator(".top-header h1", { hasText: await text(page, key) }).evaluate((title) => {
        const letters = document.createRange();
        letters.selectNodeContents(title);
        // Rounding keeps fractions of a pixel from counting as a shift: 55.6 and 56.2 both become
        // 56.
        return Math.round(letters.getBoundingClientRect().left);
      });
    // The menu's own title is the measure for the other pages, so no pixel value is written down
    // and a change to all bars alike still passes.
    const menuTitle = await titleLeft("_settings");
    const pages = [
      ["_language", "_language_settings"],
      ["_map_settings", "_map_settings"],
      ["_app_settings", "_app_settings"],
    ] as const;
    await throughSettingsPages(page, pages, async (title) => {
      // The key stands on both sides only so that a failure names the page. Measuring waits for a
      // heading with that text, which is also the wait for the page to be drawn.
      expect([title, await titleLeft(title)]).toEqual([title, menuTitle]);
    });
  });

  it("a feature chip deleted from the keyboard hands the focus to the next chip, and the last to its select", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "pro");
    await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
    await page.getByRole("link", { name: await text(page, "_map_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.setting("map"));
    await page.locator(".feature-settings .map-setting-section-row").click();
    const chips = page.locator(".feature-chip");
    const count = await chips.count();
    // With a single chip the loop below would not run, and the step to a next chip would go
    // untested.
    expect(count).toBeGreaterThan(1);
    await tabTo(page, chips.first());
    // `left` is the number of chips that must remain after the key. With three chips the loop runs
    // for 2 and 1, and the Backspace after it deletes the last one.
    for (let left = count - 1; left > 0; left--) {
      await page.keyboard.press("Backspace");
      await expect.poll(() => chips.count()).toBe(left);
      // The chips before the deleted one are already gone, so the next chip is the first of those
      // that remain.
      expect(await holdsFocus(chips.first())).toBe(true);
    }
    await page.keyboard.press("Backspace");
    await expect.poll(() => chips.count()).toBe(0);
    // With no chip left the focus must land on the select; dropped on the document body, it would
    // leave a keyboard user to start over.
    expect(await holdsFocus(page.locator(".features-select [role=combobox]"))).toBe(true);
  });
});
