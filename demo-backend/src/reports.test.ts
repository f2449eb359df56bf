/*
 * Checks the demo backend's reports, votes and pictures against one server that every test here
 * shares. Report properties are read straight from the backend's store, while votes, scores and
 * pictures go over HTTP to its address, so those tests cover the routes as well. The vote test
 * changes the shared store: the points it earns stay for whatever runs after it. The picture test
 * decodes the PNG bytes by hand, to prove that an image is whole and of the expected size.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { uploadedReportProperties } from "./seed/reports";
import { type DemoBackend, startDemoBackend } from "./server";
import { isVisibleReport } from "./store/features";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

const reports = () => backend.store.features.items.filter((f) => f.properties.itemType === "report");
/**
 * Keys are the values as strings, so a missing value is counted under "undefined" instead of being
 * lost.
 */
const tally = (values: unknown[]) =>
  values.reduce<Record<string, number>>((counts, value) => {
    counts[String(value)] = (counts[String(value)] ?? 0) + 1;
    return counts;
  }, {});

describe("the demo backend's reports", () => {
  it("carry every property the app reads, of the right kind", () => {
    for (const { properties: p, geometry } of reports()) {
      expect(geometry.type).toBe("Point");
      expect(p).toMatchObject({
        id: expect.any(Number),
        type: expect.stringMatching(/^(measure|damage|resource|people|misc)$/),
        hazard: expect.any(String),
        status: expect.stringMatching(/^(submitted|validated|inappropriate|inaccurate)$/),
        address: expect.any(String),
        picture: expect.stringMatching(/^\/demo-pictures\/reports\/[a-zA-Z]+-\d\.png$/),
        thumbnail: expect.stringMatching(/-thumb\.png$/),
        upvoteCount: expect.any(Number),
        downvoteCount: expect.any(Number),
        creatorUserId: expect.any(Number),
        reporterType: expect.stringMatching(/^(authority|citizen)$/),
        measures: expect.any(Array),
        damages: expect.any(Array),
        resources: expect.any(Array),
        people: expect.any(Array),
      });
      // A missing date fails too: it becomes the text "undefined", which parses to NaN.
      for (const field of ["userCreationTime", "lastModified"])
        expect(Date.parse(String(p[field]))).not.toBeNaN();
      // The one test the app makes of who reported.
      expect(typeof p.organization === "string").toBe(p.reporterType === "authority");
    }
  });

  it("mix every status, content kind and reporter type", () => {
    const all = reports().map((f) => f.properties);
    expect(Object.keys(tally(all.map((p) => p.status))).sort()).toEqual([
      "inaccurate",
      "inappropriate",
      "submitted",
      "validated",
    ]);
    // Gives the name of the first list that has entries, or undefined when all four are empty. A
    // report with both measures and people counts under measures alone.
    const filled = all.map((p) =>
      ["measures", "damages", "resources", "people"].find((list) => (p[list] as unknown[]).length > 0),
    );
    expect(Object.keys(tally(filled)).sort()).toEqual([
      "damages",
      "measures",
      "people",
      "resources",
      "undefined",
    ]);
    expect(Object.keys(tally(all.map((p) => p.reporterType))).sort()).toEqual(["authority", "citizen"]);
    expect(all.some((p) => p.creatorUserId === 11) && all.some((p) => p.creatorUserId === 21)).toBe(true);
  });

  it.each([
    [["Citizen"], "citizen"],
    [["Pro"], "authority"],
    [["Admin"], "authority"],
    [["Admin", "TeamLeader"], "authority"],
  ])("name a report just sent by a user of the roles %j of the reporter type %s", (roles, reporterType) => {
    // The sender has an organisation unit whatever the roles, so the null expected for a citizen
    // must come from the role and not from a lack of units.
    const sender = { id: 77, roles, organizationUnits: [{ id: 5, displayName: "Civil Protection" }] };
    const contents = { type: "misc", measures: [], damages: [], resources: [], people: [] };
    const sent = uploadedReportProperties({}, sender, new Date().toISOString(), contents);
    expect(sent.reporterType).toBe(reporterType);
    expect(sent.organization).toBe(reporterType === "authority" ? "Civil Protection" : null);
  });
});

