import type { DemoUser } from "./accounts";
import type { Earned, Statistic } from "./gamification";

/** Points a level starts at, lowest first. */
const LEVELS: [string, number][] = [
  ["Rookie", 0],
  ["Watcher", 50],
  ["Sentinel", 200],
  ["Explorer", 500],
  ["Master", 1000],
  ["Orvaner", 2000],
];

/** Actions each metal of a medal asks for. */
const METAL_THRESHOLDS: [string, number][] = [
  ["bronze", 5],
  ["silver", 15],
  ["gold", 30],
  ["platinum", 60],
];
const BADGE_THRESHOLD = 10;
const HAZARDS = ["fire", "flood", "extremeWeather", "landslide", "earthquake"];

/** The medals and badges of each competence, as the server names them. */
const ACHIEVEMENTS: Record<string, { medals: string[]; badges: string[] }> = {
  learner: { medals: ["read_tip", "do_correct_quiz"], badges: ["read_all_tq"] },
  reporter: { medals: ["spont_reporter", "ondemand_reporter"], badges: ["report_on_hazard"] },
  reviewer: { medals: ["vote_given", "vote_validated"], badges: [] },
};

/** The competence each statistic is a skill of, and the medal its actions count to. */
const STATISTICS: Record<Statistic, { competence: string; medal?: string }> = {
  readTips: { competence: "learner", medal: "read_tip" },
  answeredQuizzes: { competence: "learner", medal: "do_correct_quiz" },
  spontaneousReport: { competence: "reporter", medal: "spont_reporter" },
  upDownVoteReport: { competence: "reviewer", medal: "vote_given" },
  submitTweetFeedback: { competence: "socializer" },
};

/** The map layers each level opens. */
const UNLOCKED_CONTENTS: [string, string][] = [
  ["weather_nowcast", "watcher"],
  ["extreme_weather", "watcher"],
  ["copernicus_ems", "watcher"],
  ["super_extreme_weather", "sentinel"],
  ["heatwaves", "explorer"],
  ["hot_spots", "explorer"],
  ["flood_risk", "master"],
  ["fire_risk", "master"],
  ["climate_change", "orvaner"],
];

export interface Standing {
  score: number;
  /** Actions done, by medal code or by badge code and hazard ("read_all_tq-flood"). */
  actions: Record<string, number>;
  skills: Record<string, Record<string, number>>;
}

export interface StandingsSeed {
  /** Players of the platform besides the demo accounts. */
  players: { userName: string; userPicture: number; score: number }[];
  /** By user name: the demo accounts that have played. */
  standings: Record<string, Standing>;
  monthlyAwards: Record<string, unknown[]>;
}

const NEW_PLAYER: Standing = { score: 0, actions: {}, skills: {} };

/** `counts` with `more` added, key by key. */
function plus(counts: Record<string, number>, more: Record<string, number>) {
  const sum = { ...counts };
  for (const [key, value] of Object.entries(more)) sum[key] = (sum[key] ?? 0) + value;
  return sum;
}

/** The standing with one action more: in the score, its skill's statistic, its medal and its competence's badges. */
function withEarned({ score, actions, skills }: Standing, { statistic, points, hazard }: Earned): Standing {
  const { competence, medal } = STATISTICS[statistic];
  const badges = hazard === undefined ? [] : (ACHIEVEMENTS[competence]?.badges ?? []);
  const done = [...(medal ? [medal] : []), ...badges.map((badge) => `${badge}-${hazard}`)];
  return {
    score: score + points,
    actions: plus(actions, Object.fromEntries(done.map((code) => [code, 1]))),
    skills: {
      ...skills,
      [competence]: plus(skills[competence] ?? {}, {
        totalPoints: points,
        [`${statistic}Count`]: 1,
        [`${statistic}Points`]: points,
      }),
    },
  };
}

const levelIndex = (score: number) => LEVELS.findLastIndex(([, from]) => score >= from);

