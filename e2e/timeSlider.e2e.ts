/*
 * Drives the map's time slider in phone-sized browser pages and checks what it draws, which tiles
 * it makes the map load and which control a tap on it reaches. The first test is one long walk in
 * which every stage starts from the state the last one left: play, step on, pause, read a point,
 * clear. It compares the tile layers gathered in the background with the step shown, and pictures
 * of the map with each other. The second logs in on a touch page of its own and hit-tests the
 * slider's buttons.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TURIN } from "../demo-backend/src/seed/random";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { activateFromLayersButton, openMapWithSetting, TEMPERATURE } from "./layerSetting";
import { logInThroughForm, tapTile, text } from "./userSteps";

const session = browserSession();
const PHONE = { width: 390, height: 844 };
const SLOW = { timeout: 20_000 };

/** The step layers whose tiles the page asked for, in order of first request. */
function tileLayers(page: Page): string[] {
  // Returned while still empty and filled by the listener as answers come in, so callers have to
  // poll it.
  const seen: string[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    // A layer counts only once one of its tiles was answered with 200; a failed tile leaves no
    // entry.
    if (!url.pathname.endsWith("/gwc/service/wmts") || response.status() !== 200) return;
    const layer = url.searchParams.get("layer");
    if (layer && !seen.includes(layer)) seen.push(layer);
  });
  return seen;
}

/** A picture of the map once it has stopped changing (tiles loaded, fades and camera moves over). */
async function settledMapPicture(page: Page, name: string) {
  const clip = (await page.locator(".map-view").boundingBox())!;
  let before = await page.screenshot({ clip });
  // Two equal shots 700 ms apart count as settled. After 30 rounds, at least 21 seconds, the last
  // shot is returned without an error, so a map that never rests doesn't fail here.
  for (let attempt = 0; attempt < 30; attempt++) {
    await page.waitForTimeout(700);
    const now = await page.screenshot({ clip });
    if (now.equals(before)) break;
    before = now;
  }
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // The saved file shows the whole viewport, while the returned picture holds the map's box alone.
  await page.screenshot({ path: join(ARTIFACTS_DIR, name) });
  return before;
}

describe("the time slider in a browser", () => {
  it("plays the steps of an active layer setting: other tiles at every step, and a long press reads the step", async () => {
    // A granted position: the position keeper asks nothing over the map.
    const page = await session.newPage({
      viewport: PHONE,
      permissions: ["geolocation"],
      geolocation: { longitude: TURIN.lon, latitude: TURIN.lat },
    });
    // Listening has to start before the map opens, or the first step's tiles would be missed.
    const layers = tileLayers(page);
    await openMapWithSetting(page);
    const slider = page.locator(".time-slider");
    await slider.waitFor(SLOW);
    await expect.poll(() => layers.length, SLOW).toBeGreaterThan(0);
    // Layer names count steps from zero, the slider from one: step 1 is `_t00`, step 3 is `_t02`.
    expect(layers[0]).toMatch(/_t00$/);
    expect(await slider.locator(".time-slider-count").textContent()).toBe(String(TEMPERATURE.steps));
    const first = await settledMapPicture(page, "time-slider-step-1.png");

    // Play shows step 2 at once; next, while playing, step 3, whose hour of the day is another.
    await slider.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(() => slider.locator(".time-slider-step").textContent()).toBe("2");
    await slider.getByRole("button", { name: "Next", exact: true }).click();
    await expect.poll(() => slider.locator(".time-slider-step").textContent()).toBe("3");
    await slider.getByRole("button", { name: "Pause", exact: true }).click();
    // Steps 1, 2 and 3 make three layers; the poll waits for the third, whose tiles may arrive
    // after the pause.
    await expect.poll(() => layers.length, SLOW).toBe(3);
    expect(layers.slice(1)).toEqual([expect.stringMatching(/_t01$/), expect.stringMatching(/_t02$/)]);
    const third = await settledMapPicture(page, "time-slider-step-3.png");
    // Requests alone don't prove that the map drew the new step; the pictures do.
    expect(third.equals(first)).toBe(false);
    // The strip lies below the shortened map.
    const [map, strip] = [await page.locator(".map-view").boundingBox(), await slider.boundingBox()];
    // One pixel of slack here and below allows for fractional box edges.
    expect(map!.y + map!.height).toBeLessThanOrEqual(strip!.y + 1);
    expect(strip!.y + strip!.height).toBeLessThanOrEqual(PHONE.height + 1);

    const box = (await page.locator(".map-view").boundingBox())!;
    // This page has no touch, so a right click at the map's centre opens the dialog.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: "right" });
    const dialog = page.getByRole("dialog");
    await dialog.waitFor(SLOW);
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "time-slider-feature-info.png") });
    expect(await dialog.locator(".feature-info-title").textContent()).toMatch(
      /^Temperature forecast \(4[45]\.\d{5}, [78]\.\d{5}\)$/,
    );
    const lines = await dialog.locator(".feature-info-line").allTextContents();
    // Compares the words before each line's first colon, and their order, but not the values.
    expect(lines.map((line) => line.split(":")[0])).toEqual([
      "product",
      "value",
      "unit",
      "class",
      "lead_time",
      "fill",
    ]);
    expect(await dialog.locator(".feature-info-swatch").count()).toBe(1);
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });

    await slider.getByRole("button", { name: "Clear" }).click();
    await slider.waitFor({ state: "detached" });
    // Clearing must also deactivate the setting in the store, not just remove the strip.
    expect(
      await page.evaluate(() => window.app!.store.getState().layersAndSettings.activeOrvaneSettingNames),
    ).toEqual([]);
  });

  it("gives every tap inside a control's drawn box to that control, not to a neighbour's touch area", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      permissions: ["geolocation"],
      geolocation: { longitude: TURIN.lon, latitude: TURIN.lat },
    });
    await logInThroughForm(page, "citizen");
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-view canvas").waitFor(SLOW);
    await activateFromLayersButton(page, await text(page, "_cat_weather"), ["Forecasts", "Rain forecast"]);
    const slider = page.locator(".time-slider");
    await slider.waitFor(SLOW);
    const misses: string[] = [];
    for (const key of ["_metadata", "_play", "_previous", "_next", "_clear"]) {
      const name = await text(page, key);
      // A box 40 pixels wide at x = 100 is probed at x = 102, 111, 120, 129 and 138, on three
      // heights: 15 points a button.
      const box = (await slider.getByRole("button", { name, exact: true }).boundingBox())!;
      // A grid of points 2 pixels inside the box's edges, each read as the control it reaches.
      const points = [0, 0.25, 0.5, 0.75, 1].flatMap((fx) =>
        [0, 0.5, 1].map((fy) => [box.x + 2 + fx * (box.width - 4), box.y + 2 + fy * (box.height - 4)]),
      );
      // The topmost element may be an icon within the button, hence `closest`; a point over no
      // button reads as an empty label.
      const reached = await page.evaluate(
        (all) => all.map(([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.ariaLabel ?? ""),
        points,
      );
      // Misses of all five buttons are gathered first, so a failure lists them together, such as
      // "Play: Next".
      misses.push(...reached.filter((label) => label !== name).map((label) => `${name}: ${label}`));
    }
    expect(misses).toEqual([]);
  });
});
