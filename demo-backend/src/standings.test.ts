/*
 * Checks what the gamification operations answer, first against exact figures of the seeded
 * players, then by comparing the citizen's standing before and after an action. Requests go
 * through one shared demo backend, while its store is reached directly to set an avatar or to find
 * a report or post that the citizen can still act on. The first group depends on the seeded
 * scores; the second takes its starting figures from the backend, so it works from any score.
 */
import { describe, expect, it } from "vitest";
import { isVisibleReport } from "./store/features";
import { backendForTests } from "./testing/calls";

const demo = backendForTests();
const GAMIFICATION = "/api/services/app/Gamification";

/**
 * Gives the result on HTTP 200 and the bare status number otherwise, so a refusal is tested by
 * comparing with 401 or 400.
 */
const result = async (operation: string, as?: string, query?: Record<string, string>) => {
  const answer = await demo.call(`GET ${GAMIFICATION}/${operation}`, { as, query });
  return answer.status === 200 ? answer.body.result : answer.status;
};

describe("the gamification answers", () => {
  it("refuse callers who are not logged in", async () => {
    for (const operation of [
      "GetMyScoresAndRanks",
      "GetMySkillsAndAchievements",
      "GetMonthlyAwards",
      "GetLeaderBoard",
    ]) {
      expect(await result(operation)).toBe(401);
    }
  });

  it("give the citizen a level, points and a rank among the players", async () => {
    // Score and distance add up to the next level's start: 120 + 80 puts Sentinel at 200. Rank 7
    // agrees with the leaderboard test below, which shows the citizen between ranks 5 and 9.
    expect(await result("GetMyScoresAndRanks", "citizen")).toEqual({
      currentLevel: "Watcher",
      nextLevel: "Sentinel",
      score: 120,
      rank: 7,
      pointsToNextLevel: 80,
    });
  });

  it("give a user without points the Rookie level and no rank", async () => {
    expect(await result("GetMyScoresAndRanks", "pro")).toMatchObject({
      currentLevel: "Rookie",
      score: 0,
      rank: 0,
    });
  });

  it("count each medal's actions against its metal's threshold, and lock the maps of higher levels", async () => {
    const { achievements, unlockedContents, skills } = await result("GetMySkillsAndAchievements", "citizen");
    const readTip = achievements.learner.medals.filter(
      (medal: { name: string }) => medal.name === "read_tip",
    );
    // The count stops at a medal's own threshold: with 12 tips read, bronze shows 5 of 5 and is
    // unlocked, while silver shows 12 of 15 and stays locked. The comparison also fixes the order
    // from bronze to platinum.
    expect(readTip.map((medal: object) => medal)).toEqual([
      {
        name: "read_tip",
        type: "bronze",
        threshold: 5,
        numberOfActionsDoneToWinThisAchievement: 5,
        isLocked: false,
      },
      {
        name: "read_tip",
        type: "silver",
        threshold: 15,
        numberOfActionsDoneToWinThisAchievement: 12,
        isLocked: true,
      },
      {
        name: "read_tip",
        type: "gold",
        threshold: 30,
        numberOfActionsDoneToWinThisAchievement: 12,
        isLocked: true,
      },
      {
        name: "read_tip",
        type: "platinum",
        threshold: 60,
        numberOfActionsDoneToWinThisAchievement: 12,
        isLocked: true,
      },
    ]);
    expect(achievements.learner.badges).toContainEqual(
      expect.objectContaining({ name: "read_all_tq", hazard: "flood", isLocked: false }),
    );
    expect(achievements.reviewer.badges).toEqual([]);
    // A name that is not in the list makes this throw, so a missing content cannot pass as
    // unlocked. The list holds locked contents too, despite its name.
    const locked = (name: string) =>
      unlockedContents.find((content: { name: string }) => content.name === name).isLocked;
    expect([locked("weather_nowcast"), locked("super_extreme_weather")]).toEqual([false, true]);
    expect(skills.learner.readTipsCount).toBe(12);
  });

  it("page the leaderboard and place the citizen among the two players above and below", async () => {
    const first = await result("GetLeaderBoard", "citizen", { skip: "0", take: "4" });
    // Two different counts: players is the size of the whole board, while totalCount below is the
    // number of entries on the page. Skipping 8 of 10 players therefore leaves a totalCount of 2.
    expect(first.players).toBe(10);
    expect(first.topContributors.items.map((player: { userName: string }) => player.userName)).toEqual([
      "anna.neri",
      "luca.gallo",
      "sara.conti",
      "paolo.ferri",
    ]);
    expect(first.topContributors.totalCount).toBe(4);
    // These neighbours do not depend on the page asked for: the citizen is seventh, outside the
    // first four.
    expect(first.aroundMyRank.items.map((player: { userName: string }) => player.userName)).toEqual([
      "chiara.rizzo",
      "davide.marino",
      "citizen",
      "elisa.greco",
      "matteo.costa",
    ]);
    const last = await result("GetLeaderBoard", "citizen", { skip: "8", take: "4" });
    expect(last.topContributors).toMatchObject({ totalCount: 2 });
    expect(first.topContributors.items[0]).toMatchObject({ level: "Orvaner", score: 2450, userPicture: 3 });
  });

  it("show a demo account with the avatar its profile holds: none until one is chosen", async () => {
    const citizen = demo.backend.store.accounts.find("citizen")!;
    const own = async () =>
      (await result("GetLeaderBoard", "citizen", { skip: "0", take: "4" })).aroundMyRank.items.find(
        (player: { userName: string }) => player.userName === "citizen",
      ).userPicture;
    expect(await own()).toBeNull();
    // Changes the store's own account record, so the next answer shows it. The finally block takes
    // the avatar away even when the expectation fails, or later tests would start with it.
    citizen.userPicture = 5;
    try {
      expect(await own()).toBe(5);
    } finally {
      citizen.userPicture = undefined;
    }
  });

  it("leave a user without points out of the players around the rank", async () => {
    // This user's rank is 0, so there is no place to gather neighbours around, and the list is
    // empty rather than absent.
    expect((await result("GetLeaderBoard", "pro", { skip: "0", take: "4" })).aroundMyRank.items).toEqual([]);
  });

  it("refuse a page that is not a count", async () => {
    expect(await result("GetLeaderBoard", "citizen", { skip: "-1", take: "4" })).toBe(400);
  });

  it("list last month's reporter and reviewer awards", async () => {
    const awards = await result("GetMonthlyAwards", "citizen");
    expect(awards.reporter[0]).toEqual({
      award: "top_reporter",
      level: "Orvaner",
      points: 640,
      userPicture: 3,
      username: "anna.neri",
    });
    expect(awards.reviewer).toHaveLength(3);
  });
});

