import { FEATURE_LOADS } from "kvo-api-interface/endpoints";
import { beforeAll, describe, expect, it } from "vitest";
import { backendForTests } from "../testing/calls";
import { OTHER_PRO } from "../testing/users";

const demo = backendForTests();

beforeAll(() => {
  demo.backend.store.accounts.users.push(OTHER_PRO);
});

const API = "/api/services/app/Report";
const reports = () => demo.backend.store.features.items.filter((f) => f.properties.itemType === "report");
const idOf = (name: string) => demo.backend.store.accounts.find(name)!.id;
const votesOf = (id: number) => {
  const { upvoteCount, downvoteCount } = reports().find((f) => f.properties.id === id)!.properties;
  return [upvoteCount, downvoteCount];
};
/** A report that each of the users may vote on. */
const openTo = (...users: string[]) =>
  reports().find((f) =>
    users.every((as) => demo.backend.store.votes.refusal(f.properties, idOf(as)) === undefined),
  )!.properties.id;
const NO_CONTENTS = { type: "misc", measures: [], damages: [], resources: [], people: [] };
/** A report just sent by the citizen. */
const citizensReport = () =>
  demo.backend.store.features.addReport(
    { position: "POINT (7.68 45.07)", hazard: "flood" },
    demo.backend.store.accounts.find("citizen"),
    NO_CONTENTS,
  );

/** The report as the reports loaded for a user hold it. */
async function loaded(as: string, id: number) {
  const { body } = await demo.call(`GET ${FEATURE_LOADS.report.path}`, {
    as,
    query: {
      bbox: "7,44,8.5,46",
      dateStart: new Date(Date.now() - 60 * 86_400_000).toISOString(),
      dateEnd: new Date(Date.now() + 86_400_000).toISOString(),
    },
  });
  return body.result.items.find((f: { properties: { id: number } }) => f.properties.id === id)?.properties;
}
const voting = async (as: string, id: number) => {
  const { alreadyVoted, voteEnabled } = await loaded(as, id);
  return { alreadyVoted, voteEnabled };
};

describe("votes on reports", () => {
  it("count one vote per user and report, up or down", async () => {
    const id = openTo("citizen", "pro");
    const [up, down] = votesOf(id) as number[];
    const vote = (as: string, direction: "UpVote" | "DownVote") =>
      demo.call(`POST ${API}/${direction}`, { as, body: { id } });

    expect((await vote("citizen", "UpVote")).status).toBe(200);
    for (const direction of ["UpVote", "UpVote", "DownVote"] as const) {
      const again = await vote("citizen", direction);
      expect(again.status).toBe(400);
      expect(again.body.error.message).toBe("You have already voted on this report");
    }
    expect((await vote("pro", "DownVote")).status).toBe(200);
    expect(votesOf(id)).toEqual([up + 1, down + 1]);
  });

  it("are open to each caller but the author and who voted, while the report is submitted", async () => {
    const id = citizensReport();
    expect(await voting("citizen", id)).toEqual({ alreadyVoted: null, voteEnabled: false });
    expect(await voting("pro", id)).toEqual({ alreadyVoted: null, voteEnabled: true });
    expect(await voting("teamleader", id)).toEqual({ alreadyVoted: null, voteEnabled: true });

    expect((await demo.call(`POST ${API}/UpVote`, { as: "pro", body: { id } })).status).toBe(200);
    expect(await voting("pro", id)).toEqual({ alreadyVoted: "up", voteEnabled: false });
    expect(await voting("teamleader", id)).toEqual({ alreadyVoted: null, voteEnabled: true });

    // The validator checks the fresh report; then it is closed to everybody.
    expect((await demo.call(`POST ${API}/Validate`, { as: "teamleader", body: { id } })).status).toBe(200);
    expect(await loaded("teamleader", id)).toMatchObject({ status: "validated", voteEnabled: false });
    const late = await demo.call(`POST ${API}/DownVote`, { as: "teamleader", body: { id } });
    expect([late.status, late.body.error.message]).toEqual([400, "The report is no longer open to votes"]);
  });
});

describe("a report's visibility", () => {
  const sent = (author: string, visibility: string) =>
    demo.backend.store.features.addReport(
      { position: "POINT (7.68 45.07)", hazard: "flood", visibility },
      demo.backend.store.accounts.find(author),
      NO_CONTENTS,
    );
  // Who sent it and how, then for each caller whether they see it: the citizen, the author's
  // organisation's team leader, a professional of another organisation, the author.
  it.each([
    ["a professional's, kept to the organisation", "pro", "private", [false, true, false, true]],
    ["a professional's, for anyone", "pro", "public", [true, true, true, true]],
    ["a citizen's, kept private", "citizen", "private", [true, false, false, true]],
  ] as const)("%s: it is served to those who may see it only", async (_name, author, visibility, seen) => {
    const id = sent(author, visibility);
    const callers = ["citizen", "teamleader", OTHER_PRO.userName, author];
    for (const [i, as] of callers.entries()) {
      expect(await loaded(as, id), as).toEqual(seen[i] ? expect.any(Object) : undefined);
      const extension = await demo.call(`GET ${API}/GetReportExtensionData`, {
        as,
        query: { id: String(id) },
      });
      expect(extension.status, as).toBe(seen[i] ? 200 : 403);
      if (!seen[i]) expect(extension.body.error.details).toBe("The report is not of your organisation");
    }
  });

  it("keeps the seeded authorities' reports of other organisations from the professional", async () => {
    const pro = demo.backend.store.accounts.find("pro")!;
    const { body } = await demo.call(`GET ${FEATURE_LOADS.report.path}`, {
      as: "pro",
      query: {
        bbox: "7,44,8.5,46",
        dateStart: new Date(Date.now() - 60 * 86_400_000).toISOString(),
        dateEnd: new Date(Date.now() + 86_400_000).toISOString(),
      },
    });
    const served = new Set(body.result.items.map((f: { properties: { id: number } }) => f.properties.id));
    const hidden = reports().filter(
      (f) =>
        (f.properties.extensionData as { visibility: string }).visibility === "private" &&
        f.properties.organizationUnitId !== 3 &&
        f.properties.creatorUserId !== pro.id,
    );
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.filter((f) => served.has(f.properties.id))).toEqual([]);
    expect(body.result.totalCount).toBe(reports().length - hidden.length);
  });
});

describe("the extension data of a report", () => {
  it("tell what the sender's app attached, apart from the report's loads", async () => {
    const seeded = reports()[0].properties;
    const answer = await demo.call(`GET ${API}/GetReportExtensionData`, {
      as: "citizen",
      query: { id: String(seeded.id) },
    });
    expect(answer.body.result).toEqual({
      visibility: seeded.reporterType === "citizen" ? "public" : "private",
      sentByUser: true,
      isTrainingReport: false,
      userPosition: expect.stringMatching(/^POINT \(7\.\d+ 45\.\d+\)$/),
    });
    expect(await loaded("citizen", seeded.id)).not.toHaveProperty("extensionData");
    const unknown = await demo.call(`GET ${API}/GetReportExtensionData`, {
      as: "citizen",
      query: { id: "1" },
    });
    expect(unknown.status).toBe(404);
  });
});
