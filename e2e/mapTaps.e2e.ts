/*
 * Drives the map tab in a real browser and checks where taps and long presses lead: opened
 * clusters, selected items, popup cards, details pages and feature information. The map is painted
 * on a canvas, so the helpers ask the renderer, found as rendererMap on the .map-view element,
 * what is drawn and where; they turn that into page coordinates for the mouse. Selection is then
 * read back from the renderer's filters and the popup's elements. Item lookups give nothing while
 * the camera moves, because a position read in flight would be stale by the time of the click.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TURIN } from "../demo-backend/src/seed/random";
import { routes } from "../src/utils/routes";
import { keeperHasCentred, logInCitizen, PHONE_AT_TURIN } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { activateFromLayersButton, openMapWithSetting } from "./layerSetting";
import { centreOn } from "./mapItems";
import { logInThroughForm, tapTile, text } from "./userSteps";

const session = browserSession();
const PHONE = { width: 390, height: 844 };
/**
 * Fits both expect.poll and Playwright's waitFor, since each reads a `timeout` in milliseconds.
 * Without it vitest's poll gives up after one second.
 */
const SLOW = { timeout: 20_000 };
// A granted position over the seeded city: the position keeper asks nothing over the map.
const AT_TURIN = {
  viewport: PHONE,
  permissions: ["geolocation"],
  geolocation: { longitude: TURIN.lon, latitude: TURIN.lat },
};

/**
 * Logs the citizen in, opens the map tab and moves the map over the seeded city at `zoom`, as a
 * user's pinch does: the position keeper has placed the camera on the user by then, and its later
 * moves leave a placed map where it is.
 */
async function openMap(page: Page, zoom: number) {
  await page.goto("/");
  // The optional chaining lets the first polls run before the app has put itself on window: they
  // yield undefined, which is not "ready", and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), SLOW)
    .toBe("ready");
  await logInCitizen(page);
  await keeperHasCentred(page);
  await tapTile(page, "_home_btn_map");
  // The canvas is awaited first because "detached" is also met by an overlay that has not been
  // mounted yet.
  await page.locator(".map-view canvas").waitFor();
  await page.locator(".map-loading-overlay").waitFor({ state: "detached" });
  // The function runs in the page and cannot see this file's variables, so centre and zoom travel
  // as its serialised argument.
  await page.evaluate(
    ({ center, zoom }) => {
      const view = document.querySelector(".map-view") as never as {
        rendererMap: { jumpTo(camera: { center: [number, number]; zoom: number }): void };
      };
      // A jump has no flight, so the camera stands at its new place as soon as the call returns.
      view.rendererMap.jumpTo({ center, zoom });
    },
    { center: [TURIN.lon, TURIN.lat] as [number, number], zoom },
  );
}

/**
 * What comes back from the page for a drawn item: x and y already include the map container's
 * offset, so they can go straight to mouse.click.
 */
interface Shown {
  x: number;
  y: number;
  id: number;
  itemType: string;
}

/**
 * A drawn item of the layer in the free middle of the map (below the popup's strip, above the
 * buttons), as page coordinates; null while there is none. Debug builds leave the live map on its
 * container.
 */