describe("what a user earns with an action", () => {
  // Looked up at each use, because the describe body runs while tests are collected, when the
  // backend need not be running yet.
  const citizen = () => demo.backend.store.accounts.find("citizen")!;
  const vote = () => {
    const { features, votes } = demo.backend.store;
    // Searched for rather than named by id, since the seeded votes already include the demo
    // accounts' own on some reports. If no report qualifies, reading its id below throws.
    const open = features.items.find(
      (f) =>
        f.properties.itemType === "report" &&
        isVisibleReport(f, citizen()) &&
        !votes.refusal(f.properties, citizen().id),
    )!;
    return demo.call("POST /api/services/app/Report/UpVote", {
      as: "citizen",
      body: { id: open.properties.id },
    });
  };
  const report = () => {
    const form = new FormData();
    form.append("usercreationtime", "2026-12-01T10:00:00.000Z");
    form.append("usercreationguid", crypto.randomUUID());
    form.append("pictureFile", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" }));
    form.append("userPosition", "POINT (7.69 45.06)");
    form.append("damages[0].id", "101");
    // Must match the hazard in the code report_on_hazard-fire, which the table of cases below
    // expects to rise.
    form.append("hazard", "fire");
    return demo.call("POST /api/services/app/Report/UploadReport", { as: "citizen", body: form });
  };
  const labels = () => {
    const post = demo.backend.store.features.items.find(
      (f) =>
        f.properties.itemType === "tweet" &&
        f.properties.tweetOrigin === "crowd" &&
        !demo.backend.store.tweetLabels.hasLabelled(String(f.properties.tweetId), citizen().id),
    )!.properties;
    return demo.call("PUT /api/services/app/TweetFeedback/UpdateFeedbackById", {
      as: "citizen",
      body: { tweetId: post.tweetId, userId: citizen().id, feedback: { SentimentNewValue: "panic" } },
    });
  };
  /** The citizen's score, own leaderboard row, a competence's skill and the actions of some medals and badges. */
  const standing = async (competence: string, counted: string[]) => {
    const { score } = await result("GetMyScoresAndRanks", "citizen");
    const board = await result("GetLeaderBoard", "citizen", { skip: "0", take: "1" });
    const { skills, achievements } = await result("GetMySkillsAndAchievements", "citizen");
    // Medals and badges of all competences go into one list, where a code matches either a bare
    // name, as vote_given, or a name joined with its hazard, as report_on_hazard-fire. The last
    // match is taken because lower medals stop counting at their threshold: a bronze at 5 of 5
    // would no longer show a further action. This relies on ascending thresholds.
    const items = Object.values(achievements).flatMap(
      (lists) =>
        [...(lists as { medals: object[] }).medals, ...(lists as { badges: object[] }).badges] as {
          name: string;
          hazard?: string;
          numberOfActionsDoneToWinThisAchievement: number;
        }[],
    );
    // The highest threshold of a medal or badge counts its actions.
    const actions = counted.map(
      (code) =>
        items.filter((item) => [item.name, `${item.name}-${item.hazard}`].includes(code)).at(-1)!
          .numberOfActionsDoneToWinThisAchievement,
    );
    const own = board.aroundMyRank.items.find(
      (player: { userName: string }) => player.userName === "citizen",
    );
    return { score, board: own.score, skill: skills[competence], actions };
  };

  // Each row gives the action, the competence it belongs to, the prefix of its Count and Points
  // fields, and the medal or badge codes that must rise. The empty list for labels means that no
  // medal is checked there.
  it.each([
    ["a report", report, "reporter", "spontaneousReport", ["spont_reporter", "report_on_hazard-fire"]],
    ["a vote", vote, "reviewer", "upDownVoteReport", ["vote_given"]],
    ["the labels of a post", labels, "socializer", "submitTweetFeedback", []],
  ])(
    "counts %s in the score, its skill and its medals by the points it claimed",
    async (_case, act, competence, statistic, counted) => {
      const before = await standing(competence, counted);
      const answer = await act();
      const { points } = answer.body.result;
      // With zero points the score comparisons below would pass even if nothing had been added.
      expect(points).toBeGreaterThan(0);
      const after = await standing(competence, counted);
      // The expected rise comes from the answer itself, so no point value is fixed here: a claim
      // of 10 on a score of 120 must give 130 in both the score and the leaderboard row. Spreading
      // the earlier skill makes a change in any other of its fields fail the test. The Points
      // field may be absent before the first such action and then counts as 0, but the Count field
      // must already be there.
      expect(after).toEqual({
        score: before.score + points,
        board: before.board + points,
        skill: {
          ...before.skill,
          totalPoints: before.skill.totalPoints + points,
          [`${statistic}Count`]: before.skill[`${statistic}Count`] + 1,
          [`${statistic}Points`]: (before.skill[`${statistic}Points`] ?? 0) + points,
        },
        actions: before.actions.map((count) => count + 1),
      });
    },
  );
});
