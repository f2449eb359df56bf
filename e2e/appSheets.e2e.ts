/*
 * Runs the app in a browser and checks its style sheets and snackbar by what the browser made of
 * them: the CSS rules in force and the boxes laid out. Each test opens a fresh page from the one
 * session and waits for the app to be ready before it pushes a message or measures. The snackbar
 * tests share two helpers: settledBoxes waits for the bar to come to rest and gives its boxes, and
 * textAndBar wraps it for one text, which it takes away again. Sheets and translations are read by
 * relative path, so the tests have to run from the repository's root.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import LANGUAGES from "../src/locales/languages.json";
import { routes } from "../src/utils/routes";
import { appReady, logInWithForm, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { fillLoginForm, tapTile } from "./userSteps";

/**
 * Called while the file is collected, because it registers the hooks that start chromium and close
 * each test's contexts; newPage works only once those hooks have run.
 */
const session = browserSession();

// Each screen family's sheet, named by the first selector it writes.
const SHEETS = [
  "Achievements/achievements.css",
  "Achievements/achievementsHeader.css",
  "EmergencyCommunicationDetails/emergencyCommunicationDetails.css",
  "MapTabs/emergencyCommunicationsTab.css",
  "MapTabs/reportsTab.css",
  "NewReport2/newReport.css",
  "ReportDetails/reportDetails.css",
  "ReportsCommons/reportCard.css",
  "Settings/settings.css",
  "app/frame/drawer.css",
  "app/frame/snackbar.css",
  "auth/login.css",
];
/**
 * A source sheet and the browser's selectorText differ in spacing and quotes, so both sides are
 * brought to one form: `.a > [type='text']` becomes `.a>[type="text"]`. Descendant spaces go too,
 * so `.a .b` and `.a.b` compare as equal.
 */
