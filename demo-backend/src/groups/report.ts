import { ok, sendError } from "../envelope";
import { type Call, type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import { fields, id } from "../schemas";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";
import { type DemoFeature, isVisibleReport } from "../store/features";
import type { Vote } from "../store/votes";
import { notOfOrganisation } from "./common";

const byId = fields({ id }, ["id"]);
const VOTE_POINTS = 5;

export function report({ features, votes, gamification, standings }: DemoStore): GroupDeclaration<"report"> {
  /**
   * Acts on the report of the call's id; 404 when there is none, 403 when its sender kept it to an
   * organisation that is not the caller's.
   */
  const onReport =
    (act: (report: DemoFeature, call: Call<DemoUser>) => unknown) => (call: Call<DemoUser>) => {
      const report = features.findOf(["report"], call.values.id);
      if (!report) return notFound(call.reply, "entity", call.values.id);
      if (!isVisibleReport(report, call.user))
        return notOfOrganisation(call.reply, "The report is not of your organisation");
      return act(report, call);
    };
  /** Changes the report when the caller may vote on it now; refuses the change otherwise. */
  const whileOpenToCaller = (change: (report: DemoFeature, user: DemoUser) => unknown) =>
    onReport((report, { user, reply }) => {
      const refusal = votes.refusal(report.properties, user.id);
      if (refusal) return sendError(reply, ...refusal);
      const answer = change(report, user);
      features.touch(report);
      return ok(answer);
    });
  const vote = (direction: Vote): OperationDeclaration => ({
    access: "user",
    input: byId,
    handle: whileOpenToCaller((report, user) => {
      votes.cast(report.properties.id, user.id, direction);
      const field = direction === "up" ? "upvoteCount" : "downvoteCount";
      report.properties[field] = Number(report.properties[field] ?? 0) + 1;
      const before = standings.level(user);
      const points = gamification.earn(user.id, { statistic: "upDownVoteReport", points: VOTE_POINTS });
      const level = standings.level(user);
      // The level is told only when the vote's points reached it.
      return { points, level: level === before ? "" : level, achievement: null };
    }),
  });
  const status = (value: string): OperationDeclaration => ({
    access: "validator",
    input: byId,
    handle: whileOpenToCaller((report) => {
      report.properties.status = value;
      return null;
    }),
  });
  return {
    // uploadReport has a route of its own (reportUpload.ts): it reads the picture and can fail on purpose.
    upVote: vote("up"),
    downVote: vote("down"),
    validate: status("validated"),
    setInappropriate: status("inappropriate"),
    setInaccurate: status("inaccurate"),
    getReportExtensionData: {
      access: "user",
      input: byId,
      handle: onReport((report) => ok(report.properties.extensionData ?? null)),
    },
  };
}
