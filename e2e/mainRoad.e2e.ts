import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, pathOf, touchPath } from "./appPage";
import { browserSession } from "./browser";
import { consoleError } from "./pageProblems";
import { type DEMO_USERS, homeTiles, logInThroughForm, PHONE, state, TURIN, text } from "./userSteps";

const session = browserSession();
const SHOTS = "/tmp/mainroad";
const SLOW = { timeout: 20_000 };

/** The items the live map draws in its cluster and pin layers. */
const drawnItems = (page: Page) =>
  page.evaluate(() => {
    const map = (document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map })
      .rendererMap;
    const layers = ["clusters", "single-features"].filter((id) => map?.getLayer(id));
    if (layers.length < 2) return { clusters: 0, pins: 0, ids: [] };
    const features = map.queryRenderedFeatures({ layers });
    const clusters = features.filter((feature) => feature.properties.cluster === true).length;
    const ids = features.map((feature) => feature.properties.id).filter((id) => id !== undefined);
    return { clusters, pins: features.length - clusters, ids };
  });

/** A new user's walk of the main road, a screenshot at each step under /tmp/mainroad/<who>-NN-<step>.png. */
async function walk(who: keyof typeof DEMO_USERS) {
  mkdirSync(SHOTS, { recursive: true });
  const page = await session.newPage({
    viewport: PHONE,
    hasTouch: true,
    permissions: ["geolocation", "camera"],
    geolocation: TURIN,
  });
  // The console's errors while the device is online: offline, what needs the network fails.
  const errors: string[] = [];
  let offline = false;
  page.on("console", (line) => {
    const error = consoleError(line);
    if (error && !offline) errors.push(error);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  let step = 0;

  const shot = (name: string) =>
    page.screenshot({ path: `${SHOTS}/${who}-${String(++step).padStart(2, "0")}-${name}.png` });
  const tile = async (key: string) => page.getByRole("link", { name: await text(page, key), exact: true });

  // The printed address: the login form.
  await page.goto("/");
  await page.locator(".login-form").waitFor(SLOW);
  // The page holds the form before the app takes it over; a screenshot meanwhile styles its fields.
  await appReady(page);
  await shot("login");

  // Logged in, on home; the tiles that need the position open once the live area stands.
  await logInThroughForm(page, who);
  await expect
    .poll(() => homeTiles(page).then((tiles) => tiles.every(([, enabled]) => enabled)), SLOW)
    .toBe(true);
  await page.locator(".home-actions .new-report-button").waitFor(SLOW);
  await shot("home");

  // The map, with the seeded items drawn around the city, clustered where they crowd.
  await (await tile("_home_btn_map")).click();
  await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
  await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
  // The map opens on the user at street level; the user pinches out to the city.
  const box = (await page.locator(".map-view").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return page.evaluate(() =>
        (
          document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
        ).rendererMap.getZoom(),
      );
    }, SLOW)
    .toBeLessThan(12);
  await expect.poll(() => drawnItems(page).then(({ clusters }) => clusters), SLOW).toBeGreaterThan(0);
  await shot("map");

  // The lists, each from home's tiles.
  for (const [key, path, shown] of [
    ["_home_btn_reports", routes.tab("reports"), ".reports .small-report-card"],
    ["_home_btn_comms", routes.tab("emergencyCommunications"), ".emergency-communications"],
    ["_home_btn_social", routes.tab("social"), ".main-tabs"],
  ] as const) {
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    await (await tile(key)).click();
    await expect.poll(() => pathOf(page)).toBe(path);
    await page.locator(shown).first().waitFor(SLOW);
    await shot(path.split("/")[2]);
  }

  // A report with a picture, from home's button: the device's camera (the test's fake), the
  // current position, a hazard and a measure; sent offline, it waits in the queue.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(routes.home);
  await page.evaluate(() => window.app!.useFakeCamera!());
  // The browser granted both permissions: the first press learns it and goes on.
  await page.locator(".home-actions .new-report-button").click();
  await expect.poll(() => pathOf(page), SLOW).toBe(routes.newReport());
  await page.locator(".new-report__picture-preview img").waitFor(SLOW);
  await shot("new-report");
  await page.getByRole("button", { name: "Use current position" }).click();
  await page.locator(".hazard-selection-list-item").filter({ hasText: "Flood" }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
  await page.getByText("Measurement", { exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.contentValue("measure"));
  const waterLevel = page.getByLabel("Enter value in cm (min 0, max 500)");
  await waterLevel.fill("40");
  await waterLevel.blur();
  await page.getByRole("radio", { name: "Moderate Rain" }).click();
  await page.getByText("Selected elements: 2").waitFor();
  await shot("measures");
  offline = true;
  await page.context().setOffline(true);
  await expect.poll(() => state(page, (s) => s.networkInformation.offline)).toBe(true);
  await page.getByRole("button", { name: "Send" }).click();
  await expect.poll(() => pathOf(page), SLOW).toBe(routes.tab("map"));
  if (who === "citizen") {
    // A citizen is offered the emergency number.
    await page.getByText("Thank you for your report!", { exact: false }).waitFor(SLOW);
    await shot("thanks");
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
  }
  await expect.poll(() => state(page, (s) => s.newReport.outputReports.length)).toBe(1);
  // Home through the top bar's logo.
  await page.locator(".top-header .title-logo").click();
  await expect.poll(() => pathOf(page)).toBe(routes.home);
  await expect.poll(() => page.locator(".reports-queue-indicator").first().textContent()).toBe("Offline");
  await shot("queued");

  // Online again, the queue sends it; the report comes back with the next load of the live area.
  await page.context().setOffline(false);
  offline = false;
  await expect.poll(() => state(page, (s) => s.newReport.outputReports.length), SLOW).toBe(0);
  const sentId = await state(page, (s) => s.newReport.lastSentReportId);
  if (sentId === null) throw new Error("no report was sent");
  await shot("sent");

  // On the map among the items, in the list, and its details.
  await (await tile("_home_btn_map")).click();
  await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
  await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
  const loaded = () =>
    page.evaluate(async () => {
      const url = window.app!.store.getState().api_reports.reportFeaturesURL as string;
      const document = await (await fetch(url)).json();
      return (document.features ?? document).map(
        (f: { properties: Record<string, unknown> }) => f.properties,
      ) as Record<string, unknown>[];
    });
  // Drawn where the user stands: as its pin, or in the cluster it shares with an item there.
  await expect.poll(async () => (await loaded()).map((report) => report.id), SLOW).toContain(sentId);
  await expect
    .poll(() => drawnItems(page).then(({ clusters, pins }) => clusters + pins), SLOW)
    .toBeGreaterThan(0);
  await shot("map-sent");
  // In the reports list, newest first.
  await page.locator(".tab-link[href='/tabs/reports']").click();
  await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
  await expect
    .poll(() => page.locator(".reports .small-report-card").first().textContent(), SLOW)
    .toContain("Flood");
  await shot("list-sent");
  // The sent report is the selected item: a tap on its row deselects it, the next opens its details.
  const sentRow = page.locator(".reports .list-row").first();
  await expect.poll(() => sentRow.getAttribute("class")).toBe("list-row selected");
  await sentRow.click();
  await expect.poll(() => sentRow.getAttribute("class")).toBe("list-row");
  await sentRow.click();
  await expect.poll(() => pathOf(page)).toBe(routes.reportDetails(sentId));
  await page.locator(".report-details-voting").waitFor(SLOW);
  await page.locator(".zoomable-image__spinner").waitFor({ state: "detached", ...SLOW });
  await shot("details");
  // One does not vote on one's own report: the vote goes to another one still open to votes, held
  // well past the second the press needs.
  const target = (await loaded()).find(
    (report) => report.id !== sentId && report.status === "submitted" && report.voteEnabled,
  )!;
  // Its address, as a link to it opens it.
  await page.goto(routes.reportDetails(String(target.id), { expanded: true }));
  await appReady(page);
  const up = page.locator(".report-details-voting.expanded .report-actions button").nth(1);
  await up.waitFor(SLOW);
  const upBox = (await up.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  await touchPath(touch, [[upBox.x + upBox.width / 2, upBox.y + upBox.height / 2]], 2500);
  await expect
    .poll(() => page.locator(".report-info .like-icon-with-count").first().textContent(), SLOW)
    .toBe(`thumb_up${Number(target.upvoteCount) + 1}Your vote`);
  await shot("voted");
  // Back through the sent report to the list, home through the drawer's first entry, and out through
  // its last, back on the login form.
  for (const path of [routes.reportDetails(sentId), routes.tab("reports")]) {
    await page
      .locator(".top-header")
      .getByRole("button", { name: await text(page, "_back") })
      .click();
    await expect.poll(() => pathOf(page)).toBe(path);
    await appReady(page);
  }
  await page.locator(".top-header .menu-button").click();
  await page.getByRole("link", { name: await text(page, "_home"), exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.home);
  await page.locator(".top-header .menu-button").click();
  await page.getByText(await text(page, "_signout"), { exact: true }).click();
  await expect.poll(() => pathOf(page), SLOW).toBe(routes.root);
  await page.locator(".login-form").waitFor();
  expect(await state(page, (s) => s.api_authentication.logged_in)).toBe(false);
  await shot("logged-out");
  expect(errors).toEqual([]);
}

describe("the main road in a browser, on a phone-sized window", () => {
  it.each(["citizen", "pro"] as const)("walked by the %s user", (who) => walk(who), 120_000);
});