describe("a vote on a report", () => {
  it("adds its points to the voter's score and tells the level only when they reach it", async () => {
    const citizen = backend.store.accounts.find("citizen")!;
    const headers = { Authorization: `Bearer ${backend.store.accounts.issueToken(citizen)}` };
    const standing = async () => {
      const scores = `${backend.address}/api/services/app/Gamification/GetMyScoresAndRanks`;
      return ((await (await fetch(scores, { headers })).json()) as { result: { score: number } }).result;
    };
    // Keeps the reports that this citizen sees and may still vote on. At least 17 are needed, or
    // the list of answers below comes out too short.
    const open = reports().filter(
      (r) => isVisibleReport(r, citizen) && !backend.store.votes.refusal(r.properties, citizen.id),
    );
    const vote = async (id: unknown) => {
      const answer = await fetch(`${backend.address}/api/services/app/Report/UpVote`, {
        method: "POST",
        headers: { ...headers, "Content-Type": "application/json" },
        body: JSON.stringify({ id }),
      });
      return ((await answer.json()) as { result: object }).result;
    };
    const { score } = await standing();
    // The citizen's 120 points reach Sentinel at 200: the 16th vote of 5 points gets there.
    const answers = [];
    // One vote at a time, since the answer that names the level depends on the order: 15 votes
    // make 120 + 75 = 195, the 16th makes 200, and the 17th makes 205 with the level already told.
    for (const report of open.slice(0, 17)) answers.push(await vote(report.properties.id));
    expect(answers).toEqual(
      [...Array(15).fill(""), "Sentinel", ""].map((level) => ({ points: 5, level, achievement: null })),
    );
    expect(await standing()).toMatchObject({ score: score + 17 * 5, currentLevel: "Sentinel" });
  });
});

describe("the demo backend's pictures", () => {
  it("are served as PNG files of their own where reports and social posts name them", async () => {
    const { picture, thumbnail } = reports()[0].properties as Record<string, string>;
    const authorOf = (p: Record<string, unknown>) =>
      (p.originalTweet as { user?: Record<string, string> } | undefined)?.user;
    // The post must have both a picture and an author, as the addresses of both are fetched below.
    const post = backend.store.features.items.find(
      (f) => f.properties.itemType === "tweet" && f.properties.pictureURL && authorOf(f.properties),
    )!.properties;
    const user = authorOf(post)!;
    for (const [address, size] of [
      [picture, [640, 480]],
      [thumbnail, [160, 160]],
      [String(post.pictureURL), [640, 480]],
      [user.originalProfileImageURLHttps, [256, 256]],
      [user.miniProfileImageURLHttps, [48, 48]],
    ] as const) {
      expect(address).toMatch(/^\/demo-pictures\//);
      const response = await fetch(`${backend.address}${address}`);
      expect(response.headers.get("content-type")).toBe("image/png");
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe("PNG");
      // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and
      // the length and type of the header chunk.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(size);
      // A chunk's length stands in the four bytes before its type and its data starts right after
      // it. Only the first IDAT chunk is inflated, so it must hold the whole image.
      const idat = png.indexOf("IDAT");
      const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      // Each row is a filter byte and three bytes per pixel: 640 x 480 gives 1921 x 480 = 922,080
      // bytes.
      expect(rows.length).toBe((size[0] * 3 + 1) * size[1]);
    }
  });

  it.each([
    "reports/fire-9.png",
    "reports/lava-0.png",
    "reports/..%2Fserver.ts",
    "reports/fire-0.svg",
    "reports/constructor-0.png",
    "profiles/8.png",
    "profiles/12-mini.png",
    "profiles/1-big.png",
  ])("answer 404 for %s", async (name) => {
    // The encoded slash in "..%2F" keeps fetch from resolving the path itself, so the server
    // receives it as written. "constructor" is a name that plain objects inherit, which a bare
    // lookup by key would find.
    expect((await fetch(`${backend.address}/demo-pictures/${name}`)).status).toBe(404);
  });
});
