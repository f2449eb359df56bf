import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { failuresOf, logInWithForm, openApp, PHONE_AT_TURIN, pathOf, touchPath } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { centreOn } from "./mapItems";
import { tapTile } from "./userSteps";

// The page only reads the collection: the shared demo backend serves it.
const session = browserSession(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);

type Properties = Record<string, unknown>;

/** The collection as the details page walks it by default: every kind, latest start first. */
const itemsInListOrder = (page: Page) =>
  page.evaluate(async () => {
    const url = window.app!.store.getState().api_emergencyCommunications.emergencyCommunicationFeaturesURL;
    const document = await fetch(url as string).then((answer) => answer.json());
    return (document.features as { properties: Record<string, unknown> }[])
      .map((feature) => feature.properties)
      .sort((a, b) => Date.parse(String(b.start)) - Date.parse(String(a.start)));
  }) as Promise<Properties[]>;

/** The kind an item's details route names. */
const kindOf = (item: Properties) =>
  item.itemType === "reportRequest" ? "report_request" : String(item.type);

const shown = (page: Page) => page.locator(".emcomm-details-body").waitFor({ timeout: 15_000 });

/** Gives the first items of every collection the backend sends the geometries in turn, and their ids. */
async function sendGeometries(page: Page, geometries: unknown[]) {
  const ids: number[] = [];
  await page.route(/\/EmergencyCommunication\/GetFeatureCollection/, async (route) => {
    try {
      const response = await route.fetch();
      const answer = await response.json();
      answer.result.items.slice(0, geometries.length).forEach((item: Properties, i: number) => {
        item.geometry = geometries[i];
        ids[i] = (item.properties as Properties).id as number;
      });
      await route.fulfill({ response, json: answer });
    } catch (error) {
      // A page closed at the test's end lets go of a load still on its way.
      if (!page.isClosed() && !/disposed|has been closed/.test(String(error))) throw error;
    }
  });
  return ids;
}

describe("the emergency-communication details in a browser", () => {
  it("open from the list, read, swipe to the next item, and answer a report request in force", async () => {
    const page = await session.newPage({
      baseURL: session.baseURL,
      ...PHONE_AT_TURIN,
      permissions: ["geolocation", "camera"],
    });
    const failures = failuresOf(page);
    await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_comms");
    await page.locator(".emcomm-card").first().waitFor({ timeout: 30_000 });
    const items = await itemsInListOrder(page);
    const [first, second] = items;

    // A tap on the first row opens its details with the kind of item in the query.
    await page.locator(".emcomm-card").first().click();
    await expect
      .poll(() => pathOf(page))
      .toBe(routes.emcommDetails(String(first.id), { objectType: kindOf(first) }));
    await shown(page);
    await expect
      .poll(() => page.locator(".emcomm__organization").textContent())
      .toContain(String(first.sourceOfInformation || first.organization || "EMDAT"));

    // A swipe towards the left replaces the route with the next item's, which names its kind.
    const touch = await page.context().newCDPSession(page);
    await touchPath(touch, [
      [330, 500],
      [250, 500],
      [150, 500],
      [60, 500],
    ]);
    await expect
      .poll(() => pathOf(page))
      .toBe(routes.emcommDetails(String(second.id), { objectType: kindOf(second) }));
    await shown(page);

    // An alert's alerting fields, by its address, as a link to it opens it.
    const alert = items.find((item) => item.itemType === "emergencyCommunication" && item.capIdentifier)!;
    await openApp(page, routes.emcommDetails(String(alert.id)));
    await expect
      .poll(() => page.locator(".emcomm-details-text").textContent())
      .toContain(String(alert.capIdentifier));
    await expect(page.locator(".top-header .hazard-chip").textContent()).resolves.toBeTruthy();

    // A report request in force asks for its contents; its camera button opens the capture with them.
    const request = items.find(
      (item) =>
        item.itemType === "reportRequest" &&
        item.isOngoing === true &&
        String(item.contentType).includes("measure"),
    )!;
    await openApp(page, routes.emcommDetails(String(request.id)));
    await shown(page);
    const measures = request.measures as { id: number }[];
    await expect
      .poll(() => page.locator(".emcomm__content-type.measure .measure-item").count())
      .toBe(measures.length);
    const query = new URLSearchParams();
    for (const type of String(request.contentType).split(", ")) query.append(type, "true");
    for (const measure of measures) query.append("measureId", String(measure.id));
    // The routes the app pushes from here on, to see which one the button opens.
    await page.evaluate(() => {
      const pushed: string[] = [];
      const push = window.history.pushState.bind(window.history);
      window.history.pushState = (state, unused, url) => {
        pushed.push(String(url));
        push(state, unused, url);
      };
      Object.assign(window, { pushedRoutes: pushed });
    });
    // The browser granted both permissions: the first press learns it and goes on.
    await page.locator(".new-report-button").click();
    await expect.poll(() => new URL(page.url()).search, { timeout: 15_000 }).toBe(`?${query}`);
    const pushed = await page.evaluate(() => (window as unknown as { pushedRoutes: string[] }).pushedRoutes);
    expect(pushed[0]).toBe(routes.startCapture(`?${query}`));
    expect(failures).toEqual([]);
  });
});

