import { connect } from "react-redux";
import { type Field, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import type { OperationName } from "../endpoints";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, type GetState, RESET_ALL } from "../store";
import { declareServerData } from "./serverDataSlice";

const NS = "api::gamification";
export const GAMIFICATION = {
  GAMIFICATION_UPDATE_PROFILE: `${NS}@GAMIFICATION_UPDATE_PROFILE`,
  GAMIFICATION_UPDATE_SKILLS: `${NS}@GAMIFICATION_UPDATE_SKILLS`,
  GAMIFICATION_UPDATE_AWARDS: `${NS}@GAMIFICATION_UPDATE_AWARDS`,
  GAMIFICATION_UPDATE_LEADERBOARD: `${NS}@GAMIFICATION_UPDATE_LEADERBOARD`,
} as const;

export interface Leaderboard {
  players: number;
  topContributors: { items: unknown[]; totalCount: number };
  aroundMyRank: { items: unknown[] };
  [field: string]: unknown;
}

export interface GamificationState {
  gamification: {
    profile: Record<string, unknown>;
    skillsAndAchievements: Record<string, unknown>;
    monthlyAwards: Record<string, unknown>;
    leaderboard: Leaderboard;
  };
}

// Placeholders the achievement screens can read before the first answers arrive.
export const DEFAULT_GAMIFICATION_STATE: GamificationState = {
  gamification: {
    profile: { currentLevel: "rookie", score: 0, rank: 0 },
    skillsAndAchievements: { skills: {}, achievements: {}, unlockedContents: [] },
    monthlyAwards: { reporter: {}, reviewer: {} },
    leaderboard: { players: 0, topContributors: { items: [], totalCount: 0 }, aroundMyRank: { items: [] } },
  },
};

// Each answer carries its part of the record under a field of its own.
const put = <F extends string>(payload: F) => ({
  gamification: (action: Record<F, object>, state: GamificationState) => ({
    ...state.gamification,
    ...action[payload],
  }),
});

type GamificationFields = Partial<GamificationState["gamification"]>;

interface GamificationPayloads {
  [RESET_ALL]: NoPayload;
  [GAMIFICATION.GAMIFICATION_UPDATE_PROFILE]: { gamificationProfile: GamificationFields };
  [GAMIFICATION.GAMIFICATION_UPDATE_SKILLS]: { gamificationSkills: GamificationFields };
  [GAMIFICATION.GAMIFICATION_UPDATE_AWARDS]: { gamificationAwards: GamificationFields };
  [GAMIFICATION.GAMIFICATION_UPDATE_LEADERBOARD]: { gamificationLeaderboard: GamificationFields };
}

const act = actionsOf<GamificationPayloads>();

const mutators: Mutators<GamificationState, GamificationPayloads> = {
  [RESET_ALL]: () => DEFAULT_GAMIFICATION_STATE,
  [GAMIFICATION.GAMIFICATION_UPDATE_PROFILE]: put("gamificationProfile"),
  [GAMIFICATION.GAMIFICATION_UPDATE_SKILLS]: put("gamificationSkills"),
  [GAMIFICATION.GAMIFICATION_UPDATE_AWARDS]: put("gamificationAwards"),
  [GAMIFICATION.GAMIFICATION_UPDATE_LEADERBOARD]: put("gamificationLeaderboard"),
};

export const gamificationReducer = reduceWith(mutators, DEFAULT_GAMIFICATION_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_gamification: GamificationState;
  }
}

export const slice = declareServerData({ key: "api_gamification", reducer: gamificationReducer });

const resultOf = (body: unknown) => (body as { result?: unknown } | undefined)?.result;

type Standing = GamificationState["gamification"];

