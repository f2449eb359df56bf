import { ok, sendError } from "../envelope";
import { type Call, type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import { fields, id } from "../schemas";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";
import type { DemoFeature } from "../store/features";
import type { Vote } from "../store/votes";

const byId = fields({ id }, ["id"]);

export function report({ features, votes }: DemoStore): GroupDeclaration<"report"> {
  /** Changes the report of the call's id; 404 when there is none. */
  const onReport =
    (change: (report: DemoFeature, call: Call<DemoUser>) => unknown) => (call: Call<DemoUser>) => {
      const report = features.findOf(["report"], call.values.id);
      if (!report) return notFound(call.reply, "entity", call.values.id);
      return change(report, call);
    };
  const vote = (direction: Vote): OperationDeclaration => ({
    access: "user",
    input: byId,
    handle: onReport((report, { user, reply }) => {
      if (!votes.cast(report.properties.id, user.id, direction)) {
        return sendError(reply, 400, "You have already voted on this report");
      }
      const field = direction === "up" ? "upvoteCount" : "downvoteCount";
      report.properties[field] = Number(report.properties[field] ?? 0) + 1;
      features.touch(report);
      return ok({ points: 5, level: "Observer", achievement: null });
    }),
  });
  const status = (value: string): OperationDeclaration => ({
    access: "validator",
    input: byId,
    handle: onReport((report) => {
      report.properties.status = value;
      features.touch(report);
      return ok(null);
    }),
  });
  return {
    // uploadReport has a route of its own (reportUpload.ts): it reads the picture and can fail on purpose.
    upVote: vote("up"),
    downVote: vote("down"),
    validate: status("validated"),
    setInappropriate: status("inappropriate"),
    setInaccurate: status("inaccurate"),
  };
}
