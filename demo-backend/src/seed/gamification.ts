import type { Learning } from "../store/gamification";
import { readFixture } from "./fixtures";

/** Scores, skills and awards as the server computes them, shown alike to every citizen. */
export const seedScores = () => readFixture<Record<string, unknown>>("gamification.json");

/** Tips and quizzes by hazard. */
export const seedLearning = () => readFixture<Learning>("learning.json");
