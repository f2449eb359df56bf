import type { Page } from "playwright-core";
import { expect } from "vitest";
import { routes } from "../src/utils/routes";
import { type DEMO_USERS, state } from "./userSteps";

const SLOW = { timeout: 20_000 };

export type Items = Record<string, string>;

export interface RouteRow {
  /** A route, or the route of the loaded items of its kinds. */
  route: string | ((items: Items) => string);
  who: keyof typeof DEMO_USERS;
  /** What the screen shows once its data has come. */
  shows: string;
  /** Where a screen whose precondition a restart ends sends the user; the route itself otherwise. */
  lands?: string;
}

// Every route of the table; a details route opens a loaded item of its kind.
export const ROUTES: RouteRow[] = [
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
export async function loadedItems(page: Page): Promise<Items> {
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
