export type Vote = "up" | "down";

/** Each user's vote on each report: one vote per user and report. */
export class Votes {
  private readonly byReport = new Map<number, Map<number, Vote>>();

  of(reportId: number, userId: number): Vote | undefined {
    return this.byReport.get(reportId)?.get(userId);
  }

  /** Records the user's vote; false when the user has voted on that report already. */
  cast(reportId: number, userId: number, vote: Vote): boolean {
    const votes = this.byReport.get(reportId) ?? new Map<number, Vote>();
    if (votes.has(userId)) return false;
    votes.set(userId, vote);
    this.byReport.set(reportId, votes);
    return true;
  }
}
