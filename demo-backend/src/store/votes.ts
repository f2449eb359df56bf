import type { DemoFeature } from "./demoFeature";

export type Vote = "up" | "down";

/** Why a user may not vote on a report now: the HTTP status and the message of the refusal. */
type VoteRefusal = [status: number, message: string];

type Report = DemoFeature["properties"];

/**
 * Each user's vote on each report: one vote per user and report. The same right lets a validating
 * user validate or reject a report instead.
 */
export class Votes {
  private readonly byReport = new Map<number, Map<number, Vote>>();

  constructor(cast: [reportId: number, userId: number, vote: Vote][] = []) {
    for (const [reportId, userId, vote] of cast) this.cast(reportId, userId, vote);
  }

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

  /** Why the user may not vote on the report, or validate or reject it; undefined when they may. */
  refusal(report: Report, userId: number): VoteRefusal | undefined {
    if (report.creatorUserId === userId) return [403, "One does not vote on one's own report"];
    if (report.status !== "submitted") return [400, "The report is no longer open to votes"];
    if (this.of(report.id, userId)) return [400, "You have already voted on this report"];
    return undefined;
  }

  /** The report as a user sees it: with that user's own vote, and whether the user may vote now. */
  seenBy(report: Report, userId: number): Report {
    return {
      ...report,
      alreadyVoted: this.of(report.id, userId) ?? null,
      voteEnabled: this.refusal(report, userId) === undefined,
    };
  }
}
