/*
 * Walks through the social posts tab in a real browser as a logged-in user, comparing what the
 * list shows with posts fetched again from the URL in the app's store. It is one long flow in
 * which each filter stays set for the following steps, so the twelve-hour posts are still German
 * and the oldest row is looked up among them. After a filter is chosen, the store is polled for
 * the new value first, then for the end of the load, and only then are posts and count compared.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { failuresOf, logInWithForm, PHONE_AT_TURIN, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { state, tapTile } from "./userSteps";

const session = browserSession();
// The demo server answers loads on its one thread: the app may wait for it.
const SLOW = { timeout: 20_000 };
const HOUR = 3_600_000;

async function shot(page: Page, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Without this wait the picture could show fallback letters in place of icons and text still
  // waiting for their font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(ARTIFACTS_DIR, `social-tab-${name}.png`) });
}

interface Post {
  id: string;
  lang: string;
  timestamp: string;
  positionSource: string;
}

/** The loaded posts, straight from the document the tab fetches. */
const loadedPosts = (page: Page) =>
  page.evaluate(async () => {
    // This runs inside the page, so it sees the app's live store. The URL is read anew on each
    // call and therefore follows the filters of the latest load.
    const url = window.app!.store.getState().api_mobileApp_tweets.tweetFeaturesURL as string;
    const document = await (await fetch(url)).json();
    // Accepts both an object with a features array and a bare array.
    return (document.features ?? document).map((f: { properties: unknown }) => f.properties);
  }) as Promise<Post[]>;

/** Waits for a load to end, then hands back what it brought. */
async function settled(page: Page) {
  // The flag is also false before a load has begun, so this alone can pass too early after a
  // filter change. Callers first wait for the new filter value, or repeat the whole check in a
  // poll.
  await expect.poll(() => state(page, (s) => s.api_mobileApp_tweets.tweetsUpdating), SLOW).toBe(false);
  return loadedPosts(page);
}

/** The newest post that carries a place: the first row of the list. */
const newestPlaced = (posts: Post[]) =>
  posts
    .filter((post) => post.positionSource !== "none")
    .sort((a, b) => Date.parse(b.timestamp) - Date.parse(a.timestamp) || a.id.localeCompare(b.id))[0];

const tab = (page: Page) => page.locator(".social-tab");
const countText = (page: Page) => tab(page).locator(".list-header__item.text").textContent();
const total = (page: Page) =>
  state(page, (s) => s.api_mobileApp_tweets.tweetFeaturesStats!.totalFeaturesCount);

/** Opens the first row and comes back; hands back the route it opened. */
async function openFirstRow(page: Page) {
  await tab(page).locator(".list-row").first().click();
  const opened = await pathOf(page);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
  // Going back draws the list again; the next step needs its rows in place.
  await tab(page).locator(".list-row").first().waitFor(SLOW);
  return opened;
}

describe("the social posts tab in a browser", () => {
  it("follows the chosen language and time span, and opens a post's details", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    // Collected from before the login, so the check at the very end covers the whole flow.
    const failures = failuresOf(page);
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_reports");
    await page
      .locator(".main-tabs__buttons")
      .getByRole("tab", { name: words._drawer_label_social, exact: true })
      .click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
    await tab(page).locator(".list-row").first().waitFor(SLOW);

    // A fresh start: any language, 24 hours, newest first; the count is the server's total.
    const header = tab(page).locator(".list-header");
    expect(await header.locator(".tweets-language-select .language-icon").count()).toBe(1);
    expect(await header.locator(".tweets-timespan-select").textContent()).toBe("24 h");
    expect(await header.locator(".sorter-select").textContent()).toBe(words._date_time_desc);
    let posts = await settled(page);
    // More than one language among the posts shows that no language filter is at work.
    expect(new Set(posts.map((post) => post.lang)).size).toBeGreaterThan(1);
    expect(await countText(page)).toBe(`${await total(page)} results`);
    await shot(page, "any-24h");
    expect(await openFirstRow(page)).toBe(routes.social(newestPlaced(posts).id, { objectType: "tweet" }));

    // German only: the list reloads at once and holds German posts alone.
    await header.locator(".tweets-language-select").click();
    await page.getByRole("option", { name: "DE", exact: true }).click();
    await expect.poll(() => state(page, (s) => s.api_mobileApp_tweets.tweetsFetchingLanguage)).toBe("de");
    // Each try fetches the posts again, so a list from before the change only delays the result.
    // An empty list would pass too, which is why the length is checked next.
    await expect.poll(async () => (await settled(page)).every((post) => post.lang === "de"), SLOW).toBe(true);
    posts = await loadedPosts(page);
    expect(posts.length).toBeGreaterThan(0);
    expect(await header.locator(".tweets-language-select .flag-icon-de").count()).toBe(1);
    await expect.poll(() => countText(page)).toBe(`${posts.length} results`);
    await shot(page, "de-24h");

    // The last twelve hours: fewer posts, all of them German and newer than twelve hours.
    await header.locator(".tweets-timespan-select").click();
    await page.getByRole("option", { name: "12 h", exact: true }).click();
    await expect.poll(() => state(page, (s) => s.api_mobileApp_tweets.tweetsFetchingTimespanHours)).toBe(12);
    // The extra minute allows for the server having reckoned its twelve hours a little before this
    // line runs: the limit lies 43,200,000 + 60,000 ms back.
    const since = Date.now() - 12 * HOUR - 60_000;
    await expect
      .poll(async () => (await settled(page)).every((post) => Date.parse(post.timestamp) >= since), SLOW)
      .toBe(true);
    const halfDay = await loadedPosts(page);
    // Strictly fewer, so the demo data must hold German posts that are between 12 and 24 hours
    // old.
    expect(halfDay.length).toBeLessThan(posts.length);
    expect(halfDay.every((post) => post.lang === "de")).toBe(true);
    await expect.poll(() => countText(page)).toBe(`${halfDay.length} results`);
    await shot(page, "de-12h");

    // Oldest first, then a post's details.
    await header.locator(".sorter-select").click();
    await page.getByRole("option", { name: words._date_time_asc }).click();
    // Posts with equal times are ordered by rising id here as well as in newestPlaced; only the
    // time order is reversed.
    const oldest = halfDay
      .filter((post) => post.positionSource !== "none")
      .sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp) || a.id.localeCompare(b.id))[0];
    await tab(page).locator(".list-row").first().click();
    await expect.poll(() => pathOf(page)).toBe(routes.social(oldest.id, { objectType: "tweet" }));
    await shot(page, "details");
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
    await tab(page).locator(".list-row.selected").first().waitFor(SLOW);
    expect(failures).toEqual([]);
  });
});
