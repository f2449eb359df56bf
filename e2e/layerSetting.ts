import type { Page } from "playwright-core";
import { expect } from "vitest";
import { PRODUCTS } from "../demo-backend/src/layerServer/products";
import { TURIN } from "../demo-backend/src/seed/random";
import { routes } from "../src/utils/routes";
import { logInThroughForm, tapTile, text } from "./userSteps";

const SLOW = { timeout: 20_000 };
export const TEMPERATURE = PRODUCTS.find((product) => product.key === "temperature_forecast")!;
const TEMPERATURE_NAME = "Temperature forecast";

/**
 * Logs the citizen in through the form, opens the map tab from the home screen, shows the temperature
 * forecast from the layers button, and moves the camera over the seeded city at `zoom`, as a pinch does.
 */
export async function openMapWithSetting(page: Page, zoom = 5) {
  await logInThroughForm(page, "citizen");
  await tapTile(page, "_home_btn_map");
  await page.locator(".map-view canvas").waitFor(SLOW);
  await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
  await activateFromLayersButton(page, "Weather", ["Forecasts", TEMPERATURE_NAME]);
  // Wider than the layer's area by default: the slider brings the camera onto it.
  await page.evaluate(
    ({ center, zoom }) => {
      const view = document.querySelector(".map-view") as never as {
        rendererMap: { jumpTo(camera: { center: [number, number]; zoom: number }): void };
      };
      view.rendererMap.jumpTo({ center, zoom });
    },
    { center: [TURIN.lon, TURIN.lat] as [number, number], zoom },
  );
}

/**
 * From the map tab, as a user does: the layers button, the section `group`, then at each level of its
 * tree the entry named by `path`, and the button that shows the layer on the map.
 */
export async function activateFromLayersButton(page: Page, group: string, path: string[]) {
  const words = (key: string) =>
    page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name] ?? name, key);
  await page.locator(".map-settings-button").click();
  const section = page.locator(".layer-settings").filter({ hasText: group });
  await section.getByText(group, { exact: true }).click();
  // Once the section has slid open: a select still being unfolded is scrolled into its clipped box,
  // and slides away from under the pointer between the press and the release, which closes its list.
  const opened = section.locator(".MuiCollapse-entered");
  for (const [level, name] of path.entries()) {
    await opened.getByRole("combobox").nth(level).click();
    await page.getByRole("option", { name, exact: true }).click();
  }
  await section.getByRole("button", { name: await words("_ls_show_layer"), exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.location.pathname), SLOW).toBe(routes.tab("map"));
}

/**
 * Through the drawer's settings, as a user does, also without a position: the map settings, the
 * base-map section, the style `style`, and back to the screen the drawer was opened on.
 */
export async function chooseStyle(page: Page, style: string) {
  await page.locator(".top-header .menu-button").click();
  await page.getByRole("link", { name: await text(page, "_settings"), exact: true }).click();
  await page.getByRole("link", { name: await text(page, "_map_settings") }).click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe(routes.setting("map"));
  const section = page.locator(".base-map-settings");
  await section.locator(".map-setting-section-row").click();
  await section.locator(".MuiCollapse-entered .map-style-select").click();
  await page.getByRole("option", { name: style, exact: true }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
  const back = page.locator(".top-header").getByRole("button", { name: await text(page, "_back") });
  await back.click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe(routes.settings);
  await back.click();
  await page.locator(".settings.page").waitFor({ state: "detached", ...SLOW });
}
