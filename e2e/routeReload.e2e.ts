import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession } from "./browser";

const session = browserSession();

const ready = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const state = window.app?.store?.getState();
        return state?.appStatus.status === "ready" && !state.locale.dictionary.isEmpty;
      }),
    )
    .toBe(true);

async function open(page: Page, path: string) {
  await page.goto(path);
  await ready(page);
}

async function logIn(page: Page) {
  await page.evaluate(async () => {
    const app = window.app!;
    const user = await app.api!.login("citizen", "Citizen-2026");
    app.store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user });
  });
}

// Every route of the table, with sample parameters.
const ROUTES = [
  "/home",
  "/social/1",
  "/tabs/map",
  "/tabs/social",
  "/reportdetails/1",
  "/emcommdetails/1",
  "/congratulations",
  "/achievements/personal/skills",
  "/learner",
  "/learner/quizzes",
  "/learner/quizzes/cards",
  "/editprofile",
  "/editpassword",
  "/settings",
  "/settings/timewindow",
  "/settings/language",
  "/settings/map",
  "/settings/wearable",
  "/startCapture",
  "/newreport",
  "/missions",
  "/missiondetails/1",
  "/missiondetails/1/2",
  "/layerslegend",
  "/help",
  "/about",
];

describe("a reload of a nested route", () => {
  it("reads the app's own files from the app's root, on every route", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    const misses: string[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (/\/(locales|assets)\//.test(url.pathname) && !/^\/(locales|assets)\//.test(url.pathname))
        misses.push(url.pathname);
    });
    const errors: string[] = [];
    page.on("console", (line) => {
      if (/not valid JSON|Unexpected token/.test(line.text())) errors.push(line.text());
    });
    await open(page, "/");
    await logIn(page);
    for (const route of ROUTES) {
      await open(page, route);
      await page.reload();
      await ready(page);
    }
    expect({ misses, errors }).toEqual({ misses: [], errors: [] });
  });
});
