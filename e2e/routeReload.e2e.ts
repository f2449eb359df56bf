import { describe, expect, it } from "vitest";
import { appReady, logInCitizen, openApp } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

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
    await openApp(page, "/");
    await logInCitizen(page);
    for (const route of ROUTES) {
      await openApp(page, route);
      await page.reload();
      await appReady(page);
    }
    expect({ misses, errors }).toEqual({ misses: [], errors: [] });
  });
});
