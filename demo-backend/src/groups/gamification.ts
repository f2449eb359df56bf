import { ok, pageOf } from "../envelope";
import { type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import { count, fields, id, NO_INPUT, name } from "../schemas";
import type { DemoStore } from "../store";

/** Scores and awards, and the tips and quizzes with each user's progress. */
export function gamification({ accounts, gamification }: DemoStore): GroupDeclaration<"gamification"> {
  const scores = (part: string): OperationDeclaration => ({
    access: "user",
    input: NO_INPUT,
    handle: () => ok(gamification.scores[part]),
  });
  const cards = (kind: "tips" | "quizzes"): OperationDeclaration => ({
    access: "user",
    input: fields({ skip: count, take: count, hazard: name, completed: { type: "boolean" } }, ["hazard"]),
    handle: ({ values, user }) =>
      ok(pageOf(gamification.cards(kind, user.id, values.hazard, values.completed), values)),
  });
  const progress = (kind: "tips" | "quizzes"): OperationDeclaration => ({
    access: "user",
    input: NO_INPUT,
    handle: ({ user }) => ok({ items: gamification.hazardProgress(kind, user.id) }),
  });
  const completion = (kind: "tips" | "quizzes", field: string, what: string): OperationDeclaration => ({
    access: "user",
    input: fields({ [field]: id }, [field]),
    handle: ({ values, user, reply }) => {
      const points = gamification.complete(kind, user.id, values[field]);
      return points === undefined ? notFound(reply, what) : ok({ points });
    },
  });
  return {
    getMyScoresAndRanks: {
      access: "user",
      input: NO_INPUT,
      handle: ({ user }) => ok(gamification.profileOf(user.id)),
    },
    getMySkillsAndAchievements: scores("skillsAndAchievements"),
    getMonthlyAwards: scores("monthlyAwards"),
    getLeaderBoard: {
      access: "user",
      input: fields({ skip: count, take: count }),
      handle: ({ values, user }) => {
        const ranked = accounts.users.map((u, index) => ({
          userId: u.id,
          userName: u.userName,
          userPicture: u.userPicture ?? 0,
          level: index < 2 ? "Reporter" : "Observer",
          score: 300 - index * 40,
          rank: index + 1,
        }));
        const skip = Number(values.skip ?? 0);
        const items = ranked.slice(skip, skip + Number(values.take ?? 10));
        const mine = ranked.findIndex((entry) => entry.userId === user.id);
        return ok({
          players: ranked.length,
          // The count of this page: the client adds them up page by page.
          topContributors: { items, totalCount: items.length },
          aroundMyRank: { items: ranked.slice(Math.max(0, mine - 1), mine + 2) },
        });
      },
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
        const tip = quiz && gamification.learning.tips.find((t) => t.id === quiz.tipId);
        return tip ? ok(tip) : notFound(reply, "quiz");
      },
    },
  };
}
