/*
 * Drives the tabbed main screen in a real browser as two users: one walks the tabs, the reports
 * list and the map, the other checks the missions button. Each test gets its own page and failure
 * list from phone(), logs in, and only then fills the shared words dictionary that the label
 * lookups read. Expected counts and rows are computed from the report document and store of the
 * running app, not written down here. Each test ends by requiring that its failure list is still
 * empty.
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
// The demo server answers loads on its one thread, and its first tiles wait for the base map to load.
const SLOW = { timeout: 20_000 };

async function phone() {
  const page = await session.newPage({
    ...PHONE_AT_TURIN,
  });
  // Attached before the page goes anywhere, so the list covers the login as well.
  const failures = failuresOf(page);
  return { page, failures };
}

/**
 * Label keys to the texts shown, set by each test from its login. Reading a label before that
 * throws, as nothing is assigned yet.
 */
let words: Record<string, string>;

async function shot(page: Page, name: string) {
  // With recursive set, a directory that already exists is no error, so each shot can ask for it.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `main-screen-${name}.png`) });
}

/**
 * Needs words to be filled; the exact match keeps a label from also finding a tab whose longer
 * name contains it.
 */
const tabButton = (page: Page, label: string) =>
  page.locator(".main-tabs__buttons").getByRole("tab", { name: words[label], exact: true });

/** The loaded reports as the list tab gets them, straight from the document it fetches. */
const loadedReports = (page: Page) =>
  page.evaluate(async () => {
    const url = window.app!.store.getState().api_reports.reportFeaturesURL as string;
    // Fetched inside the page, so a relative address resolves against the app's own.
    const document = await (await fetch(url)).json();
    // Takes both a feature collection and a bare array of features.
    return (document.features ?? document).map((f: { properties: Record<string, unknown> }) => f.properties);
  }) as Promise<Record<string, unknown>[]>;

const countText = (page: Page) => page.locator(".reports .list-header__item.text").textContent();

