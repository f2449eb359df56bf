/*
 * Puts the social and reports lists through bursts of overlapping refreshes on a phone-sized page
 * and checks that rows remain and nothing was reported as failed. The listeners go on before the
 * login, so they also cover the loads it starts. They fill one array in the background while the
 * test clicks, and the test reads it at the end, beside the snackbar count and the store's errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, state, TURIN, text } from "./userSteps";

const session = browserSession();
const SLOW = { timeout: 20_000 };

/** Reads of feature documents that failed, as the page's console and network tell them. */
function failedReads(page: Page): string[] {
  // Returned while still empty: the listeners below go on pushing into the same array, so the
  // caller must read it after the loads it cares about.
  const failures: string[] = [];
  page.on("console", (line) => {
    // The text counts as well as the type, so a mere warning that mentions FeaturesLoadError is
    // kept.
    if (line.type() === "error" || /not valid|FeaturesLoadError/.test(line.text()))
      failures.push(line.text());
  });
  page.on("requestfailed", (request) => {
    // Only documents handed over as blob: addresses count here; a cancelled base map tile, say, is
    // passed over.
    if (request.url().startsWith("blob:")) failures.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  return failures;
}

describe("overlapping loads of one kind in a browser", () => {
  it.each([
    ["_home_btn_social", routes.tab("social"), ".social-tab .list-row"],
    ["_home_btn_reports", routes.tab("reports"), ".reports .list-row"],
  ] as const)(
    "from the tile %s: a quick series of refreshes leaves the list whole, with no failure",
    async (tile, path, row) => {
      const page = await session.newPage({
        viewport: PHONE,
        permissions: ["geolocation"],
        geolocation: TURIN,
      });
      const failures = failedReads(page);
      await logInThroughForm(page, "citizen");
      await page.getByRole("link", { name: await text(page, tile), exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe(path);
      await page.locator(row).first().waitFor(SLOW);
      // Eight rounds of eight taps ask for up to 64 loads.
      for (let round = 0; round < 8; round++) {
        // Taps quicker than the button can turn busy: each starts a load of the same kind.
        await page.evaluate(() => {
          const button = document.querySelector<HTMLButtonElement>(".refresh-button");
          for (let tap = 0; tap < 8; tap++) button?.click();
        });
        // A click on a disabled button does nothing, so the next round must wait until the button
        // is enabled again.
        await expect.poll(() => page.locator(".refresh-button").isEnabled(), SLOW).toBe(true);
      }
      // The last replies of the series, and the reads they start.
      await page.waitForTimeout(1500);
      await page.locator(row).first().waitFor(SLOW);
      expect(await page.locator(".app-snackbar__message").count()).toBe(0);
      expect(await state(page, (s) => s.ui.errors)).toEqual([]);
      expect(failures).toEqual([]);
    },
    90_000,
  );
});
