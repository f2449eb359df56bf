/*
 * Follows one report from the map to the reports list in the running app. The test logs in, reads
 * the same report document as the app, picks a report far down the order, clicks its pin and opens
 * the Reports tab, where that report's row must be in view. It then reverses the order and checks
 * that the list starts again from its top. The helpers run inside the page and return plain data,
 * and the order computed from the document tells the test which report to expect.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { failuresOf, logInWithForm, PHONE_AT_TURIN, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { centreOn } from "./mapItems";
import { tapTile } from "./userSteps";

const session = browserSession();
/**
 * The same object serves locator waits and `expect.poll`, as both read `timeout`.
 */
const SLOW = { timeout: 20_000 };

/**
 * The coordinates keep the GeoJSON order, longitude first, and go to the map's `jumpTo` unchanged.
 */
type Report = { id: number; userCreationTime: string; coordinates: [number, number] };

/** The loaded reports, newest first as the tab lists them by default, from the document it reads. */
const reportsNewestFirst = (page: Page) =>
  page.evaluate(async () => {
    // This runs in the browser, where the app's store is reachable through `window`. If the app is
    // not there yet, the promise rejects and the caller has to handle it.
    const url = window.app!.store.getState().api_reports.reportFeaturesURL as string;
    const document = await (await fetch(url)).json();
    type Feature = { geometry: { coordinates: [number, number] }; properties: Record<string, unknown> };
    // Subtracting a's time from b's puts the later one first. Equal times give 0, so `||` falls
    // through to the lower id and the order is the same on each run.
    return (document.features as Feature[])
      .map(({ geometry, properties }) => ({
        id: properties.id as number,
        userCreationTime: String(properties.userCreationTime),
        coordinates: geometry.coordinates,
      }))
      .sort((a, b) => Date.parse(b.userCreationTime) - Date.parse(a.userCreationTime) || a.id - b.id);
  }) as Promise<Report[]>;

/** The rows the list draws: how many wait for their report, whether the selected one is in view. */
const drawnRows = (page: Page) =>
  page.evaluate(() => {
    // Rows are measured against the list's own box, not the screen. A selected row that is partly
    // clipped, or not drawn at all, counts as out of view.
    const list = document.querySelector(".reports .items-list")!.getBoundingClientRect();
    const selected = document.querySelector(".reports .list-row.selected")?.getBoundingClientRect();
    return {
      pending: document.querySelectorAll(".reports .list-row-pending").length,
      selectedInView: Boolean(selected && selected.top >= list.top && selected.bottom <= list.bottom),
    };
  });

const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector(".reports .items-list")!.scrollTop);

describe("the reports list opened from the map", () => {
  it("shows the report the map selected among filled rows, then a new order from its top", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    const failures = failuresOf(page);
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-view canvas").waitFor(SLOW);
    await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });

    // A report far down the list, past the rows a list asks for first.
    let reports: Report[] = [];
    await expect
      .poll(async () => {
        // A failed read counts as zero reports, so the poll tries again; once it passes, `reports`
        // holds the answer that was counted.
        reports = await reportsNewestFirst(page).catch(() => []);
        return reports.length;
      }, SLOW)
      .toBeGreaterThan(200);
    // More than 200 reports put the target at index 150 or later: 201 * 0.75 is 150.75, cut to
    // 150.
    const target = reports[Math.floor(reports.length * 0.75)];
    await page.evaluate((center) => {
      const map = (
        document.querySelector(".map-view") as never as { rendererMap: { jumpTo(o: object): void } }
      ).rendererMap;
      map.jumpTo({ center, zoom: 14 });
    }, target.coordinates);
    const pin = await centreOn(page, ["report"], undefined, target.id);
    await page.mouse.click(pin.x, pin.y);
    await page.locator(".map-popup-card .small-report-card").waitFor(SLOW);

    // The Reports tab opens at the selected report, every row it draws filled.
    await page
      .locator(".main-tabs__buttons")
      .getByRole("tab", { name: words._drawer_label_reports, exact: true })
      .click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
    await page.locator(".reports .list-row, .reports .list-row-pending").first().waitFor(SLOW);
    // Both facts come from one reading of the page, so a row in view while others still wait does
    // not pass. The limit is one second, not the 20 allowed for loading.
    await expect.poll(() => drawnRows(page), { timeout: 1000 }).toEqual({ pending: 0, selectedInView: true });
    // A target at three quarters of the list is out of view at the top, so the list must have
    // scrolled.
    expect(await scrollTop(page)).toBeGreaterThan(0);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "list-from-map-selected.png") });

    // A new order is shown from its top, filled: its first row is the oldest report.
    await page.locator(".reports .sorter-select").click();
    await page.getByRole("option", { name: words._date_time_asc }).click();
    // Loading gets the long limit here, so the one-second limits below cover just the scroll and
    // the filling of rows.
    await expect.poll(() => page.locator(".reports .items-list-loading").count(), SLOW).toBe(0);
    await expect.poll(() => scrollTop(page), { timeout: 1000 }).toBe(0);
    await expect.poll(async () => (await drawnRows(page)).pending, { timeout: 1000 }).toBe(0);
    await page.screenshot({ path: join(ARTIFACTS_DIR, "list-from-map-sorted.png") });
    // The copy keeps `reports` in its own order, as `sort` works in place. The last entry of
    // `reports` would not do: if ids 7 and 9 share the oldest time, 9 is last there, but 7 comes
    // first in the ascending list.
    const oldest = [...reports].sort(
      (a, b) => Date.parse(a.userCreationTime) - Date.parse(b.userCreationTime) || a.id - b.id,
    )[0];
    await page.locator(".reports .list-row").first().click();
    await expect.poll(() => pathOf(page)).toBe(routes.reportDetails(oldest.id));
    // The list has been collecting since before the log-in, so it is compared last to cover the
    // whole run.
    expect(failures).toEqual([]);
  }, 120_000);
});
