/*
 * Logs each kind of user in once, then loads the address of every route table row for that user
 * and records what each load came to. The rows run in turn on a single page, so the login, the
 * layer shown on the map and whatever else the app keeps carry over from row to row. The listeners
 * are attached before the login, and the records are compared in one go at the end, so a route
 * that fails does not hide the results of those after it.
 */
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, isShown, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { activateFromLayersButton } from "./layerSetting";
import { notThereSeen, problemsOf, watchForNotThere } from "./pageProblems";
import { loadedItems, ROUTES, type RouteRow } from "./routeTable";
import { logInThroughForm, PHONE, state, TURIN, tapTile } from "./userSteps";

// A camera for the capture pages: the browser's stand-in device.
const session = browserSession(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);
const SLOW = { timeout: 20_000 };

describe("a reload of every route of the route table", () => {
  it.each(["citizen", "pro"] as const)(
    "shows its screen with its data, and no failure, for the %s user",
    async (who) => {
      const page = await session.newPage({
        viewport: PHONE,
        permissions: ["geolocation"],
        geolocation: TURIN,
      });
      // The app's own files come from the app's root, on every route.
      const misses: string[] = [];
      page.on("response", (response) => {
        const url = new URL(response.url());
        // A relative file address resolved against a nested route gives a path such as
        // /tab/assets/x.js, which counts as a miss; /assets/x.js matches both patterns and does
        // not.
        if (/\/(locales|assets)\//.test(url.pathname) && !/^\/(locales|assets)\//.test(url.pathname))
          misses.push(url.pathname);
      });
      const problems = problemsOf(page);
      await watchForNotThere(page);
      await logInThroughForm(page, who);
      const rows = ROUTES.filter((row) => row.who === who);
      if (rows.some((row) => row.route === routes.layersLegend)) {
        // The legend is that of the layer the user shows on the map.
        await tapTile(page, "_home_btn_map");
        await page.locator(".map-view canvas").waitFor(SLOW);
        await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
        await activateFromLayersButton(page, "Weather", ["Forecasts", "Rain forecast"]);
      }
      const items = await loadedItems(page);
      // Rows with a function need the loaded ids, so this can only be used once loadedItems has
      // answered.
      const pathFor = (route: RouteRow["route"]) => (typeof route === "string" ? route : route(items));
      const reloaded: Record<string, unknown>[] = [];
      for (const { route, shows, lands } of rows) {
        const path = pathFor(route);
        // The address loaded afresh, as a reload of it does.
        await page.goto(path);
        await appReady(page);
        // A timeout does not throw here: the second handler turns it into the path the page is
        // really on, which then differs from the expected one in the final comparison.
        const landed = await expect
          .poll(() => pathOf(page), SLOW)
          .toBe(lands ?? path)
          .then(
            () => lands ?? path,
            () => pathOf(page),
          );
        const shown = await isShown(page, shows);
        // A late failure would show after the data: a moment more.
        await page.waitForTimeout(1000);
        // Taking the problems with splice(0) also empties the list, so each row reports only what
        // came since the row before.
        reloaded.push({
          route: path,
          landed,
          shown,
          notThere: await notThereSeen(page),
          errors: await state(page, (s) => s.ui.errors.length),
          problems: problems.splice(0),
        });
      }
      expect(reloaded).toEqual(
        rows.map(({ route, lands }) => ({
          route: pathFor(route),
          landed: lands ?? pathFor(route),
          shown: true,
          notThere: [],
          errors: 0,
          problems: [],
        })),
      );
      expect(misses).toEqual([]);
    },
    240_000,
  );
});
