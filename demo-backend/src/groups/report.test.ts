import { describe, expect, it } from "vitest";
import { backendForTests } from "../testing/calls";

const demo = backendForTests();

const reports = () => demo.backend.store.features.items.filter((f) => f.properties.itemType === "report");
const votesOf = (id: number) => {
  const { upvoteCount, downvoteCount } = reports().find((f) => f.properties.id === id)!.properties;
  return [upvoteCount, downvoteCount];
};

describe("votes on reports", () => {
  it("count one vote per user and report, up or down", async () => {
    const id = reports()[0].properties.id;
    const [up, down] = votesOf(id) as number[];
    const vote = (as: string, direction: "UpVote" | "DownVote") =>
      demo.call(`POST /api/services/app/Report/${direction}`, { as, body: { id } });

    expect((await vote("citizen", "UpVote")).status).toBe(200);
    for (const direction of ["UpVote", "UpVote", "DownVote"] as const) {
      const again = await vote("citizen", direction);
      expect(again.status).toBe(400);
      expect(again.body.error.message).toBe("You have already voted on this report");
    }
    expect((await vote("pro", "DownVote")).status).toBe(200);
    expect(votesOf(id)).toEqual([up + 1, down + 1]);
  });
});

describe("validation and rejection of reports", () => {
  it.each([
    ["citizen", 403, "submitted"],
    ["pro", 403, "submitted"],
    ["teamleader", 200, "validated"],
  ])("by %s answers %i and leaves the report %s", async (as, status, reportStatus) => {
    const report = reports().find((f) => f.properties.status === "submitted")!;
    const answer = await demo.call("POST /api/services/app/Report/Validate", {
      as,
      body: { id: report.properties.id },
    });
    expect(answer.status).toBe(status);
    expect(report.properties.status).toBe(reportStatus);
  });
});