function levelOf(score: number) {
  const index = levelIndex(score);
  const next = LEVELS[index + 1];
  return {
    currentLevel: LEVELS[index][0],
    nextLevel: next ? next[0] : LEVELS[index][0],
    pointsToNextLevel: next ? next[1] - score : 0,
  };
}

/** Scores, ranks, skills and awards of the players, as the server computes them. */
export class Standings {
  constructor(
    private readonly seed: StandingsSeed,
    private readonly users: DemoUser[],
    /** The actions a user did here since the start, on top of the seeded standing. */
    private readonly earnedBy: (userId: number) => Earned[],
  ) {}

  /** The seeded standing with every action done since the start counted in. */
  private standingOf(user: DemoUser): Standing {
    const seeded = Object.hasOwn(this.seed.standings, user.userName)
      ? this.seed.standings[user.userName]
      : NEW_PLAYER;
    return this.earnedBy(user.id).reduce(withEarned, seeded);
  }

  /** Every player with points, best first: the seeded players and the demo accounts that have played. */
  private ranking() {
    const accounts = this.users
      .filter((user) => this.standingOf(user).score > 0)
      .map((user) => ({
        userName: user.userName,
        userPicture: user.userPicture ?? null,
        score: this.standingOf(user).score,
      }));
    return [...this.seed.players, ...accounts]
      .sort((a, b) => b.score - a.score)
      .map((player) => ({ ...player, level: levelOf(player.score).currentLevel }));
  }

  /** The level the user has reached. */
  level(user: DemoUser): string {
    return levelOf(this.standingOf(user).score).currentLevel;
  }

  /** The user's level, points and rank; 0 for a user who has no points yet. */
  profile(user: DemoUser) {
    const { score } = this.standingOf(user);
    const rank = this.ranking().findIndex((player) => player.userName === user.userName) + 1;
    return { ...levelOf(score), score, rank };
  }

  skillsAndAchievements(user: DemoUser) {
    const { score, actions, skills } = this.standingOf(user);
    const done = (key: string) => actions[key] ?? 0;
    const achievements = Object.fromEntries(
      Object.entries(ACHIEVEMENTS).map(([competence, { medals, badges }]) => [
        competence,
        {
          medals: medals.flatMap((name) =>
            METAL_THRESHOLDS.map(([type, threshold]) => ({
              name,
              type,
              threshold,
              numberOfActionsDoneToWinThisAchievement: Math.min(done(name), threshold),
              isLocked: done(name) < threshold,
            })),
          ),
          badges: badges.flatMap((name) =>
            HAZARDS.map((hazard) => ({
              name,
              hazard,
              threshold: BADGE_THRESHOLD,
              numberOfActionsDoneToWinThisAchievement: Math.min(done(`${name}-${hazard}`), BADGE_THRESHOLD),
              isLocked: done(`${name}-${hazard}`) < BADGE_THRESHOLD,
            })),
          ),
        },
      ]),
    );
    const reached = levelIndex(score);
    const unlockedContents = UNLOCKED_CONTENTS.map(([name, level]) => ({
      name,
      level,
      isLocked: LEVELS.findIndex(([levelName]) => levelName.toLowerCase() === level) > reached,
    }));
    return { skills, achievements, unlockedContents };
  }

  monthlyAwards() {
    return this.seed.monthlyAwards;
  }

  /**
   * A page of the best players, the count of the page's own players (the client adds the pages up),
   * and the user's neighbours: two above and two below, the user between them.
   */
  leaderboard(user: DemoUser, skip: number, take: number) {
    const ranked = this.ranking();
    const items = ranked.slice(skip, skip + take);
    const mine = ranked.findIndex((player) => player.userName === user.userName);
    return {
      players: ranked.length,
      topContributors: { items, totalCount: items.length },
      aroundMyRank: { items: mine < 0 ? [] : ranked.slice(Math.max(0, mine - 2), mine + 3) },
    };
  }
}