describe("the main screen in a browser", () => {
  it("lets the citizen switch the tabs, filter and sort the reports and go to the map and back", async () => {
    const { page, failures } = await phone();
    words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-view canvas").waitFor(SLOW);
    // The citizen's top bar holds neither the missions nor the wearable.
    expect(
      await page.locator(".header-controls .missions-button, .header-controls .bt-device-button").count(),
    ).toBe(0);
    // Counted with the map already open, so that any entry a tab switch adds shows up as a
    // difference after the loop.
    const entries = await page.evaluate(() => window.history.length);

    // Every tab replaces the one before it: the history keeps one entry for the screen.
    for (const [label, tab, content] of [
      ["_drawer_label_notifications", "emergencyCommunications", ".emergency-communications .list-row"],
      ["_drawer_label_social", "social", ".main-tabs__content > *"],
      ["_drawer_label_reports", "reports", ".reports .list-row"],
      ["_map", "map", ".map-view canvas"],
      ["_drawer_label_reports", "reports", ".reports .list-row"],
    ] as const) {
      await tabButton(page, label).click();
      await expect.poll(() => pathOf(page)).toBe(routes.tab(tab));
      await page.locator(content).first().waitFor(SLOW);
      expect(await tabButton(page, label).getAttribute("class")).toContain("active");
      // The bar under the buttons slides to the tab shown.
      const left = async (selector: string) => (await page.locator(selector).boundingBox())?.x;
      // The bar is polled because it is still moving after the click; the active button's left
      // edge is read once as its goal.
      await expect
        .poll(() => left(".main-tabs__buttons .MuiTabs-indicator"))
        .toBe(await left(".tab-link.active"));
      // The reports tab comes up twice in the loop, so its second picture overwrites the first.
      await shot(page, tab);
    }
    expect(await page.evaluate(() => window.history.length)).toBe(entries);

    // The count: every loaded report, then the citizens' alone, then the validated among them.
    const reports = await loadedReports(page);
    const total = await state(page, (s) => s.api_reports.reportFeaturesStats!.totalFeaturesCount as number);
    expect(await countText(page)).toBe(`${reports.length} of ${total} reports`);
    const byCitizens = reports.filter((report) => report.reporterType === "citizen");
    expect(byCitizens.length).toBeGreaterThan(0);
    // If all loaded reports came from citizens, the filter would leave the count text as it was
    // and the check after it would prove nothing.
    expect(byCitizens.length).toBeLessThan(reports.length);
    await page.getByRole("checkbox", { name: words._filter_citizens_label }).check();
    await expect.poll(() => countText(page)).toBe(`${byCitizens.length} of ${total} reports`);
    // Taken from the citizens' reports, as both boxes are ticked by then and the filters add up.
    const validated = byCitizens.filter((report) => report.status === "validated");
    await page.getByRole("checkbox", { name: words._filter_auth_only_label }).check();
    await expect.poll(() => countText(page)).toBe(`${validated.length} of ${total} reports`);
    await shot(page, "reports-filtered");
    await page.getByRole("checkbox", { name: words._filter_auth_only_label }).uncheck();
    await expect.poll(() => countText(page)).toBe(`${byCitizens.length} of ${total} reports`);

    // Oldest first: the first row opens the citizens' oldest report.
    await page.locator(".reports .sorter-select").click();
    await page.getByRole("option", { name: words._date_time_asc }).click();
    // The first row is only meaningful once the new order is in the store.
    await expect.poll(() => state(page, (s) => s.reportFilters.sorter)).toBe("_date_time_asc");
    await shot(page, "reports-sorted");
    // Sorts a copy. Equal times subtract to 0, which lets the ids decide: of 7 and 12 created
    // together, 7 - 12 is negative and 7 comes first.
    const oldest = [...byCitizens].sort(
      (a, b) =>
        Date.parse(String(a.userCreationTime)) - Date.parse(String(b.userCreationTime)) ||
        Number(a.id) - Number(b.id),
    )[0];
    await page.locator(".reports .list-row").first().click();
    await expect.poll(() => pathOf(page)).toBe(routes.reportDetails(String(oldest.id)));
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
    await page.locator(".reports .list-row.selected").first().waitFor(SLOW);

    // The card's map button opens the map with the report selected; back leads to the list again.
    const second = page.locator(".reports .list-row").nth(1);
    // A click on the row itself opens the details, as above; its button has to lead to the map
    // instead.
    await second.getByRole("button", { name: "Map" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
    await page.locator(".map-view canvas").waitFor(SLOW);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
    await page.locator(".reports .list-row").first().waitFor(SLOW);
    // The citizens filter has outlived the visits to the details and to the map.
    expect(await countText(page)).toBe(`${byCitizens.length} of ${total} reports`);
    expect(failures).toEqual([]);
  });

  it("shows the Pro user the missions button with the team's open missions", async () => {
    const { page, failures } = await phone();
    words = await logInWithForm(page, "marco.bianchi@example.org", "Pro-2026");
    await tapTile(page, "_home_btn_reports");
    const missions = page.locator(".header-controls .missions-button");
    await missions.waitFor(SLOW);
    expect(await missions.textContent()).toContain(words._drawer_label_mission);
    // Until the statistics arrive the value is undefined, which fails the comparison and is simply
    // polled again.
    await expect
      .poll(() => state(page, (s) => s.api_missions.missionFeaturesStats?.thisUserTeamMissionsCount), SLOW)
      .toBeGreaterThan(0);
    const badge = missions.locator(".MuiBadge-badge");
    // An empty badge reads as 0 and a text that is no number as NaN; neither passes.
    await expect.poll(async () => Number(await badge.textContent()), SLOW).toBeGreaterThan(0);
    await shot(page, "pro");
    await missions.click();
    await expect.poll(() => pathOf(page)).toBe(routes.missions);
    expect(failures).toEqual([]);
  });
});
