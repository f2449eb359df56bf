import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, state, TURIN, text } from "./userSteps";

const session = browserSession();

describe("tips and quizzes in a browser", () => {
  it("a citizen reads a tip of a hazard, answers a quiz, and earns the points of both", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      permissions: ["geolocation"],
      geolocation: TURIN,
    });
    await logInThroughForm(page, "citizen");
    const scoreBefore = await state(page, (s) => s.api_gamification.gamification.profile.score as number);
    await page.locator('.home-tile[href="/learner"]').click();
    await expect.poll(() => pathOf(page)).toBe(routes.learner);

    // The tips of the floods: the first one counts five seconds down, is reported and shows read.
    await page.getByRole("link", { name: new RegExp(await text(page, "_tips_li_secondary")) }).click();
    await page.locator('.qt-progress-button[href="/learner/tips/cards?hazard=flood"]').click();
    await expect.poll(() => pathOf(page)).toBe(routes.learnerCards("tips", { hazard: "flood" }));
    await page.locator(".reading-countdown").waitFor();
    await page.locator(".learner-card.current .mdi-read").waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator(".session-points").textContent()).toBe("+2 pts");

    // Leaving with points: the tips page congratulates them, and the flood ring counts the tip.
    await page.getByRole("button", { name: await text(page, "_back") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.learnerProgress("tips", { sessionPoints: 2 }));
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.textContent()).toContain(await text(page, "_keep_going"));
    await page.getByRole("button", { name: await text(page, "_close") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.learnerProgress("tips"));
    await expect
      .poll(() => page.locator('.qt-progress-button[href="/learner/tips/cards?hazard=flood"]').textContent())
      .toContain("1/3");

    // A quiz: a wrong choice costs nothing, the right one is reported and closes the panel.
    await page.getByRole("button", { name: await text(page, "_back") }).click();
    await page.getByRole("link", { name: new RegExp(await text(page, "_quizzes_li_secondary")) }).click();
    await page.locator('.qt-progress-button[href="/learner/quizzes/cards?hazard=fire"]').click();
    const card = page.locator(".learner-card.current .card-inner");
    await card.waitFor();
    await card.click();
    // A choice made while the cards are loading is ignored, as the loading veil shows.
    await expect.poll(() => page.locator(".cards-loading").count()).toBe(0);
    await page.getByRole("button", { name: "When the fire is at the door" }).click();
    await expect
      .poll(() => page.locator(".learner-card.current .user-answer").textContent())
      .toBe("Wrong Answer!");
    await expect.poll(() => page.locator(".cards-loading").count()).toBe(0);
    await page.getByRole("button", { name: "When asked to" }).click();
    await page.locator(".learner-card.current .mdi-check-decagram").waitFor();
    await expect.poll(() => page.locator(".quiz-answers.open").count()).toBe(0);
    await expect.poll(() => page.locator(".session-points").textContent()).toBe("+5 pts");
    await expect
      .poll(() => page.evaluate(() => window.app!.api!.gamification.getMyScoresAndRanks()))
      .toMatchObject({ result: { score: scoreBefore + 7 } });
  });
});
