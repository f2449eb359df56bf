/*
 * Checks names, descriptions and focus as assistive technology meets them, on a touch phone page
 * logged in as a citizen. Button descriptions come from the browser's computed accessibility tree,
 * not from attributes, so they show the result of whatever markup supplies them. The other checks
 * find elements by role and exact name, or ask which element has the focus. Each test opens its
 * own page, so none depends on another's state.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, TURIN, text } from "./userSteps";

const session = browserSession();
const SLOW = { timeout: 20_000 };

const phone = () =>
  session.newPage({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    permissions: ["geolocation"],
    geolocation: TURIN,
  });

/** The descriptions that the browser's accessibility tree gives the buttons of a name, in page order. */
async function descriptionsOf(page: Page, name: string) {
  // This needs a Chromium browser, as Playwright offers CDP sessions for no other.
  const tree = await page.context().newCDPSession(page);
  const { nodes } = await tree.send("Accessibility.getFullAXTree");
  // A button without a description yields an empty string and keeps its place, so that index n
  // still means the nth button of that name.
  return nodes
    .filter((node) => node.role?.value === "button" && node.name?.value === name)
    .map((node) => String(node.description?.value ?? ""));
}

/** Whether the element of `selector` (the first one) has the keyboard's focus. */
const focusIsOn = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element === document.activeElement);

describe("what a screen reader hears", () => {
  it("tells the list rows apart: each open button is described by its own card", async () => {
    const page = await phone();
    await logInThroughForm(page, "citizen");
    await expect.poll(() => page.locator(".home-tile[aria-disabled=true]").count(), SLOW).toBe(0);
    await page.getByRole("link", { name: await text(page, "_home_btn_reports"), exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
    // Index 1 is the second row: the test compares two cards, so one loaded row is not enough.
    await page.locator(".list-row .small-report-card .date").nth(1).waitFor(SLOW);

    const openName = await text(page, "_list_open_item");
    const descriptions = await descriptionsOf(page, openName);
    const dates = await page.locator(".list-row .small-report-card .date").allInnerTexts();
    // Buttons and dates are both in page order, so description 0 must hold the date of card 0, and
    // description 1 that of card 1.
    for (const [row, date] of dates.slice(0, 2).entries()) expect(descriptions[row]).toContain(date.trim());
    // Two cards may share a date, and then one description repeated on both buttons would pass the
    // loop above.
    expect(descriptions[0]).not.toBe(descriptions[1]);
  });

  it("hears the top bar's title as the page's main heading, and the learner rows by their words", async () => {
    const page = await phone();
    await logInThroughForm(page, "citizen");
    await page.locator('.home-tile[href="/learner"]').click();
    await expect.poll(() => pathOf(page)).toBe(routes.learner);
    await page
      .getByRole("heading", { level: 1, name: await text(page, "_learner"), exact: true })
      .waitFor(SLOW);
    for (const [label, secondary] of [
      ["_tips", "_tips_li_secondary"],
      ["_quizzes", "_quizzes_li_secondary"],
    ]) {
      // The exact name is the label, a space and the secondary text, so anything more in the
      // link's name, such as an icon's character, fails the match.
      const name = `${await text(page, label)} ${await text(page, secondary)}`;
      await page.getByRole("link", { name, exact: true }).waitFor();
    }
    // The range is Unicode's private use area, where icon fonts commonly keep their glyphs; a
    // reader has no words for them.
    expect(await page.locator(".learner-menu").ariaSnapshot()).not.toMatch(/[\ue000-\uf8ff]/);
  });

  it("moves into the quiz options when they open, and Escape closes them back onto 'Show options'", async () => {
    const page = await phone();
    await logInThroughForm(page, "citizen");
    await page.locator('.home-tile[href="/learner"]').click();
    // A pattern, unlike the exact names elsewhere, finds the link by its secondary text alone,
    // though its name starts with the label.
    await page.getByRole("link", { name: new RegExp(await text(page, "_quizzes_li_secondary")) }).click();
    // The earthquake quiz, which no other file answers.
    await page.locator('.qt-progress-button[href="/learner/quizzes/cards?hazard=earthquake"]').click();
    await expect.poll(() => page.locator(".cards-loading").count(), SLOW).toBe(0);

    const show = page
      .locator(".learner-card.current")
      .getByRole("button", { name: await text(page, "_q_ans_tap_here"), exact: true });
    // Opened by keyboard so that the focus is known to start on this button, the place it must
    // return to.
    await show.focus();
    await page.keyboard.press("Enter");
    await page.locator(".quiz-answers.open").waitFor();
    await expect.poll(() => focusIsOn(page, ".quiz-answers.open input[type=radio]")).toBe(true);
    const first = await page.locator(".quiz-answers.open .quiz-answer").first().innerText();
    // The focused radio's label must equal the first answer's text, which shows that the focus is
    // on the first choice and not just on some radio.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe(first);

    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".quiz-answers.open").count()).toBe(0);
    // Closing removes the focused radio from the open panel; without a deliberate return, a
    // keyboard user would lose their place.
    expect(await show.evaluate((button) => button === document.activeElement)).toBe(true);
  });
});
