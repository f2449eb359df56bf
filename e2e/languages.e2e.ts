import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm } from "./userSteps";

const session = browserSession();

const LANGUAGES = Object.keys(JSON.parse(readFileSync("src/locales/languages.json", "utf8")));
const dictionaryOf = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/locales/lang_${code}/translation.json`, "utf8"));
const ENGLISH = dictionaryOf("en");

/**
 * The English texts that this language translates otherwise and never uses itself: shown as they
 * stand, they were left untranslated.
 */
const untranslated = (code: string) => {
  const words = dictionaryOf(code);
  const own = new Set(Object.values(words));
  return [
    ...new Set(
      Object.keys(ENGLISH)
        .filter((key) => words[key] !== ENGLISH[key] && !own.has(ENGLISH[key]))
        .map((key) => ENGLISH[key]),
    ),
  ];
};

interface Finding {
  english: string[];
  cut: string[];
}

/** What the screen shows that a reader of `english` would not understand, and labels cut by their box. */
const findings = (page: Page, english: string[]) =>
  page.evaluate((texts): Finding => {
    const english = new Set(texts.map((text) => text.trim()));
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
    };
    const found: Finding = { english: [], cut: [] };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      // Ligature icons spell their glyph's name, which is no text for the reader.
      if (!text || !parent || /material-icons|mdi/.test(parent.className) || !shown(parent)) continue;
      if (english.has(text)) found.english.push(text);
    }
    // The names a screen reader reads are texts too.
    for (const named of document.querySelectorAll("[aria-label]")) {
      const name = named.getAttribute("aria-label")!.trim();
      if (shown(named) && english.has(name)) found.english.push(`${name} (name)`);
    }
    for (const label of document.querySelectorAll("button, [role=tab], .MuiTab-root, .label")) {
      if (!shown(label) || !label.textContent?.trim()) continue;
      const style = getComputedStyle(label);
      if (label.scrollWidth > label.clientWidth + 1 && style.overflowX !== "visible")
        found.cut.push(`${label.textContent.trim()} (width)`);
      if (label.scrollHeight > label.clientHeight + 1 && style.overflowY !== "visible")
        found.cut.push(`${label.textContent.trim()} (height)`);
    }
    return found;
  }, english);

describe("every main screen in every language, at a small phone's size", () => {
  it.each(LANGUAGES.filter((code) => code !== "en"))(
    "%s: no text or name left in English, no label cut",
    async (code) => {
      const page = await session.newPage({
        ...PHONE_AT_TURIN,
        viewport: { width: 360, height: 740 },
        locale: code,
      });
      await logInThroughForm(page, "pro");
      const english = untranslated(code);
      const seen: Record<string, Finding> = { [routes.home]: await findings(page, english) };
      // The tiles that need the user's position open once the live area exists.
      await expect.poll(() => page.locator(".home-tile[aria-disabled=true]").count()).toBe(0);
      const tiles = await page.locator(".home-tile").count();
      for (let index = 0; index < tiles; index++) {
        await page.locator(".home-tile").nth(index).click();
        await expect.poll(() => pathOf(page)).not.toBe(routes.home);
        await appReady(page);
        // The screen's own loads settle before it is read.
        await page.waitForLoadState("networkidle");
        seen[await pathOf(page)] = await findings(page, english);
        await page.goBack();
        await expect.poll(() => pathOf(page)).toBe(routes.home);
        await page.locator(".home-tiles").waitFor();
      }
      const faults = Object.entries(seen).filter(([, found]) => found.english.length || found.cut.length);
      expect(Object.fromEntries(faults)).toEqual({});
    },
    120_000,
  );
});