function shownItem(page: Page, layer: string, itemTypes: string[] = []): Promise<Shown | null> {
  return page.evaluate(
    ({ layer, itemTypes }) => {
      const container = document.querySelector(".map-view") as HTMLElement & { rendererMap?: never };
      type Hit = { geometry: { coordinates: [number, number] }; properties: Record<string, unknown> };
      const map = container.rendererMap as unknown as {
        queryRenderedFeatures(options: { layers: string[] }): Hit[];
        project(point: [number, number]): { x: number; y: number };
        isMoving(): boolean;
        getLayer(id: string): unknown;
      };
      // Null means "not yet" to waitForItem, which asks again: either the style has no such layer
      // so far or the camera is still on its way.
      if (!map.getLayer(layer) || map.isMoving()) return null;
      const box = container.getBoundingClientRect();
      for (const hit of map.queryRenderedFeatures({ layers: [layer] })) {
        const { x, y } = map.project(hit.geometry.coordinates);
        // x and y count from the container's corner here. In a container 390 wide and 700 high, a
        // pin at (200, 300) is free, while one at (200, 540) is not, as y must stay below 520.
        const free = x > 40 && x < box.width - 40 && y > 260 && y < box.height - 180;
        const kind = String(hit.properties.itemType);
        // An empty list accepts every kind. A feature without an itemType gets the kind
        // "undefined", so a layer of such features has to be asked for without types.
        if (free && (itemTypes.length === 0 || itemTypes.includes(kind)))
          return { x: box.x + x, y: box.y + y, id: Number(hit.properties.id), itemType: kind };
      }
      return null;
    },
    { layer, itemTypes },
  );
}

/**
 * Polls shownItem for up to 20 seconds. The poll hands back no value, so the item is kept in the
 * outer variable; it is set by the time the poll passes, which the non-null assertion at the end
 * relies on.
 */
async function waitForItem(page: Page, layer: string, itemTypes?: string[]): Promise<Shown> {
  let found: Shown | null = null;
  await expect
    .poll(async () => {
      found = await shownItem(page, layer, itemTypes);
      return found !== null;
    }, SLOW)
    .toBe(true);
  return found!;
}

/** Page coordinates of a spot in the free middle of the map where a tap finds no item. */
async function emptySpot(page: Page): Promise<{ x: number; y: number }> {
  const spot = await page.evaluate(() => {
    const container = document.querySelector(".map-view") as HTMLElement & { rendererMap?: never };
    const map = container.rendererMap as unknown as {
      queryRenderedFeatures(box: [number, number][], options: { layers: string[] }): unknown[];
    };
    // Only hits in these layers count as items; whatever else the map draws at a spot does not
    // make it taken.
    const layers = ["clusters", "single-features", "feature-polygon", "clicked-point"];
    const box = container.getBoundingClientRect();
    // Walks a grid with steps of 20 pixels, row by row from the top left: (60, 280), (80, 280) and
    // so on. The first free spot wins.
    for (let y = 280; y < box.height - 200; y += 20)
      for (let x = 60; x < box.width - 60; x += 20)
        if (
          map.queryRenderedFeatures(
            [
              [x - 25, y - 25],
              [x + 25, y + 25],
            ],
            { layers },
          ).length === 0
        )
          return { x: box.x + x, y: box.y + y };
    return null;
  });
  // A grid without a free spot gives null and fails here, before the assertion below could pass it
  // on.
  expect(spot).not.toBeNull();
  return spot!;
}

const mapZoom = (page: Page) =>
  page.evaluate(() =>
    (
      document.querySelector(".map-view") as never as { rendererMap: { getZoom(): number } }
    ).rendererMap.getZoom(),
  );

/** The id the selection highlight shows, from the filter of its pin layer. */
const highlighted = (page: Page) =>
  page.evaluate(() => {
    const map = (
      document.querySelector(".map-view") as never as { rendererMap: { getFilter(id: string): unknown } }
    ).rendererMap;
    // The filter is an expression array; as JSON it has no spaces, so the tests can look for a
    // piece such as ["get","id"],42]. The closing bracket keeps 42 from matching 421.
    return JSON.stringify(map.getFilter("selected-feature-pin"));
  });

/**
 * True needs a resting camera as well as a polygon in view, so a poll for true outlasts the flight
 * that fits the area.
 */
const areaDrawn = (page: Page) =>
  page.evaluate(() => {
    const map = (
      document.querySelector(".map-view") as never as {
        rendererMap: { queryRenderedFeatures(options: { layers: string[] }): unknown[]; isMoving(): boolean };
      }
    ).rendererMap;
    return !map.isMoving() && map.queryRenderedFeatures({ layers: ["feature-polygon"] }).length > 0;
  });