const compact = (selector: string) => selector.replace(/\s+/g, "").replace(/'/g, '"');
const firstSelector = (file: string) =>
  compact(
    readFileSync(`src/components/${file}`, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .split("{")[0]
      .split(",")[0],
  );

describe("the screen sheets in the running app", () => {
  it("are all in force on the login page, before any other screen was opened", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    const selectors = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText ?? ""),
      ),
    );
    // Lists are split at their commas, so a selector is found even where its rule has been merged
    // with others.
    const inForce = new Set(selectors.flatMap((text) => text.split(",").map(compact)));
    const missing = SHEETS.filter((file) => !inForce.has(firstSelector(file)));
    expect(missing).toEqual([]);
  });

  it("hold back the class-named icons on the login page, then apply them at the next screen", async () => {
    // The position granted: home asks no question over its tiles.
    const page = await session.newPage(PHONE_AT_TURIN);
    await page.goto("/");
    const blocking = await page.$$eval('link[rel="stylesheet"]', (links) =>
      links.map((link) => (link as HTMLLinkElement).href),
    );
    // An empty list would let the loop below pass without checking a single sheet.
    expect(blocking).not.toEqual([]);
    for (const href of blocking) expect(await (await page.request.get(href)).text()).not.toContain(".mdi-");
    const iconsInForce = () =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) => (rule as CSSStyleRule).selectorText?.includes(".mdi-twitter")),
        ),
      );
    await appReady(page);
    // After this quiet spell on the network, a false below means that the icons were not applied,
    // rather than that a requested sheet was still on its way.
    await page.waitForLoadState("networkidle");
    expect(await iconsInForce()).toBe(false);
    await fillLoginForm(page, "citizen");
    await tapTile(page, "_help");
    await expect.poll(() => pathOf(page)).toBe(routes.help);
    await expect.poll(iconsInForce).toBe(true);
  });

  it("draw a two-action snackbar inside the window, its buttons beside the message", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    // The handlers are written inside the evaluated function, as functions cannot be handed to the
    // page as plain arguments. Each of the two makes a button.
    await page.evaluate(() =>
      window.app!.pushMessage!("_session_ended", "default", { _cancel: () => {}, _ok: () => {} }),
    );
    const message = page.locator(".app-snackbar__message");
    await message.waitFor();
    // Measured once the bar has finished coming in.
    await expect
      .poll(() =>
        page.locator(".app-snackbar").evaluate((bar) => bar.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
    // The count of animations is also zero before one has begun, so the poll alone could pass too
    // early.
    await page.waitForTimeout(400);
    const box = (await message.boundingBox())!;
    const bar = (await page.locator(".app-snackbar").boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    // The message has to end above both the bar's lower edge and the window's: a bar from 780 to
    // 860 still leaves 844 as the limit. The half pixel allows for fractional layout.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(bar.y + bar.height, 844) + 0.5);
    const buttons = await page
      .locator(".snackbar-action")
      .evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      expect(button.bottom).toBeLessThanOrEqual(844);
      expect(button.right).toBeLessThanOrEqual(390);
      // A button wrapped below the message would start further left than the message's right edge
      // and fail here.
      expect(button.left).toBeGreaterThanOrEqual(box.x + box.width - 1);
      expect(button.top).toBeGreaterThanOrEqual(bar.y);
      expect(button.bottom).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
    }
    await page.screenshot({ path: "/tmp/mend-snackbar.png" });
  });

  // Where the length rule counts one line, the text may still wrap: both lines stay in the bar.
  const PHONE_CONFIRMED = Object.keys(LANGUAGES).map((lang) => [
    lang,
    JSON.parse(readFileSync(`src/locales/lang_${lang}/translation.json`, "utf8"))._sms_confirmed_successfully,
  ]);

  /**
   * Once the bar has come in: the boxes of the message's text (as it opens, and scrolled to its
   * end), of the message and of the bar.
   */
  async function settledBoxes(page: Page, message: Locator) {
    await message.waitFor();
    await expect
      .poll(() =>
        page.locator(".app-snackbar").evaluate((bar) => bar.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
    return message.evaluate((element) => {
      const box = (target: Element | Range) => target.getBoundingClientRect().toJSON() as DOMRect;
      // A range measures the text itself, including any part that overflows the message, which the
      // element's own box would not reveal.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = box(range);
      // The range is measured again after scrolling: text 120 px tall in a 60 px message moves up
      // by 60, so its end meets the message's lower edge. Text that fits does not scroll, and both
      // boxes agree.
      element.scrollTop = element.scrollHeight;
      return {
        text,
        end: box(range),
        message: box(element),
        bar: box(element.closest(".MuiSnackbarContent-root")!),
      };
    });
  }

  /** The box of the message's text itself and the bar's, once the bar has come in. */
  async function textAndBar(page: Page, text: string) {
    await page.evaluate((shown) => window.app!.pushMessage!(shown, "success"), text);
    const message = page.locator(".app-snackbar__message", { hasText: text });
    const boxes = await settledBoxes(page, message);
    // The message is found by its text, which two languages may share, so the old one must be gone
    // before the next call or its outgoing bar could be measured instead.
    await page.evaluate(() => window.app!.store.dispatch({ type: "UI@POP_MESSAGE" }));
    await message.waitFor({ state: "detached" });
    return boxes;
  }

  it.each([360, 390])(
    "keep the phone-confirmed text inside the bar in every language, %i px wide",
    async (width) => {
      const page = await session.newPage({ viewport: { width, height: 800 } });
      await page.goto("/");
      await expect
        .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
        .toBe("ready");
      for (const [lang, text] of PHONE_CONFIRMED) {
        const { text: box, bar } = await textAndBar(page, text);
        // The language stands in both objects so that a failing comparison names it.
        expect({ lang, top: box.top >= bar.top - 0.5, bottom: box.bottom <= bar.bottom + 0.5 }).toEqual({
          lang,
          top: true,
          bottom: true,
        });
        expect(box.right).toBeLessThanOrEqual(bar.right + 0.5);
      }
      await page.evaluate((shown) => window.app!.pushMessage!(shown, "success"), PHONE_CONFIRMED[0][1]);
      await page.locator(".app-snackbar__message").waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/snackbar-phone-confirmed-${width}.png` });
    },
  );

  // Longer than the bar's three lines, with a word longer than the message's width.
  const LONG_NOTICE = `Hochwasserschutzmaßnahmenkoordinationsstelle ${"Flooding along the river banks tonight, keep to the higher floors. ".repeat(6)}`;

  it.each([
    [390, 844],
    [844, 390],
  ])(
    "keep a long notification's text in the bar beside its buttons, wherever it scrolls, %i x %i",
    async (width, height) => {
      const page = await session.newPage({ ...PHONE_AT_TURIN, viewport: { width, height } });
      await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
      // As the push service hands a notification to the app in the foreground.
      await page.evaluate((message) => {
        window.app!.store.dispatch({
          type: "PUSH_NOTIFICATIONS@PUSH_NOTIFICATION_RECEIVED",
          notification: {
            title: "ORVANE",
            message,
            additionalData: { foreground: true, customProp: { Type: "alert", Id: 1 } },
          },
        });
      }, LONG_NOTICE);
      const boxes = await settledBoxes(
        page,
        page.locator(".app-snackbar__message", { hasText: "Hochwasser" }),
      );
      // Text taller than the bar cannot fit at once, so its top is judged as the message opens and
      // its bottom after scrolling to the end.
      expect(boxes.text.top).toBeGreaterThanOrEqual(boxes.bar.top - 0.5);
      expect(boxes.end.bottom).toBeLessThanOrEqual(boxes.bar.bottom + 0.5);
      // A long word that did not break would push the text's box past the message's right edge.
      expect(boxes.text.right).toBeLessThanOrEqual(boxes.message.right + 0.5);
      const buttons = await page
        .locator(".snackbar-action")
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().left));
      expect(buttons).toHaveLength(2);
      for (const left of buttons) expect(left).toBeGreaterThanOrEqual(boxes.message.right - 1);
      await page.screenshot({ path: `/tmp/snackbar-long-notice-${width}.png` });
    },
  );

  it.each(Object.keys(LANGUAGES))(
    "show the position question's buttons in %s from their first letter, a label too long for its button ending in an ellipsis",
    async (locale) => {
      const page = await session.newPage({ viewport: { width: 320, height: 640 }, locale });
      await page.goto("/");
      await appReady(page);
      await page.evaluate(() =>
        window.app!.pushMessage!("_confirm_pick_position", "default", { _cancel: () => {}, _next: () => {} }),
      );
      // Called for its wait alone; the boxes are not used.
      await settledBoxes(page, page.locator(".app-snackbar__message"));
      // Measured in the app's own font, which loads once a text needs it.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const labels = await page.locator(".snackbar-action").evaluateAll((buttons) =>
        buttons.map((button) => {
          // Centred text that overflows loses its first letters: 120 px of text in a 100 px button
          // would start 10 px before the button's left edge.
          const words = document.createRange();
          words.selectNodeContents(button);
          const style = getComputedStyle(button);
          return {
            label: button.textContent,
            fromFirstLetter: words.getBoundingClientRect().left >= button.getBoundingClientRect().left - 0.5,
            // A flex box draws no ellipsis for the text it holds.
            wholeOrEllipsis:
              button.scrollWidth <= button.clientWidth ||
              (style.textOverflow === "ellipsis" && !style.display.includes("flex")),
          };
        }),
      );
      // Without this count an empty list would equal its own empty mapping below and pass.
      expect(labels).toHaveLength(2);
      expect(labels).toEqual(
        labels.map(({ label }) => ({ label, fromFirstLetter: true, wholeOrEllipsis: true })),
      );
    },
  );
});
