export interface Learning {
  tips: { id: number; hazard: string }[];
  quizzes: { id: number; hazard: string; tipId: number }[];
}

type CardKind = keyof Learning;

/** The points of the first report of a card: a tip read, a quiz answered right. */
const CARD_POINTS: Record<CardKind, number> = { tips: 2, quizzes: 5 };

/** What an action counts in: the statistics of the skills, as the server names them. */
export type Statistic =
  "readTips" | "answeredQuizzes" | "spontaneousReport" | "upDownVoteReport" | "submitTweetFeedback";

const CARD_STATISTICS: Record<CardKind, Statistic> = { tips: "readTips", quizzes: "answeredQuizzes" };

/** One action that earned points here since the start; its hazard, if it has one, counts in badges. */
export interface Earned {
  statistic: Statistic;
  points: number;
  hazard?: string;
}

/** Each user's progress through the tips and quizzes, and what each user earned with every action. */
export class Gamification {
  /** Per user: the tips read and the quizzes answered right. */
  private readonly progress = new Map<number, { tips: Set<number>; quizzes: Set<number> }>();
  /** Per user: the actions that earned points, in the order done. */
  private readonly earned = new Map<number, Earned[]>();

  constructor(readonly learning: Learning) {}

  private progressOf(userId: number) {
    let entry = this.progress.get(userId);
    if (!entry) {
      entry = { tips: new Set(), quizzes: new Set() };
      this.progress.set(userId, entry);
    }
    return entry;
  }

  /** The cards of a hazard with the user's completion; `completed` keeps only done or open ones. */
  cards(kind: CardKind, userId: number, hazard: unknown, completed: unknown) {
    const done = this.progressOf(userId)[kind];
    return this.learning[kind]
      .filter((card) => card.hazard === hazard)
      .map((card) => ({ ...card, completed: done.has(card.id) }))
      .filter((card) => completed === undefined || String(card.completed) === String(completed));
  }

  /** Marks a card done; the points the first time only. */
  complete(kind: CardKind, userId: number, id: number): number | undefined {
    const card = this.learning[kind].find((card) => card.id === id);
    if (!card) return undefined;
    const done = this.progressOf(userId)[kind];
    if (done.has(id)) return 0;
    done.add(id);
    return this.earn(userId, {
      statistic: CARD_STATISTICS[kind],
      points: CARD_POINTS[kind],
      hazard: card.hazard,
    });
  }

  /** Counts an action's points to the user; the points, for the answer to claim. */
  earn(userId: number, action: Earned): number {
    const earned = this.earned.get(userId);
    if (earned) earned.push(action);
    else this.earned.set(userId, [action]);
    return action.points;
  }

  /** The actions the user did since the start, each with the points it earned. */
  earnedBy(userId: number): Earned[] {
    return this.earned.get(userId) ?? [];
  }

  hazardProgress(kind: CardKind, userId: number) {
    const done = this.progressOf(userId)[kind];
    const hazards = [...new Set(this.learning[kind].map((card) => card.hazard))];
    return hazards.map((hazard) => {
      const cards = this.learning[kind].filter((card) => card.hazard === hazard);
      return { hazard, completed: cards.filter((card) => done.has(card.id)).length, total: cards.length };
    });
  }
}
