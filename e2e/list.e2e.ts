import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { browserSession } from "./browser";
import { servedTestPage } from "./testPage";

const session = browserSession();
// The list page is built on its own and served by a demo backend.
const testPage = servedTestPage("list-page");

describe("a long report list on a phone screen", () => {
  it("opens scrolled to the selected report, highlighted, and goes back to the top on request", async () => {
    const page = await session.newPage({
      baseURL: testPage.address(),
      viewport: { width: 390, height: 844 },
    });
    // Validated reports (every fourth) and those of other hazards stay in: the default filter lets
    // through fire, flood and landslide; newest first puts id 1500 at row 1500.
    await page.goto("/?selected=1500");
    const selected = page.locator(".list-row.selected");
    await selected.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(tmpdir(), "orvane-list-selected.png") });

    const box = (await selected.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(await page.locator(".list-row.selected").count()).toBe(1);
    // The row is drawn where the list puts row 1500: its pitch times its index.
    const top = await selected.evaluate((row) => {
      const list = row.closest(".items-list")!;
      return row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    });
    expect(top).toBeCloseTo(1500 * 108, 0);
    expect(await page.locator(".list-row").count()).toBeLessThan(30);

    await page.locator(".floating-controls button").click();
    await expect.poll(() => page.locator(".items-list").evaluate((list) => list.scrollTop)).toBe(0);
    await expect.poll(() => page.locator(".floating-controls button").isVisible()).toBe(false);

    await page.locator(".list-row").first().click();
    expect(
      await page.evaluate(
        () =>
          (window as never as { listHistory: { location: { pathname: string } } }).listHistory.location
            .pathname,
      ),
    ).toBe(routes.reportDetails("0"));
  });
});
