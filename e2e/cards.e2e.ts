import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { browserSession } from "./browser";
import { servedTestPage } from "./testPage";

const session = browserSession();
// The page of every card kind is built on its own and served by a demo backend.
const testPage = servedTestPage("cards-page");

/** The page of every card kind, opened on a phone screen `width` pixels wide. */
async function openCards(width = 390) {
  const page = await session.newPage({ baseURL: testPage.address(), viewport: { width, height: 844 } });
  await page.goto("/");
  return page;
}

describe("the cards on a phone screen", () => {
  it("draws every card kind within its row, with translated texts and the app's glyphs", async () => {
    const page = await openCards();
    await page.waitForSelector(".tweet-card");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(tmpdir(), "orvane-cards.png"), fullPage: true });

    const rows = await page.$$eval(".card-row", (elements) =>
      elements.map((row) => {
        const box = row.getBoundingClientRect();
        // What a box inside the row clips, or cuts with an ellipsis, does not run off the screen.
        const clippedInside = (element: Element) => {
          for (let up = element.parentElement; up && up !== row; up = up.parentElement)
            if (getComputedStyle(up).overflow !== "visible") return true;
          return false;
        };
        const outside = [...row.querySelectorAll("*")].filter((child) => {
          const rect = child.getBoundingClientRect();
          return (
            rect.width > 0 &&
            !clippedInside(child) &&
            (rect.right > box.right + 0.5 || rect.left < box.left - 0.5)
          );
        });
        // The lines of a card's text column never overlap.
        const lines = [
          ...row.querySelectorAll(".emcomm-card__content > *, .agent-location-card > div:nth-child(2) > *"),
        ];
        const overlapping = lines.filter((line, i) => {
          const next = lines[i + 1];
          return (
            next?.parentElement === line.parentElement &&
            next.getBoundingClientRect().top < line.getBoundingClientRect().bottom - 0.5
          );
        });
        return {
          title: (row as HTMLElement).dataset.title,
          outside: outside.length,
          overlapping: overlapping.length,
          text: row.textContent ?? "",
        };
      }),
    );
    expect(rows.map((row) => row.title)).toEqual([
      "alert 1",
      "alert 2",
      "request 3",
      "request 4",
      "mission",
      "task 6",
      "task 7",
      "task 8",
      "agent 9",
      "agent 10",
      "post 11",
      "post 12",
      "forecast ordinary",
      "forecast no-data",
      "forecast negative",
    ]);
    expect(rows.filter((row) => row.outside > 0 || row.overlapping > 0)).toEqual([]);
    expect(rows.filter((row) => /(^|\s)_[a-z]/.test(row.text))).toEqual([]);
    // Markup in a post's text or author shows as text.
    expect(await page.locator(".card-row script, .card-row b").count()).toBe(0);

    // The app's own fonts draw the hazard, content-type and agent glyphs.
    const fonts = await page.evaluate(() => [
      document.fonts.check("16px orvane-icons", "\ue904"),
      document.fonts.check("24px Orvane-pinpoint", "\ue906"),
    ]);
    expect(fonts).toEqual([true, true]);
    await page.setViewportSize({ width: 390, height: 1400 });
    await page.screenshot({ path: join(tmpdir(), "orvane-cards-all.png") });
  });

  it("keeps each value of the dashboard's forecast within its box, beside the small map, whatever its size", async () => {
    // The narrowest phone screen, where the wind and rain classes share the least width.
    const page = await openCards(320);
    await page.waitForSelector(".mini-forecast");
    const spilling = await page.$$eval(".card-row .mini-forecast", (boxes) =>
      boxes.flatMap((box) => {
        // A line that shows what it cannot hold runs under the map; a box that does, out of the row.
        const wide = [...box.querySelectorAll("*")].filter(
          (element) =>
            getComputedStyle(element).overflow === "visible" &&
            element.scrollWidth > element.clientWidth + 0.5,
        );
        // The wind and rain classes show their whole names.
        const cut = [...box.querySelectorAll(".wind > :first-child, .rain > :first-child")].filter(
          (element) => element.scrollWidth > element.clientWidth + 0.5,
        );
        const tall = box.scrollHeight > box.clientHeight + 0.5 ? [box] : [];
        const title = (box.closest(".card-row") as HTMLElement).dataset.title;
        return [...wide, ...cut, ...tall].map((element) => `${title}: ${element.textContent}`);
      }),
    );
    expect(spilling).toEqual([]);
  });
});
