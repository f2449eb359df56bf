/*
 * Drives the map tab in a real browser at phone size, with a simulated position in Turin. The
 * tests act through taps, the wheel and the viewport, then read the outcome from the app's store,
 * the live map object or the page's boxes. Since the store and the camera change some time after a
 * gesture, those reads are mostly polled, and a step that builds on an earlier one waits for it
 * first.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { logInCitizen, openApp, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { activateFromLayersButton } from "./layerSetting";
import { logInThroughForm, tapTile, text } from "./userSteps";

const session = browserSession();
const PHONE = { width: 390, height: 844 };
const TURIN = { latitude: 45.0703, longitude: 7.6869 };
// About 2.4 km east of it.
const EAST_OF_TURIN = { latitude: 45.0703, longitude: 7.7169 };
const SLOW = { timeout: 20_000 };

/**
 * Gives [longitude, latitude], the midpoint of bounds ordered west, south, east, north, or null
 * while the store holds no live area. It reads the store inside the page, so the app must already
 * be open.
 */
const liveAreaCentre = (page: Page) =>
  page.evaluate(() => {
    const bounds = window.app!.store.getState().api_liveParams.liveAOI?.bounds as number[] | undefined;
    return bounds ? [(bounds[0] + bounds[2]) / 2, (bounds[1] + bounds[3]) / 2] : null;
  });

/** A control's distances to the map's right or left edge and to its bottom edge. */
async function placeOf(page: Page, selector: string) {
  // boundingBox gives null for an element that isn't visible, so a hidden control fails here with
  // a type error, not with a wrong distance.
  const map = (await page.locator(".map-view").boundingBox())!;
  const box = (await page.locator(selector).boundingBox())!;
  return {
    left: Math.round(box.x - map.x),
    right: Math.round(map.x + map.width - (box.x + box.width)),
    top: Math.round(box.y - map.y),
    bottom: Math.round(map.y + map.height - (box.y + box.height)),
  };
}

describe("the map tab's position keeper and buttons in a browser", () => {
  it("moves the live area with the user, and shows the buttons at their places", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    const context = page.context();
    await openApp(page, "/");
    await logInCitizen(page);
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-view canvas").waitFor(SLOW);

    await expect.poll(() => liveAreaCentre(page), SLOW).not.toBeNull();
    const [longitude, latitude] = (await liveAreaCentre(page))!;
    // Two digits allow a difference under 0.005 degrees. The later move is 0.03 degrees east, so
    // the old centre cannot pass for the new one.
    expect(longitude).toBeCloseTo(TURIN.longitude, 2);
    expect(latitude).toBeCloseTo(TURIN.latitude, 2);

    // The browser would otherwise answer with the fix it took less than 30 s ago.
    await page.evaluate(() =>
      window.app!.store.dispatch({
        type: "GEOLOCATION@UPDATE_SETTINGS",
        settings: { enableHighAccuracy: true, timeout: 10_000, maximumAge: 1 },
      }),
    );
    // The new position must be in place before the button is tapped, as the tap is what asks for
    // it.
    await context.setGeolocation(EAST_OF_TURIN);
    await page.locator(".position-button").click();
    await expect
      .poll(async () => (await liveAreaCentre(page))?.[0], SLOW)
      .toBeCloseTo(EAST_OF_TURIN.longitude, 2);
    // Unlike the live area, the map's centre must equal the position exactly, longitude first.
    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().map.center), SLOW)
      .toEqual([EAST_OF_TURIN.longitude, EAST_OF_TURIN.latitude]);

    await page.locator(".new-report-button").waitFor(SLOW);
    expect(await placeOf(page, ".compass")).toMatchObject({ top: 48, right: 8 });
    expect(await placeOf(page, ".position-button")).toMatchObject({ bottom: 96, right: 8 });
    expect(await placeOf(page, ".new-report-button")).toMatchObject({ bottom: 40, right: 8 });
    expect(await placeOf(page, ".map-settings-button")).toMatchObject({ bottom: 40, left: 8 });
    expect(await page.locator(".events-indicator-overlay").textContent()).toMatch(/^LIVE/);
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: "/tmp/map-controls.png" });
  });

  it("ends the position button's flight with the user in view when the phone is turned on the way", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "citizen");
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
    // Waits for the opening zoom to be reached, so that the wheel below doesn't compete with it.
    await expect.poll(() => page.evaluate(() => window.app!.store.getState().map.zoom), SLOW).toBe(16);
    // Zoomed out with the wheel, so that the flight back to the user takes a while.
    const box = (await page.locator(".map-view").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A handle keeps the map object in the page, where later calls can use its methods; a plain
    // evaluate would try to copy it out.
    const liveMap = () =>
      page.evaluateHandle(
        () =>
          (document.querySelector(".map-view") as HTMLElement & { rendererMap: import("maplibre-gl").Map })
            .rendererMap,
      );
    const map = await liveMap();
    await expect
      .poll(async () => {
        // Each poll turns the wheel once more before it reads the zoom, so the polling itself does
        // the zooming out, from 16 to below 12.
        await page.mouse.wheel(0, 200);
        return map.evaluate((live) => live.getZoom());
      }, SLOW)
      .toBeLessThan(12);
    // Where the user stands on the map once it has stopped: how far off its middle, and within its box.
    const userOnMap = () =>
      map.evaluate((live, { longitude, latitude }) => {
        // Null while the camera moves keeps a position passed in mid-flight from counting as the
        // final one.
        if (live.isMoving()) return null;
        const { x, y } = live.project([longitude, latitude]);
        const box = live.getContainer();
        return { x: Math.abs(Math.round(x - box.clientWidth / 2)), shown: y > 0 && y < box.clientHeight };
      }, TURIN);
    await expect.poll(userOnMap).not.toBeNull();

    await page.locator(".position-button").click();
    // Follows the click at once, to turn the phone during the flight: 390 by 844 becomes 844 by
    // 390, so the map's middle shifts while the camera is under way.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await expect.poll(userOnMap, SLOW).toEqual({ x: 0, shown: true });
  });
});

describe("the map's legend button in a browser", () => {
  it("shows the legend of the rain forecast activated from the layers button", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    const legends: { layer: string | null; status: number }[] = [];
    // Listens from before the login, so that the list holds every legend request of the page, in
    // the order answered.
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.searchParams.get("request") === "GetLegendGraphic")
        legends.push({ layer: url.searchParams.get("layer"), status: response.status() });
    });
    await logInThroughForm(page, "citizen");
    await tapTile(page, "_home_btn_map");
    await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
    await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
    await activateFromLayersButton(page, "Weather", ["Forecasts", "Rain forecast"]);

    await page.locator(".legend-button").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(await text(page, "_layers_legend"), { exact: true }).waitFor(SLOW);
    const picture = dialog.locator(".legend-image");
    await picture.first().waitFor(SLOW);
    // The legend is drawn as a CSS background, not an img element, so its presence is read from
    // the computed style.
    expect(await picture.first().evaluate((box) => getComputedStyle(box).backgroundImage)).toMatch(
      /^url\("data:image\/png;base64,/,
    );
    // count() doesn't wait, so this check means something only after the picture has appeared.
    expect(await dialog.getByText(await text(page, "_ls_no_legend")).count()).toBe(0);
    // Comparing the whole list also proves that the legend was fetched just once; the layer's name
    // must end in two digits.
    expect(legends).toEqual([{ layer: expect.stringMatching(/^orvane:rain_forecast_t\d\d$/), status: 200 }]);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-legend-rain.png") });
  });
});
