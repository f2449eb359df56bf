import { describe, expect, it } from "vitest";
import { failuresOf, go, logInWithForm, pathOf } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

/** A citizen logged in on the home screen, past its location explanation. */
async function citizenAtHome() {
  const page = await session.newPage({ viewport: { width: 390, height: 844 } });
  const failures = failuresOf(page);
  const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
  // Without the location permission home first explains why it would like it.
  await page.getByRole("dialog").getByRole("button", { name: words._close }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return { page, failures, words };
}

describe("the achievements in a browser", () => {
  it("show a citizen's header and sections, and the leaderboard of the community", async () => {
    const { page, failures, words } = await citizenAtHome();
    // The citizen's scores as the backend counts them: other tests of the run may have added points.
    const profile = () =>
      page.evaluate(() => {
        const { score, rank } = window.app!.store.getState().api_gamification.gamification.profile;
        return { score, rank };
      });
    await expect.poll(async () => (await profile()).score).toBeGreaterThanOrEqual(120);
    const { score, rank } = await profile();

    await go(page, "/achievements");
    await expect.poll(() => pathOf(page)).toBe("/achievements/personal/skills");
    const header = page.locator(".achievements-header__header");
    await expect.poll(() => header.locator(".rank-indicator").textContent()).toBe(`${rank}${words._gm_rank}`);
    await expect
      .poll(() => header.locator(".score-indicator").textContent())
      .toBe(`${score}${words._gm_points_short}`);
    await page.getByText(words._gm_tab_my_skills).waitFor();
    await page.getByText("LEARNER").waitFor();

    await page.getByText(words._gm_tab_my_badges).click();
    await expect.poll(() => pathOf(page)).toBe("/achievements/personal/badges");
    await page.getByText(words._mb_read_tip_bronze).waitFor();

    await page.locator(".achievements-content-navigation").getByText(words._community_achievements).click();
    await expect.poll(() => pathOf(page)).toBe("/achievements/community/leaderboard");
    await expect.poll(() => page.locator(".leaderboard-row").count()).toBe(9);
    await page.getByText(`${words._load_more}...`).click();
    await expect.poll(() => page.locator(".leaderboard-row").count()).toBe(13);
    expect(failures).toEqual([]);
  });
  it("congratulate each award a push notification announces, then open the tab of the last one", async () => {
    const { page, failures, words } = await citizenAtHome();
    // A notification as the push service hands it to the app in the foreground.
    const receive = (customProp: Record<string, unknown>) =>
      page.evaluate((payload) => {
        window.app!.store.dispatch({
          type: "PUSH_NOTIFICATIONS@PUSH_NOTIFICATION_RECEIVED",
          notification: {
            title: "ORVANE",
            message: String(payload.Name),
            additionalData: { foreground: true, customProp: JSON.stringify(payload) },
          },
        });
      }, customProp);
    const label = page.locator(".congratulations__label");
    const close = () => page.getByRole("button", { name: words._close }).click();

    await receive({
      Type: "medal",
      Id: 41,
      Name: "read_tip",
      MedalType: "gold",
      Points: 30,
      Competence: "learner",
    });
    await expect.poll(() => pathOf(page)).toMatch(/^\/congratulations\?newContentType=medal&/);
    await expect.poll(() => label.textContent()).toBe(words._mb_read_tip_gold);
    await page.getByText("+ 30").waitFor();

    // A second award waits behind the one shown, and is congratulated once that one is closed.
    await receive({ Type: "award", Id: 42, Name: "best_report", Competence: "reporter", Points: 100 });
    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().gamificationAwards.list.length))
      .toBe(2);
    expect(await label.textContent()).toBe(words._mb_read_tip_gold);
    await close();
    await expect.poll(() => pathOf(page)).toMatch(/^\/congratulations\?newContentType=award&/);
    await expect.poll(() => label.textContent()).toBe(words._maw_best_report);

    await close();
    await expect.poll(() => pathOf(page)).toBe("/achievements/community/monthlyawards?from=congratulations");
    await page.locator(".monthlyawards-list").waitFor();
    expect(await page.evaluate(() => window.app!.store.getState().gamificationAwards.list)).toEqual([]);
    // Arrived from a congratulation, the back arrow leads home rather than back to it.
    await page.getByRole("button", { name: words._back, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe("/home");
    expect(failures).toEqual([]);
  });
});
