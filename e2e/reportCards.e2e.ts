/*
 * Loads a page of report cards at phone width and checks what the browser really drew. Listeners
 * gather page errors from before the first navigation, then the test waits for the ready mark, a
 * first card, the fonts and the pictures, since sizes can still move until those have settled. One
 * pass inside the page turns each row into a plain object, and the assertions then run on those
 * objects in Node.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { servedTestPage } from "./testPage";

const session = browserSession();
// The card page is built by itself and served by a demo backend, which also serves the thumbnails.
const testPage = servedTestPage("report-cards");

const WIDTH = 390;

describe("small report cards in a browser", () => {
  it("draw every status in a list row and in a popup, all inside a phone's width", async () => {
    const page = await session.newPage({
      baseURL: testPage.address(),
      viewport: { width: WIDTH, height: 844 },
    });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    // Both listeners must be in place before `goto`, or an error raised while the page loads would
    // go unnoticed.
    page.on("console", (message) => message.type() === "error" && failures.push(message.text()));
    await page.goto("/");
    await page.waitForSelector("html[data-ready]", { state: "attached" });
    await page.waitForSelector(".small-report-card");
    await page.evaluate(async () => {
      await document.fonts.ready;
      // `decode()` rejects for a picture that cannot be loaded, so a broken thumbnail stops the
      // test here.
      await Promise.all([...document.images].map((image) => image.decode()));
    });
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Taken ahead of the assertions, so there is a picture to look at when one of them fails.
    await page.screenshot({ path: join(ARTIFACTS_DIR, "report-cards.png"), fullPage: true });

    // The callback runs in the browser: it cannot use this module's constants, and what it returns
    // must be serializable.
    const cards = await page.$$eval(".card-row", (rows) =>
      rows.map((row) => {
        const text = (selector: string) => row.querySelector(selector)?.textContent ?? null;
        const image = row.querySelector("img");
        // Half a pixel is allowed for fractional layout: with a 390 px window a right edge at
        // 390.4 passes and one at 390.6 counts as overflowing.
        const overflowing = [...row.querySelectorAll("*")].some(
          (element) => element.getBoundingClientRect().right > window.innerWidth + 0.5,
        );
        const author = row.querySelector<HTMLElement>(".author-name");
        // A reporter line may fill its box: the box keeps clear of the date column beside it.
        const dateColumn = row.querySelector(".date-votes-validation")?.getBoundingClientRect();
        // A row without an author or a date column gets a gap of 0, which fails the minimum of 8
        // below.
        return {
          status: (row as HTMLElement).dataset.status,
          owner: (row as HTMLElement).dataset.owner,
          stats: text(".report-stats"),
          author: text(".author-name"),
          authorLines: author
            ? Math.round(
                author.getBoundingClientRect().height /
                  Number.parseFloat(getComputedStyle(author).lineHeight),
              )
            : 0,
          authorGap: author && dateColumn ? dateColumn.left - author.getBoundingClientRect().right : 0,
          hazard: text(".hazard-banner"),
          location: text(".location"),
          counter: Boolean(row.querySelector(".likes-counter")),
          check: Boolean(row.querySelector(".checkmark-wrapper")),
          mapButton: Boolean(row.querySelector(".actions button")),
          picture: image ? image.naturalWidth : 0,
          overflowing,
          texts: row.textContent ?? "",
        };
      }),
    );
    expect(failures).toEqual([]);
    expect(cards).toHaveLength(8);
    for (const card of cards) {
      expect(card.overflowing, `${card.status} ${card.owner}`).toBe(false);
      // `naturalWidth` is the width of the loaded picture itself, whatever size the card draws it
      // at.
      expect(card.picture).toBe(160);
      expect(card.authorLines).toBeLessThanOrEqual(2);
      expect(card.authorGap, `${card.status} ${card.owner}`).toBeGreaterThanOrEqual(8);
      // Only the glyph-named icons are words of their own; no dictionary key shows.
      expect(card.texts).not.toMatch(/(^|\s)_[a-z]/);
      expect(card.counter).toBe(card.status === "submitted");
      expect(card.check).toBe(card.status === "validated");
      expect(card.mapButton).toBe(card.owner === "list");
      expect(card.location).toBe(card.owner === "list" ? null : "45.07031, 7.68686");
    }
    // `textContent` ignores clipping by styles, so the long author ending in "Me" is cut in the
    // text itself.
    expect(cards.slice(0, 4).map((card) => [card.stats, card.author, card.hazard])).toEqual([
      ["2 damages", "Sentinel", "Flood"],
      ["2 measures", "Vigili del Fuoco Piemonte, Comando Provinciale di Torino, Me", "Fire"],
      ["7 people", "Novice", "Landslide"],
      ["1 resource", "ARPA Piemonte, AR-0160", "Avalanches"],
    ]);
    await page.screenshot({ path: "/tmp/report-cards.png", fullPage: true });
  });
});
