import { describe, expect, it } from "vitest";
import { failuresOf, go, logInWithForm, pathOf } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

describe("the achievements in a browser", () => {
  it("show a citizen's header and sections, and the leaderboard of the community", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    const failures = failuresOf(page);
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    // Without the location permission home first explains why it would like it.
    await page.getByRole("dialog").getByRole("button", { name: words._close }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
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
});
