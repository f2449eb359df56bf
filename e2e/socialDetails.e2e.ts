import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { APP_DIR } from "./appDir";
import { failuresOf, go, logInWithForm, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";

// Labels change the posts: this file has a backend of its own.
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR });
});
afterAll(() => backend?.close());

const session = browserSession();
const SLOW = { timeout: 20_000 };

interface Post {
  id: string;
  tweetId: string;
  timestamp: string;
  positionSource: string;
  tweetOrigin?: string;
  classes?: string[];
}

/** The loaded posts in the order of the tab's list: with a place, newest first. */
const listed = (page: Page) =>
  page.evaluate(async () => {
    const url = window.app!.store.getState().api_mobileApp_tweets.tweetFeaturesURL as string;
    const document = await (await fetch(url)).json();
    return (document.features ?? document)
      .map((f: { properties: Post }) => f.properties)
      .filter((post: Post) => post.positionSource !== "none")
      .sort((a: Post, b: Post) => Date.parse(b.timestamp) - Date.parse(a.timestamp));
  }) as Promise<Post[]>;

describe("the social post details in a browser", () => {
  it("opens a post from the social tab, takes a citizen's labels and thanks with the points", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await go(page, "/tabs/social");
    const rows = page.locator(".social-tab .list-row");
    await rows.first().waitFor(SLOW);

    // The first row of a post that nobody has labelled yet.
    const posts = await listed(page);
    const index = posts.findIndex((post) => !["user", "professional"].includes(post.tweetOrigin ?? ""));
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(4);
    const post = posts[index];
    await rows.nth(index).click();
    await expect.poll(() => pathOf(page)).toBe(`/social/${post.id}?objectType=tweet`);
    const panel = page.locator(".social-voting-controls");
    await panel.waitFor(SLOW);

    await panel.locator(".panel-heading").click();
    await expect.poll(() => pathOf(page)).toBe(`/social/${post.id}?expanded`);
    await panel.locator(".closed-content-box.hazards").click();
    const hazard = ["snow", "drought"].find((name) => !post.classes?.includes(name))!;
    await page.getByRole("menuitem", { name: words[`_soc_cls_${hazard}`] }).click();
    await page.getByRole("button", { name: words._close, exact: true }).click();
    await expect(
      panel.locator(".attribute-chip.hazard", { hasText: words[`_soc_cls_${hazard}`] }).count(),
    ).resolves.toBe(1);

    await panel.getByRole("button", { name: words._soc_lbl_save }).click();
    await page.getByText(words._soc_feedb_succ_ctz_pts.replace("%d", "3")).waitFor(SLOW);

    // The reloaded list holds the post as this citizen labelled it: read-only, with the tag mark.
    await panel.locator(".panel-heading .mdi-tag-multiple").waitFor(SLOW);
    await expect(panel.getByRole("button").count()).resolves.toBe(0);
    await expect(
      panel.locator(".attribute-chip.hazard", { hasText: words[`_soc_cls_${hazard}`] }).count(),
    ).resolves.toBe(1);
    expect(await pathOf(page)).toBe(`/social/${post.id}?expanded`);
    expect(failures).toEqual([]);
  });
});
