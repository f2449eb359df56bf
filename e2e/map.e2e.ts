import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { STYLE_NAMES as STYLES } from "../demo-backend/src/mapAssets/palettes";
import { TURIN } from "../demo-backend/src/seed/random";
import { EVENT_STRIP_HEIGHT } from "../src/components/MapTabs/components/controlPositions";
import { routes } from "../src/utils/routes";
import { logInCitizen, PHONE_AT_TURIN, recordSnackbars, shownSnackbars } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { chooseStyle } from "./layerSetting";
import { fillLoginForm, logInThroughForm, text } from "./userSteps";

const session = browserSession();
const PHONE = { width: 390, height: 844 };
const MAP_CODE = /MapInner|maplibre/;

/** How late the device's position fixes come in a test of the map opened before one. */
const FIRST_FIX_MS = 3000;
// The demo server's first tiles wait for its tile workers to load the base map: the app may wait at start.
const SLOW = { timeout: 20_000 };

async function appIsReady(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), SLOW)
    .toBe("ready");
}

async function readyApp(page: Page) {
  await page.goto("/");
  await appIsReady(page);
}

/** Logs the citizen in, with the given base-map style and the camera over the seeded city. */
async function openMap(page: Page, style: string, zoom = 7) {
  await readyApp(page);
  await logInCitizen(page);
  await closePrimer(page);
  await chooseStyle(page, style);
  // Back on home, which asks again; the map, which needs a position, only by its address: its tile and
  // the drawer's entry stay dimmed.
  await closePrimer(page);
  await page.goto(routes.tab("map"));
  await mapIsShown(page);
  await moveTo(page, [TURIN.lon, TURIN.lat], zoom);
}

/**
 * A phone at the seeded city: the citizen logs in through the form and opens the map from home at
 * once, in the base-map style given.
 */
async function openMapAtTurin(style = "basic-gl") {
  const page = await session.newPage(PHONE_AT_TURIN);
  await logInThroughForm(page, "citizen");
  await chooseStyle(page, style);
  await page.getByRole("link", { name: await text(page, "_home_btn_map") }).click();
  await page.locator(".map-view canvas").waitFor();
  return page;
}

/** Closes the explanation a screen gives, without the location permission, of why it would like it. */
async function closePrimer(page: Page) {
  const primer = page.getByRole("dialog");
  await primer.getByRole("button", { name: "Close" }).click(SLOW);
  await primer.waitFor({ state: "detached" });
}

async function mapIsShown(page: Page) {
  await page.locator(".map-view canvas").waitFor();
  await page.locator(".map-loading-overlay").waitFor({ state: "detached" });
  await closePrimer(page);
  await page.waitForLoadState("networkidle");
}

/** The share of the map's pixels taken by its most common colour. */
async function flattestColourShare(page: Page): Promise<number> {
  const box = (await page.locator(".map-view").boundingBox())!;
  const picture = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < pixels.length; i += 4) {
      // Colours to 16 levels a channel, so that smooth shading counts as one colour.
      const key = ((pixels[i] >> 4) << 8) | ((pixels[i + 1] >> 4) << 4) | (pixels[i + 2] >> 4);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return Math.max(...counts.values()) / (pixels.length / 4);
  }, picture.toString("base64"));
}

/** The camera of the live map itself, which debug builds leave on its container. */
const liveCamera = (page: Page) =>
  page.evaluate(() => {
    const map = (document.querySelector(".map-view") as { rendererMap?: import("maplibre-gl").Map } | null)
      ?.rendererMap;
    if (!map) return null;
    const { lng, lat } = map.getCenter();
    return { lng, lat, zoom: map.getZoom(), top: map.getPadding().top };
  });

/** The features a layer of the live map has drawn; a symbol hidden by others is not drawn. */
const drawn = (page: Page, layer: string) =>
  page.evaluate((id) => {
    const map = (document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map })
      .rendererMap;
    if (!map.getLayer(id)) return [];
    return map.queryRenderedFeatures({ layers: [id] }).map((feature) => feature.properties);
  }, layer);
const drawnNames = async (page: Page) => (await drawn(page, "place-labels")).map((place) => place.name);

/** Moves the live map's camera as a gesture would, and waits until the map has drawn it all. */
const moveTo = (page: Page, center: [number, number], zoom: number) =>
  page.evaluate(
    ({ center, zoom }) => {
      const map = (
        document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
      ).rendererMap;
      return new Promise<void>((done) => {
        map.once("idle", () => done());
        map.jumpTo({ center, zoom });
      });
    },
    { center, zoom },
  );

