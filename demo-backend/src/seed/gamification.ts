import type { Learning } from "../store/gamification";
import type { StandingsSeed } from "../store/standings";
import { readFixture } from "./fixtures";

/** The players, the demo accounts' points and actions, and last month's awards. */
export const seedStandings = () => readFixture<StandingsSeed>("gamification.json");

/** Tips and quizzes by hazard. */
export const seedLearning = () => readFixture<Learning>("learning.json");
