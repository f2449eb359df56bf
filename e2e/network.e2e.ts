import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession } from "./browser";

const session = browserSession();

const network = (page: Page) => page.evaluate(() => window.app!.store.getState().networkInformation);

describe("the network state in a browser", () => {
  it("follows the browser going offline and online", async () => {
    const page = await session.newPage();
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    expect(await network(page)).toMatchObject({ offline: false });

    await page.context().setOffline(true);
    await expect.poll(async () => (await network(page)).offline).toBe(true);
    await page.context().setOffline(false);
    await expect.poll(async () => (await network(page)).offline).toBe(false);
  });
});
