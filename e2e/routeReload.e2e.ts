import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { activateFromLayersButton } from "./layerSetting";
import { notThereSeen, problemsOf, watchForNotThere } from "./pageProblems";
import { type DEMO_USERS, logInThroughForm, PHONE, state, TURIN, text } from "./userSteps";

// A camera for the capture pages: the browser's stand-in device.
const session = browserSession(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);
const SLOW = { timeout: 20_000 };

type Items = Record<string, string>;

interface Row {
  /** A route, or the route of the loaded items of its kinds. */
  route: string | ((items: Items) => string);
  who: keyof typeof DEMO_USERS;
  /** What the screen shows once its data has come. */
  shows: string;
  /** Where a screen whose precondition a restart ends sends the user; the route itself otherwise. */
  lands?: string;
}

// Every route of the table; a details route opens a loaded item of its kind.
const ROUTES: Row[] = [
  { route: routes.home, who: "citizen", shows: ".home-tiles .home-tile" },
  { route: routes.tab("map"), who: "citizen", shows: ".map-view canvas" },
  { route: routes.tab("reports"), who: "citizen", shows: ".reports .small-report-card" },
  {
    route: routes.tab("emergencyCommunications"),
    who: "citizen",
    shows: ".emergency-communications .emcomm-card",
  },
  { route: routes.tab("social"), who: "citizen", shows: ".social-tab .tweet-card" },
  { route: (items) => routes.social(items.post), who: "citizen", shows: ".social-details-text" },
  { route: (items) => routes.reportDetails(items.report), who: "citizen", shows: ".report-details-voting" },
  { route: (items) => routes.emcommDetails(items.emcomm), who: "citizen", shows: ".emcomm-details-body" },
  { route: routes.congratulations(), who: "citizen", shows: ".congratulations__label" },
  { route: routes.achievements("personal", "skills"), who: "citizen", shows: ".skills-list-item" },
  { route: routes.learner, who: "citizen", shows: ".learner-menu-list" },
  { route: routes.learnerProgress("quizzes"), who: "citizen", shows: ".qt-progress-button" },
  {
    route: routes.learnerCards("quizzes", { hazard: "flood" }),
    who: "citizen",
    shows: ".learner-card .card-text",
  },
  { route: routes.editProfile, who: "citizen", shows: ".avatar-choice" },
  { route: routes.editPassword, who: "citizen", shows: ".password-change-form" },
  { route: routes.settings, who: "citizen", shows: ".settings-row-language" },
  { route: routes.setting("timewindow"), who: "citizen", shows: ".tw-quantity" },
  { route: routes.setting("language"), who: "citizen", shows: ".language-select" },
  { route: routes.setting("map"), who: "citizen", shows: ".layer-settings" },
  { route: routes.setting("wearable"), who: "citizen", shows: ".device-row" },
  { route: routes.webcamCapture(), who: "citizen", shows: ".webcam-capture video" },
  // The capture takes a picture afresh and opens the wizard with its draft, which the wizard's own
  // pages find again after a restart.
  {
    route: routes.startCapture(),
    who: "citizen",
    shows: ".new-report__picture-preview img",
    lands: routes.newReport(),
  },
  { route: routes.newReport(), who: "citizen", shows: ".new-report__picture-preview img" },
  { route: routes.layersLegend, who: "citizen", shows: ".legend-image" },
  { route: routes.help, who: "citizen", shows: ".help iframe" },
  { route: routes.about, who: "citizen", shows: ".about .title-logo" },
  { route: routes.missions, who: "pro", shows: ".missions .mission-card" },
  { route: (items) => routes.missionDetails(items.mission), who: "pro", shows: ".mission-details-title" },
  {
    route: (items) => routes.taskDetails(items.mission, items.task),
    who: "pro",
    shows: ".task-details-description",
  },
];

/** The ids of loaded items for the routes' places, read from the documents the app holds. */
async function loadedItems(page: Page): Promise<Items> {
  await expect
    .poll(
      () =>
        state(page, (s) => !!s.api_reports.reportFeaturesURL && !!s.api_mobileApp_tweets.tweetFeaturesURL),
      SLOW,
    )
    .toBe(true);
  return page.evaluate(async () => {
    const s = window.app!.store.getState();
    type Item = { properties: Record<string, unknown> };
    const read = async (url: string | null): Promise<Item[]> =>
      url ? ((await (await fetch(url)).json()).features as Item[]) : [];
    const first = (items: Item[], keep: (item: Item) => boolean = () => true) =>
      String(items.find(keep)?.properties.id);
    const missions = await read(s.api_missions.missionFeaturesURL);
    const mission = first(missions);
    return {
      report: first(await read(s.api_reports.reportFeaturesURL)),
      emcomm: first(await read(s.api_emergencyCommunications.emergencyCommunicationFeaturesURL)),
      // The social tab lists the posts that carry a place.
      post: first(
        await read(s.api_mobileApp_tweets.tweetFeaturesURL),
        (p) => p.properties.positionSource !== "none",
      ),
      mission,
      task: first(
        await read(s.api_missions.missionTaskFeaturesURL),
        (t) => String(t.properties.missionId) === mission,
      ),
    };
  });
}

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
        if (/\/(locales|assets)\//.test(url.pathname) && !/^\/(locales|assets)\//.test(url.pathname))
          misses.push(url.pathname);
      });
      const problems = problemsOf(page);
      await watchForNotThere(page);
      await logInThroughForm(page, who);
      const rows = ROUTES.filter((row) => row.who === who);
      if (rows.some((row) => row.route === routes.layersLegend)) {
        // The legend is that of the layer the user shows on the map.
        await page.getByRole("link", { name: await text(page, "_home_btn_map"), exact: true }).click();
        await page.locator(".map-view canvas").waitFor(SLOW);
        await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
        await activateFromLayersButton(page, "Weather", ["Forecasts", "Rain forecast"]);
      }
      const items = await loadedItems(page);
      const pathFor = (route: Row["route"]) => (typeof route === "string" ? route : route(items));
      const reloaded: Record<string, unknown>[] = [];
      for (const { route, shows, lands } of rows) {
        const path = pathFor(route);
        // The address loaded afresh, as a reload of it does.
        await page.goto(path);
        await appReady(page);
        const landed = await expect
          .poll(() => pathOf(page), SLOW)
          .toBe(lands ?? path)
          .then(
            () => lands ?? path,
            () => pathOf(page),
          );
        const shown = await page
          .locator(shows)
          .first()
          .waitFor(SLOW)
          .then(
            () => true,
            () => false,
          );
        // A late failure would show after the data: a moment more.
        await page.waitForTimeout(1000);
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
