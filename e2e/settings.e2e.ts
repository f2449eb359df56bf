import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, state, TURIN, text } from "./userSteps";

const session = browserSession();

describe("the settings in a browser", () => {
  it("Pro user: changes the time window, then picks a base map among the map settings", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "pro");
    await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.settings);
    await expect.poll(() => page.locator(".settings-row").count()).toBe(5);

    await page.getByRole("link", { name: await text(page, "_app_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.setting("timewindow"));
    await page.locator("#tw-unit").click();
    await page.getByRole("option", { name: await text(page, "_tw_unit_w") }).click();
    await expect
      .poll(() => state(page, (s) => s.api_liveParams.liveTWPreferences))
      .toEqual({ quantity: 1, unit: "weeks" });
    const { dateStart } = await state(page, (s) => s.api_liveParams.liveTW);
    const daysBack = (Date.now() - Date.parse(dateStart)) / 86_400_000;
    expect(daysBack).toBeGreaterThan(7);
    expect(daysBack).toBeLessThan(8);

    await page.locator(".top-header button").first().click();
    await expect.poll(() => pathOf(page)).toBe(routes.settings);
    await page.getByRole("link", { name: await text(page, "_map_settings") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.setting("map"));
    // The layer groups of the demo's tree come in with the reload.
    await page.locator(".layer-settings").first().waitFor();
    await page.locator(".base-map-settings .map-setting-section-row").click();
    await page.locator(".map-style-select").click();
    const previews = page.locator("[role=listbox] .map-style-preview img");
    await expect.poll(() => previews.count()).toBe(7);
    // Every preview is a picture that came with the app.
    const loaded = await previews.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    expect(loaded).toEqual(Array(7).fill(true));
    await page.getByRole("option", { name: "dark-matter-gl" }).click();
    await expect.poll(() => state(page, (s) => s.preferences.mapStyleName)).toBe("dark-matter-gl");
    await expect(page.locator(".map-style-select").textContent()).resolves.toBe("dark-matter-gl");
  });
});
