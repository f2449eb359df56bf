/*
 * Takes a citizen through tips and quizzes on a phone-sized page: one full pass that earns points,
 * then single checks of layout, touch and keyboard. The way in is the login form, the learner tile
 * on the home screen and the learner menu. Tests that need unusual data let the real server
 * answer, change some fields in a route and pass the result on to the page. Such a route has to be
 * registered before the screen that asks for the data is opened. The citizen's account is shared
 * with other tests, so points are compared with a value read at the start.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { pathOf, touchPath } from "./appPage";
import { browserSession } from "./browser";
import { holdsFocus, logInThroughForm, PHONE, TURIN, tabTo, text } from "./userSteps";

const session = browserSession();

/**
 * Context options for a phone of the given size. `hasTouch` is what allows touchscreen.tap, and
 * the granted permission with a fixed position keeps the browser from asking for one.
 */
const phoneAt = (viewport: { width: number; height: number }) => ({
  viewport,
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  permissions: ["geolocation"],
  geolocation: TURIN,
});

/** Logs a citizen in and opens, through the learner menu, the progress page of `type`. */
async function openProgress(page: Page, type: "tips" | "quizzes") {
  await logInThroughForm(page, "citizen");
  await page.locator('.home-tile[href="/learner"]').click();
  // The type completes the dictionary key: "tips" gives `_tips_li_secondary`. The text is then
  // used as a pattern, found anywhere in the link's name, so characters with a meaning in regular
  // expressions would act as such.
  await page.getByRole("link", { name: new RegExp(await text(page, `_${type}_li_secondary`)) }).click();
}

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
    // The learner's own points: the other browser tests' reports and votes, in the same account, count
    // in the score meanwhile.
    const learnerPoints = () =>
      page.evaluate(async () => {
        // Goes through the app's own API object inside the page and so asks as the citizen who is
        // logged in there. This needs the app to have set up `window.app.api`, which is the case
        // after the login.
        const { result } = (await window.app!.api!.gamification.getMySkillsAndAchievements()) as {
          result: { skills: { learner: { totalPoints: number } } };
        };
        return result.skills.learner.totalPoints;
      });
    const pointsBefore = await learnerPoints();
    await page.locator('.home-tile[href="/learner"]').click();
    await expect.poll(() => pathOf(page)).toBe(routes.learner);

    // The tips of the floods: the first one counts five seconds down, is reported and shows read.
    await page.getByRole("link", { name: new RegExp(await text(page, "_tips_li_secondary")) }).click();
    await page.locator('.qt-progress-button[href="/learner/tips/cards?hazard=flood"]').click();
    await expect.poll(() => pathOf(page)).toBe(routes.learnerCards("tips", { hazard: "flood" }));
    await page.locator(".reading-countdown").waitFor();
    // The tip turns read only after its five seconds and the report to the server, hence a longer
    // limit than the default.
    await page.locator(".learner-card.current .mdi-read").waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator(".session-points").textContent()).toBe("+2 pts");

    // Leaving with points: the tips page congratulates them, and the flood ring counts the tip.
    await page.getByRole("button", { name: await text(page, "_back") }).click();
    // The points travel in the route of the page gone back to, and that is what the dialog tells.
    // Closing it leads to the same page without them, as the next path check shows.
    await expect.poll(() => pathOf(page)).toBe(routes.learnerProgress("tips", { sessionPoints: 2 }));
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.textContent()).toContain(await text(page, "_keep_going"));
    await page.getByRole("button", { name: await text(page, "_close") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.learnerProgress("tips"));
    await expect
      .poll(() => page.locator('.qt-progress-button[href="/learner/tips/cards?hazard=flood"]').textContent())
      .toContain("1/3");

    // One step back leaves the tips: the page the points were told on left no second entry of it.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(routes.learner);

    // A quiz: a wrong choice costs nothing, the right one is reported and closes the panel.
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
    // The wrong choice can bring the loading veil back, and a second choice made under it would be
    // lost.
    await expect.poll(() => page.locator(".cards-loading").count()).toBe(0);
    await page.getByRole("button", { name: "When asked to" }).click();
    await page.locator(".learner-card.current .mdi-check-decagram").waitFor();
    await expect.poll(() => page.locator(".quiz-answers.open").count()).toBe(0);
    await expect.poll(() => page.locator(".session-points").textContent()).toBe("+5 pts");
    // Two points for the tip and five for the quiz: a citizen who began with 40 must end with 47.
    // The session counter above shows +5, not +7, because the quiz cards begin a count of their
    // own.
    await expect.poll(learnerPoints).toBe(pointsBefore + 7);
  });

  it("on a phone on its side the first row of a progress page starts within the list, where the scroll reaches it", async () => {
    const page = await session.newPage(phoneAt({ width: 844, height: 390 }));
    await openProgress(page, "tips");
    await page.locator(".qt-progress-button").first().waitFor();
    // Both edges are read in one call, so they belong to the same layout.
    const tops = await page.evaluate(() => ({
      list: document.querySelector(".learner-progress-list")!.getBoundingClientRect().top,
      button: document.querySelector(".qt-progress-button")!.getBoundingClientRect().top,
    }));
    // A list cannot scroll above its start. With the list's top at 100 and the first button's at
    // 60, those 40 pixels would stay out of reach.
    expect(tops.button).toBeGreaterThanOrEqual(tops.list);
  });

  it("the options of a quiz taller than the screen scroll under a finger, and the last one takes a tap", async () => {
    const page = await session.newPage(phoneAt(PHONE));
    // One open quiz of twenty options, every other on several lines: taller than any phone. Only the first is right.
    await page.route(/GetQuizzesByHazard/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const [quiz] = answer.result.items;
      const long = "with a rather long text that wraps onto more than one line of the panel";
      // The remainder is 0 for i = 0, 2, 4, so options 1, 3, 5 and so on up to 19 get the long
      // text; trim removes the space left behind the short ones. The rest of the quiz stays as the
      // server sent it, so the page still gets the fields it expects.
      answer.result.items = [
        {
          ...quiz,
          completed: false,
          answers: Array.from({ length: 20 }, (_, i) => ({
            id: i + 1,
            text: `Option ${i + 1} ${i % 2 === 0 ? long : ""}`.trim(),
            isTheRightAnswer: i === 0,
          })),
        },
      ];
      // Status and headers come from the real response, and only the body is replaced.
      await route.fulfill({ response, json: answer });
    });
    await openProgress(page, "quizzes");
    await page.locator('.qt-progress-button[href="/learner/quizzes/cards?hazard=fire"]').click();
    await page.locator(".learner-card.current .card-inner").click();
    await expect.poll(() => page.locator(".cards-loading").count()).toBe(0);
    await page.locator(".quiz-answers.open").waitFor();
    // A finger drags the options up from near the bottom of the screen, three times.
    const touch = await page.context().newCDPSession(page);
    // Each drag has 15 points, from y = 780 up to 780 - 50 * 14 = 80, so the finger travels 700
    // pixels. The raw session is used because touchscreen offers a tap but no drag.
    for (let drag = 0; drag < 3; drag++)
      await touchPath(
        touch,
        Array.from({ length: 15 }, (_, k): [number, number] => [200, 780 - 50 * k]),
      );
    const last = page.locator(".quiz-answer").last();
    const box = async () => (await last.boundingBox())!;
    // The list may still be gliding after the finger has left, so the box is measured anew until
    // the option's lower edge is on the screen. Only then is the point for the tap worked out.
    await expect.poll(async () => (await box()).y + (await box()).height).toBeLessThanOrEqual(PHONE.height);
    const { x, y, width, height } = await box();
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    // Option 20 is a wrong one, so this text shows that the tap reached an option and was not
    // taken for a scroll.
    await expect
      .poll(() => page.locator(".learner-card.current .user-answer").textContent())
      .toBe("Wrong Answer!");
  });
  it("the Tab key stops on a quiz's cards page only where the screen shows something, not on the closed options panel", async () => {
    const page = await session.newPage(phoneAt(PHONE));
    await openProgress(page, "quizzes");
    await page.locator('.qt-progress-button[href="/learner/quizzes/cards?hazard=fire"]').click();
    await page.locator(".learner-card.current .card-inner").waitFor();
    await expect.poll(() => page.locator(".cards-loading").count()).toBe(0);
    // Once round the page's stops, each with the size it is drawn at.
    const stops: { name: string; width: number; height: number }[] = [];
    // A stop is known by its tag and classes. The walk ends at the first name already met, or
    // after 20 presses if none comes back.
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press("Tab");
      const stop = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const { width, height } = focused.getBoundingClientRect();
        return { name: `${focused.tagName} ${focused.className}`, width, height };
      });
      if (stops.some(({ name }) => name === stop.name)) break;
      stops.push(stop);
    }
    // Guards the next check, which would also hold if Tab had hardly moved at all.
    expect(stops.length).toBeGreaterThan(1);
    expect(stops.filter(({ width, height }) => width === 0 || height === 0)).toEqual([]);
  });

  it("a quiz whose texts hold a word wider than the screen keeps its card and its options within the screen", async () => {
    const page = await session.newPage(phoneAt(PHONE));
    // Twenty letters six times over: 120 characters with no place to break a line.
    const word = "Supercalifragilistic".repeat(6);
    await page.route(/GetQuizzesByHazard/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const [quiz] = answer.result.items;
      // The long word goes into title, text, link and first option. `textToUrl: undefined`
      // vanishes when the answer is written as JSON, so the page receives the link without that
      // field. The other options stay as they came.
      answer.result.items = [
        {
          ...quiz,
          completed: false,
          title: word,
          text: `${word} ${quiz.text}`,
          url: `https://example.org/${word}`,
          textToUrl: undefined,
          answers: [{ id: 1, text: word, isTheRightAnswer: false }, ...quiz.answers.slice(1)],
        },
      ];
      await route.fulfill({ response, json: answer });
    });
    await openProgress(page, "quizzes");
    await page.locator('.qt-progress-button[href="/learner/quizzes/cards?hazard=fire"]').click();
    await page.locator(".learner-card.current .user-answer").click();
    await page.locator(".quiz-answers.open").waitFor();
    // Nothing runs out sideways: the card stays on the screen and neither it nor the options scroll across.
    const sideways = (selector: string) =>
      page.locator(selector).evaluate((element, width) => {
        // Two separate faults are told apart: a box that reaches past the screen's right edge, and
        // content wider than its own box, which would make it scroll sideways.
        const right = element.getBoundingClientRect().right;
        return { within: right <= width, overflow: element.scrollWidth - element.clientWidth };
      }, PHONE.width);
    for (const selector of [".learner-card.current .card-body", ".quiz-answers-options"])
      expect(await sideways(selector), selector).toEqual({ within: true, overflow: 0 });
  });
  it("a hazard's ring holds its whole count, however large the numbers the server sends", async () => {
    const page = await session.newPage(phoneAt(PHONE));
    await page.route(/GetTipsProgress/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Changes the first item, and the first button is the one examined. Both numbers are below
      // 2^53, so JSON carries them exactly and the text can be compared digit by digit.
      Object.assign(answer.result.items[0], { completed: 123_456_789_012, total: 987_654_321_098 });
      await route.fulfill({ response, json: answer });
    });
    await openProgress(page, "tips");
    const button = page.locator(".qt-progress-button").first();
    await expect
      .poll(() => button.locator(".qt-progress-count").textContent())
      .toBe("123456789012/987654321098");
    // The ring is the button's first child. The count has to lie between its left and right edges,
    // both measured in the same call.
    const inside = await button.evaluate((element) => {
      const ring = element.firstElementChild!.getBoundingClientRect();
      const count = element.querySelector(".qt-progress-count")!.getBoundingClientRect();
      return count.left >= ring.left && count.right <= ring.right;
    });
    expect(inside).toBe(true);
  });
  it("the citizen's line in the player keeps its avatar and its width with a level longer than the screen", async () => {
    const page = await session.newPage(phoneAt(PHONE));
    await page.route(/GetMyScoresAndRanks/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      Object.assign(answer.result, {
        currentLevel: "Supercalifragilistic".repeat(3),
        score: 123_456_789_012,
      });
      await route.fulfill({ response, json: answer });
    });
    await openProgress(page, "quizzes");
    await page.locator('.qt-progress-button[href="/learner/quizzes/cards?hazard=fire"]').click();
    const line = page.locator(".user-line");
    // The score shows that the changed answer has been drawn; measured earlier, the line might
    // still hold its short texts.
    await expect.poll(() => line.textContent()).toContain("123456789012");
    const shape = await line.evaluate((element) => ({
      avatar: element.querySelector(".user-line-avatar")!.getBoundingClientRect().width,
      overflow: element.scrollWidth - element.clientWidth,
    }));
    // The avatar must keep its full 30 pixels, since a long neighbour in the same line could
    // squeeze it, and nothing may stick out of the line.
    expect(shape).toEqual({ avatar: 30, overflow: 0 });
  });
  it("the arrow keys move a read tip on to the next card and back, the focus kept on the cards", async () => {
    const page = await session.newPage(phoneAt(PHONE));
    await openProgress(page, "tips");
    await page
      .locator(`.qt-progress-button[href="${routes.learnerCards("tips", { hazard: "fire" })}"]`)
      .click();
    // The test is about a tip already read, so it waits for the mark before it presses an arrow.
    await page.locator(".learner-card.current .mdi-read").waitFor({ timeout: 15_000 });
    const counter = page.locator(".cards-counter");
    // "1/3" becomes at = 1 and count = 3. The position is read, not assumed, because the first
    // card shown need not be number one.
    const [at, count] = String(await counter.textContent())
      .split("/")
      .map(Number);
    const carousel = page.locator(".cards-carousel");
    await tabTo(page, carousel);
    await page.keyboard.press("ArrowRight");
    // The remainder makes the last card lead to the first: 1/3 goes to 2/3, and 3/3 gives 3 % 3 +
    // 1 = 1.
    await expect.poll(() => counter.textContent()).toBe(`${(at! % count!) + 1}/${count}`);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => counter.textContent()).toBe(`${at}/${count}`);
    expect(await holdsFocus(carousel)).toBe(true);
  });
});
