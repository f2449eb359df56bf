export interface Learning {
  tips: { id: number; hazard: string }[];
  quizzes: { id: number; hazard: string; tipId: number }[];
}

type CardKind = keyof Learning;

/** The points of the first report of a card: a tip read, a quiz answered right. */
const CARD_POINTS: Record<CardKind, number> = { tips: 2, quizzes: 5 };

/** What a user earned with one kind of card since the start: the cards done, by hazard, and their points. */
export interface CardsEarned {
  count: number;
  points: number;
  byHazard: Record<string, number>;
}

/** Each user's progress through the tips and quizzes, and the points earned with them. */
export class Gamification {
  /** Per user: the tips read and the quizzes answered right. */
  private readonly progress = new Map<number, { tips: Set<number>; quizzes: Set<number> }>();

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
    return CARD_POINTS[kind];
  }

  /** The tips and the quizzes the user did since the start: each card earned its points once. */
  earnedBy(userId: number): Record<CardKind, CardsEarned> {
    const progress = this.progressOf(userId);
    const earned = (kind: CardKind): CardsEarned => {
      const cards = this.learning[kind].filter((card) => progress[kind].has(card.id));
      const byHazard: Record<string, number> = {};
      for (const { hazard } of cards) byHazard[hazard] = (byHazard[hazard] ?? 0) + 1;
      return { count: cards.length, points: cards.length * CARD_POINTS[kind], byHazard };
    };
    return { tips: earned("tips"), quizzes: earned("quizzes") };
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
