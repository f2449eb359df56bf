// The records of the learner screens, as the server sends them, and the card types of the routes.
import { recordsOf } from "../../utils/records";

/** The card types, "quizzes" first: it is the player's default. */
export const TYPES = ["quizzes", "tips"] as const;

export type LearnerType = (typeof TYPES)[number];

/** Only the exact texts of `TYPES` are types. */
export const isLearnerType = (value: unknown): value is LearnerType =>
  typeof value === "string" && (TYPES as readonly string[]).includes(value);

/** The user's progress on the cards of one hazard; "other" stands for the general cards. A record may lack its counts. */
export interface HazardProgress {
  hazard: string;
  completed?: number;
  total?: number;
}

/** The emergency phase a card is about. */
export type CrisisPhase = "prevention" | "preparedness" | "response" | "postEvent" | "environment";

/** Where a card's advice applies; the dictionaries know nine values, compared in lower case. */
export type EventContext = string;

export interface QuizAnswer {
  id: number | string;
  text?: unknown;
  isTheRightAnswer?: unknown;
}

/** One tip or quiz as the server returns it. */
export interface LearnerCard {
  id: number | string;
  hazard: string;
  title?: string;
  text?: string;
  url?: string;
  textToUrl?: string;
  crisisPhase?: string;
  eventContext?: EventContext;
  completed?: boolean | null;
  answers?: QuizAnswer[];
}

// Whether the page on screen stands right above the progress page of its type: the cards player
// opened from a ring, and the progress page it hands its points to, whose way back is then a step.
// Held here, not in the history entry: the hash history of iOS keeps no state.
let overProgress = false;

export function setOverProgress(value: boolean): void {
  overProgress = value;
}

/** Whether the page on screen stands right above the progress page; forgotten once told. */
export function takeOverProgress(): boolean {
  const told = overProgress;
  overProgress = false;
  return told;
}

/** The height of one answer row and the unit of the answers panel. */
export const QUIZ_ANSWER_HEIGHT = 48;

/** The options a quiz offers: its answers with a non-empty text, in their order. */
export const answerOptions = (card?: LearnerCard | null): QuizAnswer[] =>
  (recordsOf<QuizAnswer>(card?.answers) ?? []).filter(
    (answer) => typeof answer.text === "string" && answer.text !== "",
  );

/** An answer that stands for all the other options together. */
export const isAllOptions = (answer?: QuizAnswer | null) =>
  typeof answer?.text === "string" && answer.text.toLowerCase() === "all options";

/** The label key of a card's hazard: "other" names the general cards. */
export const cardHazardLabel = (hazard: string) => (hazard === "other" ? "_qtl_other" : `_${hazard}`);
