import { ok } from "../envelope";
import { type Call, type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";
import type { DemoFeature } from "../store/features";

export function report({ features }: DemoStore): GroupDeclaration<"report"> {
  /** Changes the report of the call's id; 404 when there is none. */
  const onReport =
    (change: (report: DemoFeature) => unknown) =>
    ({ values, reply }: Call<DemoUser>) => {
      const report = features.findOf(["report"], values.id);
      if (!report) return notFound(reply, "entity", values.id);
      const answer = change(report);
      features.touch(report);
      return answer;
    };
  const vote = (field: "upvoteCount" | "downvoteCount"): OperationDeclaration => ({
    access: "user",
    handle: onReport((report) => {
      report.properties[field] = Number(report.properties[field] ?? 0) + 1;
      return ok({ points: 5, level: "Observer", achievement: null });
    }),
  });
  const status = (value: string): OperationDeclaration => ({
    access: "user",
    handle: onReport((report) => {
      report.properties.status = value;
      return ok(null);
    }),
  });
  return {
    // uploadReport has a route of its own (reportUpload.ts): it reads the picture and can fail on purpose.
    upVote: vote("upvoteCount"),
    downVote: vote("downvoteCount"),
    validate: status("validated"),
    setInappropriate: status("inappropriate"),
    setInaccurate: status("inaccurate"),
  };
}