async function picture(page: Page, name: string) {
  // Past the camera flights and the popup's fade.
  await page.waitForTimeout(800);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, name) });
}

describe("taps on the map tab in a browser", () => {
  it("shows a tapped point, opens a cluster, then selects a pin: highlight, popup card, details link", async () => {
    const page = await session.newPage(AT_TURIN);
    await openMap(page, 9);
    const cluster = await waitForItem(page, "clusters");

    // The zoom is read before the click because the check is relative: opening a cluster has to
    // bring the camera closer, by whatever amount.
    const before = await mapZoom(page);
    await page.mouse.click(cluster.x, cluster.y);
    await expect.poll(() => mapZoom(page), SLOW).toBeGreaterThan(before);
    // The pause inside picture also lets the camera settle before emptySpot, which measures the
    // map at once.
    await picture(page, "map-taps-cluster-opened.png");
    // A tap on an empty spot shows the point in the popup; a second one takes it away.
    const spot = await emptySpot(page);
    await page.mouse.click(spot.x, spot.y);
    const point = page.locator(".map-popup-point");
    await point.waitFor(SLOW);
    // The spot depends on where the map has room, so only the range is checked: latitude 44 or 45,
    // longitude 7 or 8, five decimals each.
    expect(await point.textContent()).toMatch(/^Selected: 4[45]\.\d{5}, [78]\.\d{5}$/);
    await picture(page, "map-taps-empty-spot.png");
    await page.mouse.click(spot.x, spot.y);
    await point.waitFor({ state: "detached" });

    const report = await centreOn(page, ["report"]);
    await page.mouse.click(report.x, report.y);
    await expect.poll(() => highlighted(page), SLOW).toContain(`["get","id"],${report.id}]`);
    const card = page.locator(".map-popup-card");
    await card.locator(".small-report-card").waitFor(SLOW);
    await picture(page, "map-taps-report-selected.png");
    // A bounding box is null for an element that is not visible; the wait for the card above makes
    // the assertion hold.
    const strip = (await page.locator(".map-popup").boundingBox())!;
    expect(strip.width).toBeLessThanOrEqual(PHONE.width);
    expect(strip.height).toBe(100);

    await card.click();
    // Path and query are compared together, so a link that loses the expanded option fails.
    await expect
      .poll(() => page.evaluate(() => `${location.pathname}${location.search}`))
      .toBe(routes.reportDetails(report.id, { expanded: true }));
  });

  it("selects an area item: its area drawn and fitted, its card, which closes, and its details link", async () => {
    const page = await session.newPage(AT_TURIN);
    await openMap(page, 10);
    // Over the first loaded emergency communication, where its pin stands.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const url =
              window.app!.store.getState().api_emergencyCommunications.emergencyCommunicationFeaturesURL;
            // False keeps the poll going until the store holds the URL. The first true ends it, so
            // the camera is moved just once.
            if (!url) return false;
            const { features } = await (await fetch(url)).json();
            const [first] = features as { geometry: { coordinates: [number, number] } }[];
            const center = first.geometry.coordinates;
            const map = (
              document.querySelector(".map-view") as never as { rendererMap: { jumpTo(o: object): void } }
            ).rendererMap;
            map.jumpTo({ center, zoom: 13 });
            return true;
          }),
        SLOW,
      )
      .toBe(true);
    // The id is needed for the highlight, the type for finding a pin again after the camera has
    // moved.
    const { x, y, id, itemType } = await centreOn(page, ["emergencyCommunication", "reportRequest"]);
    await page.mouse.click(x, y);
    await expect.poll(() => highlighted(page), SLOW).toContain(`["get","id"],${id}]`);
    await expect.poll(() => areaDrawn(page), SLOW).toBe(true);
    const card = page.locator(".map-popup-card");
    await card.locator(".emcomm-card").waitFor(SLOW);
    await picture(page, "map-taps-area-selected.png");
    expect(await page.evaluate(() => window.app!.store.getState().ui.errors)).toEqual([]);

    // The close button ends the selection and its area.
    await card.locator("button").first().click();
    await page.locator(".map-popup-card").waitFor({ state: "detached" });
    await expect.poll(() => areaDrawn(page), SLOW).toBe(false);

    // The camera fitted the area: the pin is found again where it now stands.
    const again = await centreOn(page, [itemType]);
    await page.mouse.click(again.x, again.y);
    await card.locator(".emcomm-card").waitFor(SLOW);
    await card.click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe(routes.emcommDetails(again.id));
  });

  it("shows the feature information of a long press on an active layer", async () => {
    const page = await session.newPage(AT_TURIN);
    await openMapWithSetting(page, 8);
    await page.locator(".time-slider").waitFor(SLOW);
    const box = (await page.locator(".map-view").boundingBox())!;
    const [x, y] = [box.x + 30, box.y + box.height - 250];
    // The right button plays the long press, 30 pixels in from the map's left edge and 250 above
    // its bottom.
    await page.mouse.click(x, y, { button: "right" });
    const dialog = page.getByRole("dialog");
    await dialog.waitFor(SLOW);
    await picture(page, "map-taps-feature-info.png");
    expect(await dialog.locator(".feature-info-line").count()).toBeGreaterThan(0);
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });
  });

  it("breaks a name, value or identifier of one long word inside the feature information and the metadata", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    // 120 letters without a space or hyphen, so a line has no ordinary place to break.
    const word = "supercalifragilistic".repeat(6);
    // Set up before the login so that no request slips past. The word serves once as a property's
    // name and once as a value.
    await page.route(/request=GetFeatureInfo/i, (route) =>
      route.fulfill({
        json: { type: "FeatureCollection", features: [{ properties: { [word]: "x", source: word } }] },
      }),
    );
    // The layers' metadata under an identifier of one word, and its record with a key and value of one.
    await page.route(/\/Maps\/GetLayers\?/, async (route) => {
      // The backend's real answer is fetched and only the identifiers are replaced, so the layers
      // stay usable for the activation below.
      const response = await route.fetch();
      const answer = await response.json();
      for (const layer of answer.result.layers) layer.metadataId = word;
      await route.fulfill({ response, json: answer });
    });
    await page.route(/\/Maps\/GetLayerInfo/, (route) =>
      route.fulfill({
        json: { result: { [word]: word }, success: true, error: null, unAuthorizedRequest: false },
      }),
    );
    await logInThroughForm(page, "citizen");
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
    await activateFromLayersButton(page, "Weather", ["Forecasts", "Rain forecast"]);
    await page.locator(".time-slider").waitFor(SLOW);
    /** How far the widest of the rows runs past its own box. */
    const overrun = (selector: string) =>
      page
        .getByRole("dialog")
        .locator(selector)
        .evaluateAll((rows) => Math.max(...rows.map((row) => row.scrollWidth - row.clientWidth)));

    const box = (await page.locator(".map-view").boundingBox())!;
    await page.mouse.click(box.x + 60, box.y + box.height / 2, { button: "right" });
    const dialog = page.getByRole("dialog");
    // A row has to exist before the measuring: Math.max over no rows is -Infinity, which would
    // pass the check below without testing anything.
    await dialog.locator(".feature-info-line").first().waitFor(SLOW);
    expect(await overrun(".feature-info-line")).toBeLessThanOrEqual(0);
    await dialog.getByRole("button", { name: "Close" }).click();
    // The locator goes by role alone, so the first dialog must be gone before the metadata opens
    // the next.
    await dialog.waitFor({ state: "detached" });

    await page.getByRole("button", { name: await text(page, "_metadata") }).click();
    await dialog.locator(".metadata-list-item").first().waitFor(SLOW);
    expect(await overrun(".metadata-list-item, .MuiDialogTitle-root")).toBeLessThanOrEqual(0);
  });
});
