export interface Learning {
  tips: { id: number; hazard: string }[];
  quizzes: { id: number; hazard: string; tipId: number }[];
}

type CardKind = keyof Learning;

/** The points of the first report of a card: a tip read, a quiz answered right. */
const CARD_POINTS: Record<CardKind, number> = { tips: 2, quizzes: 5 };

/** Each user's progress through the tips and quizzes, and the points earned with them. */
export class Gamification {
  /** Per user: the tips read and the quizzes answered right. */
  private readonly progress = new Map<number, { tips: Set<number>; quizzes: Set<number> }>();
  /** Per user: the points earned with tips and quizzes since the start. */
  private readonly earned = new Map<number, number>();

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
    if (!this.learning[kind].some((card) => card.id === id)) return undefined;
    const done = this.progressOf(userId)[kind];
    if (done.has(id)) return 0;
    done.add(id);
    const points = CARD_POINTS[kind];
    this.earned.set(userId, (this.earned.get(userId) ?? 0) + points);
    return points;
  }

  /** The points the user earned with tips and quizzes since the start. */
  earnedBy(userId: number): number {
    return this.earned.get(userId) ?? 0;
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