describe("an emergency communication sharing its id with one of the other kind, in a browser", () => {
  it("opens from the map popup as the item tapped", async () => {
    const page = await session.newPage({ baseURL: session.baseURL, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    // The backend gives an alert or a warning the id of a report request, and puts it first of the two.
    let request: { id: number; center: [number, number] } | undefined;
    await page.route(/\/EmergencyCommunication\/GetFeatureCollection/, async (route) => {
      try {
        const response = await route.fetch();
        const answer = await response.json();
        const items = answer.result.items as {
          properties: Properties;
          geometry: { coordinates: [number, number] };
        }[];
        const asked = items.find((item) => item.properties.itemType === "reportRequest")!;
        const alert = items.find((item) => item.properties.itemType === "emergencyCommunication")!;
        alert.properties.id = asked.properties.id;
        alert.properties.start = new Date(Date.parse(String(asked.properties.start)) + 60_000).toISOString();
        request = { id: asked.properties.id as number, center: asked.geometry.coordinates };
        await route.fulfill({ response, json: answer });
      } catch (error) {
        if (!page.isClosed() && !/disposed|has been closed/.test(String(error))) throw error;
      }
    });
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_map");
    await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
    await page.locator(".map-view canvas").waitFor({ timeout: 20_000 });
    await expect.poll(() => request !== undefined, { timeout: 20_000 }).toBe(true);
    await page.evaluate((center) => {
      const view = document.querySelector(".map-view") as never as {
        rendererMap: { jumpTo(o: object): void };
      };
      view.rendererMap.jumpTo({ center, zoom: 14 });
    }, request!.center);
    const pin = await centreOn(page, ["reportRequest"], undefined, request!.id);
    await page.mouse.click(pin.x, pin.y);
    await page.locator(".map-popup-card .emcomm-card").waitFor({ timeout: 20_000 });
    await page.locator(".map-popup-card").click();
    await expect.poll(() => pathOf(page)).toBe(routes.emcommDetails(String(request!.id)));
    await shown(page);
    await expect
      .poll(() => page.locator(".top-header").textContent())
      .toContain(words._emcomm_report_request);
    expect(failures).toEqual([]);
  });
});

describe("an emergency communication that has gone, in a browser", () => {
  // The server drops an item: these tests have a backend of their own.
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ appDir: APP_DIR });
  });
  afterAll(() => backend?.close());

  it("shows an item whose place comes as a text or past a pole, and its map button opens the map", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    const ids = await sendGeometries(page, [
      "POINT (7.68 45.07)",
      { type: "Point", coordinates: [7.68, 95] },
    ]);
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_comms");
    await page.locator(".emcomm-card").first().waitFor({ timeout: 30_000 });
    for (const id of ids) {
      await openApp(page, routes.emcommDetails(String(id)));
      await shown(page);
      await page.getByRole("button", { name: words._map, exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
      await page.locator(".map-view canvas").waitFor({ timeout: 20_000 });
      await page.locator(".map-loading-overlay").waitFor({ state: "detached", timeout: 20_000 });
    }
    expect(failures).toEqual([]);
  });

  it("says so in the words of its kind, or of communications for a kind it does not know, and returns to the list in its place", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_comms");
    // An alert's or a warning's card names its kind; a report request's does not.
    const alertCard = page.locator(".emcomm-card", { has: page.locator(".emcomm-card__emctype") }).first();
    await alertCard.waitFor({ timeout: 30_000 });
    await alertCard.click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/emcommdetails\/\d+\?objectType=(alert|warning)$/);
    const [, id, kind] = /^\/emcommdetails\/(\d+)\?objectType=(\w+)$/.exec(await pathOf(page))!;
    await shown(page);

    // The item ends on the server; the page, opened again, finds it no more.
    expect(backend.store.features.remove((f) => f.properties.id === Number(id))).toBe(1);
    await page.reload();
    const heading = page.locator(".emcomm-not-found");
    await expect
      .poll(() => heading.textContent(), { timeout: 20_000 })
      .toBe(words._no_emcomm_found.replace("%s", "").replace("%s", words[`_emcomm_${kind}`].toLowerCase()));
    await page.getByRole("progressbar").waitFor();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "emcomm-gone.png") });
    // The list takes the gone item's entry: the history grows by none, so Back does not lead to it again.
    const entries = () => page.evaluate(() => window.history.length);
    const before = await entries();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe(routes.tab("emergencyCommunications"));
    expect(await entries()).toBe(before);

    // A link of a kind the page does not know reads as communications, never as a key.
    await page.goto(routes.emcommDetails(id, { objectType: "zzz" }));
    await expect
      .poll(() => heading.textContent(), { timeout: 20_000 })
      .toBe(
        words._no_emcomm_found
          .replace("%s", "")
          .replace("%s", words._drawer_label_notifications.toLowerCase()),
      );
    await page.screenshot({ path: join(ARTIFACTS_DIR, "emcomm-gone-unknown-kind.png") });
    expect(failures).toEqual([]);
  });
});
