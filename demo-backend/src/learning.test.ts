import { backendForTests } from "./testing/calls";

const demo = backendForTests();
const G = "/api/services/app/Gamification";

const cards = (
  kind: "Tips" | "Quizzes",
  hazard: string,
  as = "citizen",
  extra: Record<string, string> = {},
) => demo.call(`GET ${G}/Get${kind}ByHazard`, { as, query: { skip: "0", take: "1000", hazard, ...extra } });

describe("the tips and quizzes of the demo backend", () => {
  it("serve the cards of a hazard with the caller's completion, and only to a logged-in user", async () => {
    const flood = await cards("Tips", "flood");
    expect(flood.status).toBe(200);
    expect(flood.body.result.items.map((tip: { id: number }) => tip.id)).toEqual([1, 2, 3]);
    expect(flood.body.result.items.every((tip: { completed: boolean }) => tip.completed === false)).toBe(
      true,
    );
    const general = await cards("Quizzes", "other");
    expect(
      general.body.result.items[0].answers.some((a: { isTheRightAnswer: boolean }) => a.isTheRightAnswer),
    ).toBe(true);
    expect((await demo.call(`GET ${G}/GetTipsByHazard`, { query: { hazard: "flood" } })).status).toBe(401);
  });

  it.each([
    ["no hazard", { skip: "0", take: "10" }],
    ["an empty hazard", { hazard: "" }],
    ["a take too large", { hazard: "fire", take: "100000" }],
  ])("refuse a card list with %s", async (_case, query) => {
    const answer = await demo.call(`GET ${G}/GetQuizzesByHazard`, { as: "citizen", query });
    expect(answer.status).toBe(400);
  });

  it("grant the points of a card once, count it done and add them to the caller's score", async () => {
    const score = async (as: string) =>
      (await demo.call(`GET ${G}/GetMyScoresAndRanks`, { as })).body.result.score as number;
    const before = await score("citizen");
    const others = await score("pro");
    const read = (tipId: unknown) => demo.call(`POST ${G}/SetTipAsRead`, { as: "citizen", body: { tipId } });
    expect((await read(4)).body.result).toEqual({ points: 2 });
    expect((await read(4)).body.result).toEqual({ points: 0 });
    const answered = await demo.call(`POST ${G}/SetQuizAsAnswered`, { as: "citizen", body: { quizId: 13 } });
    expect(answered.body.result).toEqual({ points: 5 });
    expect(await score("citizen")).toBe(before + 7);
    expect(await score("pro")).toBe(others);

    const fire = await cards("Tips", "fire");
    expect(fire.body.result.items.map((tip: { completed: boolean }) => tip.completed)).toEqual([true, false]);
    expect((await cards("Tips", "fire", "citizen", { completed: "false" })).body.result.items).toHaveLength(
      1,
    );
    expect((await cards("Tips", "fire", "pro")).body.result.items[0].completed).toBe(false);
    const progress = await demo.call(`GET ${G}/GetTipsProgress`, { as: "citizen" });
    expect(progress.body.result.items).toContainEqual({ hazard: "fire", completed: 1, total: 2 });
  });

  it("count a card done in the caller's learner skills and medals, as in the score", async () => {
    const standing = async () => {
      const answer = await demo.call(`GET ${G}/GetMySkillsAndAchievements`, { as: "citizen" });
      const { skills, achievements } = answer.body.result;
      // The actions that the highest threshold of a medal or badge counts.
      const actions = (name: string, hazard?: string) =>
        [...achievements.learner.medals, ...achievements.learner.badges]
          .filter((item: { name: string; hazard?: string }) => item.name === name && item.hazard === hazard)
          .at(-1).numberOfActionsDoneToWinThisAchievement as number;
      const score = (await demo.call(`GET ${G}/GetMyScoresAndRanks`, { as: "citizen" })).body.result.score;
      return {
        score,
        learner: skills.learner,
        medals: [actions("read_tip"), actions("do_correct_quiz")],
        badges: [actions("read_all_tq", "extremeWeather"), actions("read_all_tq", "earthquake")],
      };
    };
    const before = await standing();
    await demo.call(`POST ${G}/SetTipAsRead`, { as: "citizen", body: { tipId: 7 } });
    await demo.call(`POST ${G}/SetQuizAsAnswered`, { as: "citizen", body: { quizId: 16 } });
    const after = await standing();
    expect(after.score).toBe(before.score + 7);
    expect(after.learner).toEqual({
      totalPoints: before.learner.totalPoints + 7,
      readTipsCount: before.learner.readTipsCount + 1,
      readTipsPoints: before.learner.readTipsPoints + 2,
      answeredQuizzesCount: before.learner.answeredQuizzesCount + 1,
      answeredQuizzesPoints: before.learner.answeredQuizzesPoints + 5,
    });
    expect(after.medals).toEqual(before.medals.map((count) => count + 1));
    expect(after.badges).toEqual(before.badges.map((count) => count + 1));
  });

  it.each([
    ["an unknown tip", "SetTipAsRead", { tipId: 999 }, 404],
    ["a quiz id that is no number", "SetQuizAsAnswered", { quizId: "13; drop" }, 400],
    ["no quiz id", "SetQuizAsAnswered", {}, 400],
  ])("refuse %s", async (_case, method, body, status) => {
    const answer = await demo.call(`POST ${G}/${method}`, { as: "citizen", body });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});