/** A load of one part of the user's standing; the answer's result is taken as that part. */
function standingUpdate<F extends keyof Standing>(
  method: OperationName<"gamification">,
  failureKey: string,
  toAction: (result: Standing[F]) => object,
) {
  return (onStart?: ActionLike, onEnd?: ActionLike) =>
    apiCallActionCreatorFactory(
      onStart,
      onEnd,
      "gamification",
      method,
      failureKey,
      (body) => toAction(resultOf(body) as Standing[F]),
      true,
    );
}

export const updateScores = standingUpdate<"profile">(
  "getMyScoresAndRanks",
  "_gamification_scores_update_failure",
  (profile) => act(GAMIFICATION.GAMIFICATION_UPDATE_PROFILE, { gamificationProfile: { profile } }),
);

export const updateSkillsAndAchievements = standingUpdate<"skillsAndAchievements">(
  "getMySkillsAndAchievements",
  "_gamification_skills_and_achievements_update_failure",
  (skillsAndAchievements) =>
    act(GAMIFICATION.GAMIFICATION_UPDATE_SKILLS, { gamificationSkills: { skillsAndAchievements } }),
);

export const updateMonthlyAwards = standingUpdate<"monthlyAwards">(
  "getMonthlyAwards",
  "_gamification_monthly_awards_update_failure",
  (monthlyAwards) => act(GAMIFICATION.GAMIFICATION_UPDATE_AWARDS, { gamificationAwards: { monthlyAwards } }),
);

/** The page's top contributors, each with its rank among all players: the page's skip and its place. */
function withRanks(page: Leaderboard, skip: number): Leaderboard {
  const items = page?.topContributors?.items;
  if (!Array.isArray(items)) return page;
  // An entry that is no record stays as it came, for the screen to leave out: no rank makes it a row.
  const ranked = items.map((item, index) =>
    typeof item === "object" && item !== null && !Array.isArray(item)
      ? { ...item, rank: skip + index + 1 }
      : item,
  );
  return { ...page, topContributors: { ...page.topContributors, items: ranked } };
}

/**
 * Loads a page of the leaderboard: a first page replaces the stored one, a further page is appended
 * to the list and its count added to the total. Failures only reach the console.
 */
export function updateLeaderBoard(
  skip = 0,
  take = 10,
  append = true,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState) => {
    const stored: Leaderboard | undefined = getState()?.api_gamification?.gamification?.leaderboard;
    try {
      return await apiCallActionCreatorFactory(
        onStart,
        onEnd,
        "gamification",
        "getLeaderBoard",
        "_gamification_leaderboard_update_failure",
        (body) => {
          const page = withRanks(resultOf(body) as Leaderboard, skip);
          const leaderboard = append
            ? {
                players: page.players,
                topContributors: {
                  items: [...(stored?.topContributors?.items ?? []), ...(page.topContributors?.items ?? [])],
                  totalCount:
                    (page.topContributors?.totalCount ?? 0) + (stored?.topContributors?.totalCount ?? 0),
                },
                aroundMyRank: page.aroundMyRank,
              }
            : page;
          return act(GAMIFICATION.GAMIFICATION_UPDATE_LEADERBOARD, {
            gamificationLeaderboard: { leaderboard },
          });
        },
        true,
        skip,
        take,
      )(dispatch, getState);
    } catch (error) {
      console.warn("Cannot update leaderboard", error);
      return undefined;
    }
  };
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

const gamification =
  (member: keyof GamificationState["gamification"]): Field =>
  (state) =>
    state.api_gamification?.gamification?.[member];

export const gamificationSelector = structured({
  gamificationProfile: gamification("profile"),
  gamificationMonthlyAwards: gamification("monthlyAwards"),
  gamificationSkillsAndAchievements: gamification("skillsAndAchievements"),
  gamificationLeaderboard: gamification("leaderboard"),
});

export const gamificationActionCreators = {
  updateScores,
  updateSkillsAndAchievements,
  updateMonthlyAwards,
  updateLeaderBoard,
};

export const withGamification = connect(gamificationSelector, gamificationActionCreators);
