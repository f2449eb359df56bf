/*
 * Declares the gamification requests, open to logged-in users. Small factories build the
 * declarations that differ just in their data: tips and quizzes pass through the same ones, told
 * apart by a kind. Standings supply scores and ranks; the gamification store supplies cards,
 * progress and points.
 */
import { ok, pageOf } from "../envelope";
import { type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import { count, fields, id, NO_INPUT, oneOf } from "../schemas";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";

/** Scores, ranks and awards, and the tips and quizzes with each user's progress. */
export function gamification({
  gamification,
  standings,
  reference,
}: DemoStore): GroupDeclaration<"gamification"> {
  const hazard = oneOf(...reference.values("hazards"));
  // The answer function runs anew on each request; it may ignore the user, as the monthly awards
  // do.
  const scores = (answer: (user: DemoUser) => unknown): OperationDeclaration => ({
    access: "user",
    input: NO_INPUT,
    handle: ({ user }) => ok(answer(user)),
  });
  const cards = (kind: "tips" | "quizzes"): OperationDeclaration => ({
    access: "user",
    input: fields({ skip: count, take: count, hazard, completed: { type: "boolean" } }, ["hazard"]),
    handle: ({ values, user }) =>
      ok(pageOf(gamification.cards(kind, user.id, values.hazard, values.completed), values)),
  });
  const progress = (kind: "tips" | "quizzes"): OperationDeclaration => ({
    access: "user",
    input: NO_INPUT,
    handle: ({ user }) => ok({ items: gamification.hazardProgress(kind, user.id) }),
  });
  // The id's field name differs by kind, so it is a parameter: "tipId" names both the required
  // input and the key read from the values.
  const completion = (kind: "tips" | "quizzes", field: string, what: string): OperationDeclaration => ({
    access: "user",
    input: fields({ [field]: id }, [field]),
    handle: ({ values, user, reply }) => {
      const points = gamification.complete(kind, user.id, values[field]);
      // Compared with undefined, not for truth: a completion worth 0 points is still a success.
      return points === undefined ? notFound(reply, what) : ok({ points });
    },
  });
  return {
    getMyScoresAndRanks: scores((user) => standings.profile(user)),
    getMySkillsAndAchievements: scores((user) => standings.skillsAndAchievements(user)),
    getMonthlyAwards: scores(() => standings.monthlyAwards()),
    getLeaderBoard: {
      access: "user",
      input: fields({ skip: count, take: count }),
      // Without skip and take, the call gets 0 and 10.
      handle: ({ values, user }) =>
        ok(standings.leaderboard(user, Number(values.skip ?? 0), Number(values.take ?? 10))),
    },
    getTipsByHazard: cards("tips"),
    getQuizzesByHazard: cards("quizzes"),
    getTipsProgress: progress("tips"),
    getQuizzesProgress: progress("quizzes"),
    setTipAsRead: completion("tips", "tipId", "tip"),
    setQuizAsAnswered: completion("quizzes", "quizId", "quiz"),
    getTipOfQuiz: {
      access: "user",
      input: fields({ quizId: id }, ["quizId"]),
      handle: ({ values, reply }) => {
        const quiz = gamification.learning.quizzes.find((q) => q.id === values.quizId);
        // An unknown quiz leaves tip undefined too, so one check below covers a missing quiz and a
        // quiz whose tip is missing.
        const tip = quiz && gamification.learning.tips.find((t) => t.id === quiz.tipId);
        return tip ? ok(tip) : notFound(reply, "quiz");
      },
    },
  };
}