const camera = (page: Page) =>
  page.evaluate(() => {
    const { center, zoom } = window.app!.store.getState().map;
    return { center, zoom };
  });

describe("the map view in a browser", () => {
  it("is not part of the login page: no map code is downloaded there", async () => {
    const page = await session.newPage({ viewport: PHONE });
    const scripts: string[] = [];
    page.on("request", (request) => scripts.push(request.url()));
    await readyApp(page);
    await page.waitForLoadState("networkidle");
    expect(scripts.filter((url) => MAP_CODE.test(url))).toEqual([]);
  });

  it.each(STYLES)(
    "draws the %s base map around the seeded city, the key going only to the asset server",
    async (style) => {
      const page = await session.newPage({ viewport: PHONE });
      const assetRequests: Request[] = [];
      const keyed: string[] = [];
      page.on("request", (request) => {
        if (request.headers().apikey) keyed.push(request.url());
        if (request.url().includes("/map-assets/")) assetRequests.push(request);
      });
      const failures: string[] = [];
      page.on("response", (response) => {
        if (response.url().includes("/map-assets/") && response.status() !== 200)
          failures.push(`${response.status()} ${response.url()}`);
      });
      await openMap(page, style);
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS_DIR, `map-${style}.png`) });

      expect(failures).toEqual([]);
      const paths = assetRequests.map((request) => new URL(request.url()).pathname);
      expect(paths).toContain(`/map-assets/orvane/map-styles/${style}.json`);
      expect(paths.some((path) => path.startsWith("/map-assets/orvane/tiles/"))).toBe(true);
      // The city's label is drawn with the served font.
      expect(paths).toContain("/map-assets/orvane/fonts/open-sans-bold.woff2");
      if (style.endsWith("-raster")) expect(paths.some((path) => path.endsWith(".png"))).toBe(true);
      expect(keyed.every((url) => new URL(url).pathname.startsWith("/map-assets/"))).toBe(true);
      // Land, sea and borders: no colour covers nearly the whole map.
      expect(await flattestColourShare(page)).toBeLessThan(0.9);
    },
  );

  it("opened before the first position fix, moves on to the user, below the event strip", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    // A device whose fixes come late, as one that has just woken its GPS.
    await page.addInitScript(`{
      const geolocation = navigator.geolocation;
      const late = (onFix) => (fix) => setTimeout(() => onFix(fix), ${FIRST_FIX_MS});
      const once = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (onFix, ...rest) => once(late(onFix), ...rest);
    }`);
    await logInThroughForm(page, "citizen", true);
    // The map's address at once: the app starts again there, before the device has any fix.
    await page.goto(routes.tab("map"));
    await page.locator(".map-view canvas").waitFor();
    expect(await liveCamera(page)).toMatchObject({ lng: 0, lat: 0, zoom: 9 });
    await expect
      .poll(async () => {
        const shown = await liveCamera(page);
        return shown && [shown.lng.toFixed(2), shown.lat.toFixed(2), shown.zoom >= 16, shown.top];
      }, SLOW)
      .toEqual([TURIN.lon.toFixed(2), TURIN.lat.toFixed(2), true, EVENT_STRIP_HEIGHT]);
  });

  it("names the seeded city among its pins, and the countries of Western Europe inside them", async () => {
    const page = await openMapAtTurin();
    await moveTo(page, [TURIN.lon, TURIN.lat], 10);
    await expect.poll(async () => (await drawn(page, "single-features")).length, SLOW).toBeGreaterThan(3);
    expect(await drawnNames(page)).toContain(TURIN.name);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-city-zoom-10.png") });
    await moveTo(page, [TURIN.lon, TURIN.lat], 5);
    expect(await drawnNames(page)).toContain(TURIN.name);
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-city-zoom-5.png") });
    await moveTo(page, [-1.5, 46.5], 4);
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-western-europe-zoom-4.png") });
    expect(await drawnNames(page)).toEqual(
      expect.arrayContaining([
        "France",
        "Spain",
        "Portugal",
        "United Kingdom",
        "Ireland",
        "Belgium",
        "Netherlands",
      ]),
    );
  });

  it("hands the fonts of its base map back to the page each time the user leaves it", async () => {
    const page = await openMapAtTurin();
    // The faces a script added to the page's font set: those no style sheet of the page declares.
    const scriptFonts = () =>
      page.evaluate(() => {
        const bare = (family: string) => family.replace(/^["']|["']$/g, "");
        const declared = new Set<string>();
        for (const sheet of document.styleSheets)
          for (const rule of sheet.cssRules)
            if (rule instanceof CSSFontFaceRule)
              declared.add(bare(rule.style.getPropertyValue("font-family")));
        return [...document.fonts].filter((face) => !declared.has(bare(face.family))).length;
      });
    for (let visit = 0; visit < 3; visit++) {
      if (visit) {
        await page.getByRole("link", { name: await text(page, "_home_btn_map") }).click();
        await page.locator(".map-view canvas").waitFor();
      }
      await moveTo(page, [TURIN.lon, TURIN.lat], 10);
      await expect.poll(() => drawnNames(page), SLOW).toContain(TURIN.name);
      expect(await scriptFonts()).toBeGreaterThan(0);
      await page.goBack();
      await page.locator(".home-tiles").waitFor();
      // The map is removed a moment after its screen.
      await expect.poll(scriptFonts).toBe(0);
    }
  });

  it("outlines the pins of alerts and warnings on the dark base map", async () => {
    const page = await openMapAtTurin("dark-matter-gl");
    await moveTo(page, [TURIN.lon, TURIN.lat], 10);
    await expect
      .poll(async () => (await drawn(page, "single-features")).map((pin) => pin.itemType), SLOW)
      .toContain("emergencyCommunication");
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-dark-matter-gl-alerts.png") });
  });

  it("opens again on the camera the user left, after a reload", async () => {
    const page = await session.newPage({ viewport: PHONE });
    await openMap(page, "basic-gl", 8);
    const box = (await page.locator(".map-view").boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 120, y - 80, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await camera(page)).center[0], SLOW).toBeGreaterThan(TURIN.lon + 0.1);
    const moved = await camera(page);
    await page.evaluate(() => window.app!._persistor!.flush());

    // Loaded again from the start page: the page's relative dictionary address needs it.
    await page.goto("/");
    await appIsReady(page);
    expect(await camera(page)).toEqual(moved);
    // The home screen the start page leads to asks first; its question holds navigation back.
    await closePrimer(page);
    await page.goto(routes.tab("map"));
    await mapIsShown(page);
    // A zoom about the camera's centre reports the camera the map was created with, one step closer;
    // that centre lies half the event strip below the box's, the strip being left out of the view.
    await page.mouse.move(x, y + EVENT_STRIP_HEIGHT / 2);
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await camera(page)).zoom, SLOW).toBeGreaterThan(moved.zoom);
    const reopened = await camera(page);
    expect(reopened.center[0]).toBeCloseTo(moved.center[0], 2);
    expect(reopened.center[1]).toBeCloseTo(moved.center[1], 2);
  });

  it("names its own controls in the language chosen on the login page", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await readyApp(page);
    await page.locator(".language-select").click();
    await page.getByRole("option", { name: "Italiano", exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("it");
    await fillLoginForm(page, "citizen");
    // The map's tile opens once the live area exists.
    await expect.poll(() => page.locator(".home-tile[aria-disabled=true]").count(), SLOW).toBe(0);
    await page.getByRole("link", { name: await text(page, "_home_btn_map") }).click();
    await page.locator(".map-view canvas").waitFor();
    const named = page.locator(".maplibregl-map [aria-label]");
    await expect.poll(() => named.count(), SLOW).toBe(2);
    expect(
      await named.evaluateAll((all) => all.map((element) => element.getAttribute("aria-label"))),
    ).toEqual([await text(page, "_map"), await text(page, "_map_attribution")]);
  });

  it("reports a failed base-map tile but not a raster tile outside a layer's extent", async () => {
    const mapErrorsOn = async (failedTiles: string, status: number) => {
      const page = await session.newPage({ viewport: PHONE });
      const mapErrors: string[] = [];
      page.on("console", (message) => {
        if (message.text().includes("Map Error")) mapErrors.push(message.text());
      });
      let failed = 0;
      await page.route(failedTiles, (route) => {
        failed++;
        return route.fulfill({ status, body: "" });
      });
      await recordSnackbars(page);
      await openMap(page, "basic-raster");
      expect(failed).toBeGreaterThan(0);
      return { page, mapErrors };
    };

    const outside = await mapErrorsOn("**/map-assets/orvane/raster/**", 400);
    expect(outside.mapErrors).toEqual([]);
    expect(await shownSnackbars(outside.page)).toEqual([]);

    const broken = await mapErrorsOn("**/map-assets/orvane/tiles/**", 500);
    await expect.poll(() => broken.mapErrors.length, SLOW).toBeGreaterThan(0);
    // Debug builds tell the user too, in the app's own words, once for all the tiles that failed alike.
    const failure = await text(broken.page, "_map_part_failure");
    await expect.poll(() => shownSnackbars(broken.page), SLOW).toEqual([failure]);
    expect(broken.mapErrors).toHaveLength(1);
  });
});
