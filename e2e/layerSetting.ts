import type { Page } from "playwright-core";
import { expect } from "vitest";
import { PRODUCTS } from "../demo-backend/src/layerServer/products";
import { TURIN } from "../demo-backend/src/seed/random";
import { routes } from "../src/utils/routes";

const SLOW = { timeout: 20_000 };
export const TEMPERATURE = PRODUCTS.find((product) => product.key === "temperature_forecast")!;
export const TEMPERATURE_SETTING = "App.UserSettings.Layers.Weather.Temperature.ShowHide";

/**
 * Logs the citizen in, loads the layers of the coming days from the layer service, puts one layer
 * setting in the settings tree, activates it, and opens the map tab over the seeded city.
 */
export async function openMapWithSetting(page: Page, zoom = 5) {
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), SLOW)
    .toBe("ready");
  await page.evaluate(
    async ({ center, zoom, taskId, setting, to }) => {
      const app = window.app!;
      const { dispatch } = app.store;
      const user = await app.api!.login("citizen", "Citizen-2026");
      dispatch({ type: "api:authentication@LOGIN_SUCCESS", user });
      const day = 86_400_000;
      const answer = await (
        app.api as never as Record<
          string,
          Record<string, (...args: unknown[]) => Promise<{ result: Record<string, unknown> }>>
        >
      ).maps.getLayers(
        new Date(Date.now() - day).toISOString(),
        new Date(Date.now() + 3 * day).toISOString(),
      );
      const { layers, availableTaskIds, baseUrl } = answer.result;
      dispatch({
        type: "api::layers@MAP_GET_LAYERS_SUCCESS",
        mapLayers: { layers, availableTaskIds, baseUrl, copernicusLayers: [] },
      });
      const leaf = {
        settingDefinition: {
          name: setting,
          displayName: "Temperature forecast",
          customData: { settingDefinitionType: "ShowHide", relatedOrvaneTasks: [taskId] },
        },
        value: "true",
      };
      const remoteSettings = {
        children: [
          {
            name: "Weather",
            displayName: "Weather",
            children: [{ name: "Weather.Forecasts", displayName: "Forecasts", settings: [leaf] }],
          },
        ],
      };
      dispatch({ type: "fe:layersAndSettings@SETTINGS_UPDATING", requestSeq: 1 });
      dispatch({ type: "fe:layersAndSettings@UPDATE_SETTINGS_OK", requestSeq: 1, remoteSettings });
      dispatch({
        type: "fe:layersAndSettings@SET_ACTIVE_ORVANE_SETTINGNAMES",
        activeOrvaneSettingNames: [setting],
      });
      // Wider than the layer's area by default: the slider brings the camera onto it.
      dispatch({ type: "map@UPDATE_MAP", ...app.store.getState().map, center, zoom });
      window.history.pushState({}, "", to);
      window.dispatchEvent(new PopStateEvent("popstate"));
    },
    {
      center: [TURIN.lon, TURIN.lat] as [number, number],
      zoom,
      taskId: TEMPERATURE.taskId,
      setting: TEMPERATURE_SETTING,
      to: routes.tab("map"),
    },
  );
  await page.locator(".map-view canvas").waitFor();
  await page.locator(".map-loading-overlay").waitFor({ state: "detached" });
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
