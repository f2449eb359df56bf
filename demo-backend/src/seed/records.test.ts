/*
 * Checks the data that seedFeatures returns once completeRecords has filled it in: that enumerated
 * fields take all the listed values, and that dates, statuses, hazards, pictures, votes and links
 * agree with one another. One set of features is generated when the module loads and read by
 * nearly every test through small helpers that select by itemType. Most checks gather the
 * offending records and compare that list with an empty one, so a failure prints them. Because
 * such a list is also empty when nothing was selected, several tests first assert that there was
 * something to check.
 */
import { describe, expect, it } from "vitest";
import { seedFeatures } from "./features";
import { seedVotes } from "./reports";

/**
 * A fixed clock: seeded dates are offsets from it, so date comparisons here must use NOW, not the
 * real time.
 */
const NOW = Date.parse("2026-12-28T06:00:00Z");
const features = seedFeatures(NOW);
const of = (itemType: string) =>
  features.filter((f) => f.properties.itemType === itemType).map((f) => f.properties);
/**
 * A record without the field adds undefined to the set, which is how the tweetOrigin row can
 * expect undefined.
 */
const values = (itemType: string, field: string) => new Set(of(itemType).map((p) => p[field]));

describe("seeded records", () => {
  it.each([
    ["emergencyCommunication", "type", ["alert", "warning"]],
    ["emergencyCommunication", "capStatus", ["actual", "exercise", "test", "system", "draft"]],
    ["emergencyCommunication", "warningLevel", ["minor", "moderate", "severe", "extreme", "unknown", 3]],
    ["emergencyCommunication", "isOngoing", [true, false]],
    ["reportRequest", "isOngoing", [true, false]],
    ["mission", "temporalStatus", ["open", "ongoing", "completed", "expired"]],
    ["missionTask", "temporalStatus", ["open", "ongoing", "completed", "expired"]],
    ["missionTask", "isTookOver", [true, false]],
    ["missionTask", "isCompleted", [true, false]],
    ["tweet", "tweetOrigin", ["professional", "user", "crowd", undefined]],
    ["tweet", "positionSource", ["none", "geotag", "entity", "user"]],
    ["tweet", "sentiment", ["panic", "none"]],
  ] as [string, string, unknown[]][])("%s records hold every %s of %j", (itemType, field, expected) => {
    // Extra values are allowed; only a listed value that no record carries fails.
    expect([...values(itemType, field)]).toEqual(expect.arrayContaining(expected));
  });

  it("were written no later than now, also those planned for the coming days", () => {
    const later = features.filter((f) => Date.parse(String(f.properties.lastModificationTime)) > NOW);
    expect(later.map((f) => `${f.properties.itemType} ${f.properties.id}`)).toEqual([]);
    // Without a mission planned ahead, the check above would not exercise the case where the start
    // lies after the time of writing.
    expect(of("mission").some((mission) => Date.parse(String(mission.start)) > NOW)).toBe(true);
  });

  it("complete every accomplished task, as accomplishing one does", () => {
    const accomplished = of("missionTask").filter((task) => task.isCompleted === true);
    expect(accomplished.length).toBeGreaterThan(0);
    expect(accomplished.filter((task) => task.temporalStatus !== "completed").map((task) => task.id)).toEqual(
      [],
    );
  });

  it.each(["mission", "missionTask"])("give every %s the temporal status its dates tell", (itemType) => {
    // Returns the statuses allowed for a record. Completion outranks the dates, and an end equal
    // to NOW still counts as ongoing. Past the end both outcomes are allowed, since the seed picks
    // between them by whether the id is even.
    const told = (p: Record<string, unknown>) => {
      if (p.isCompleted === true) return ["completed"];
      if (Date.parse(String(p.start)) > NOW) return ["open"];
      return Date.parse(String(p.end)) >= NOW ? ["ongoing"] : ["completed", "expired"];
    };
    const contradicted = of(itemType).filter((p) => !told(p).includes(String(p.temporalStatus)));
    expect(contradicted.map((p) => `${p.id} ${p.temporalStatus}: ${p.start} - ${p.end}`)).toEqual([]);
  });

  // completeRecords rewrites some mission dates: an id divisible by 4 moves to start in two days,
  // one divisible by 5 ends yesterday. Id 1020 is both, and must keep its later end.
  it.each(["mission", "missionTask"])("end no %s before it starts", (itemType) => {
    const inverted = of(itemType).filter((p) => Date.parse(String(p.end)) < Date.parse(String(p.start)));
    expect(inverted.map((p) => `${p.id}: ${p.start} - ${p.end}`)).toEqual([]);
  });

  it("report requests ask for ', '-joined contents, with the configuration's measures when measures are asked", () => {
    for (const request of of("reportRequest")) {
      const types = String(request.contentType).split(", ");
      expect(types.every((type) => ["damage", "resource", "people", "measure"].includes(type))).toBe(true);
      // A request naming "measure" but lacking the measures list fails too, as reading length of
      // undefined throws.
      if (types.includes("measure")) expect((request.measures as unknown[]).length).toBeGreaterThan(0);
    }
  });

  it("gives alerts and warnings a message about their own hazard", () => {
    for (const alert of of("emergencyCommunication")) {
      // Turns the camel-case hazard into words, so "flashFlood" is sought as "flash flood".
      const words = String(alert.hazard).replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);
      expect(alert.description).toMatch(new RegExp(`^Expect ${words} in \\S`));
    }
  });

  it.each([
    ["snow", "avalanches"],
    ["Smoke", "fire"],
    ["landslide", "landslide"],
    ["Po rising", "flood"],
  ])("shows a post that speaks of %s with a %s picture", (word, scene) => {
    const pictures = of("tweet")
      .filter((post) => String(post.content).includes(word) && post.pictureURL)
      .map((post) => String(post.pictureURL));
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture).toMatch(new RegExp(`/${scene}-\\d\\.png$`));
  });

  it("counts on every report at least the demo accounts' votes seeded on it", () => {
    const reports = seedFeatures(NOW);
    const votes = seedVotes(reports, [11, 21, 31, 41]);
    // The list holds features of all kinds; where a count is missing, Number gives NaN, which is
    // never less than the votes cast.
    const short = reports.filter(({ properties: p }) => {
      const cast = (vote: string) => votes.filter(([id, , v]) => id === p.id && v === vote).length;
      return Number(p.upvoteCount) < cast("up") || Number(p.downvoteCount) < cast("down");
    });
    expect(votes.length).toBeGreaterThan(0);
    expect(short.map(({ properties: p }) => `${p.id} ${p.upvoteCount}/${p.downvoteCount}`)).toEqual([]);
  });

  it("puts agents on missions under way only, some agents on some", () => {
    const statusOf = new Map(of("mission").map((m) => [m.id, m.temporalStatus]));
    const held = of("agentLocation").flatMap((agent) => agent.ongoingMissions as { id: number }[]);
    expect(held.length).toBeGreaterThan(0);
    // An id that belongs to no mission is caught as well, since its lookup gives undefined.
    expect(held.filter((m) => statusOf.get(m.id) !== "ongoing")).toEqual([]);
  });

  it("links missions and tasks both ways, and gives agents every kind of wearable", () => {
    const tasks = of("missionTask");
    for (const mission of of("mission"))
      expect(mission.taskIds).toEqual(tasks.filter((t) => t.missionId === mission.id).map((t) => t.id));
    // Agents have consecutive ids, so the pick by (id * 7) % 5 runs through all five wearable
    // entries.
    const wearables = of("agentLocation").map(
      (agent) => agent.wearableInfo as Record<string, unknown> | undefined,
    );
    expect(wearables.some((w) => w === undefined)).toBe(true);
    expect(wearables.some((w) => w && Object.keys(w).length === 0)).toBe(true);
    expect(wearables.some((w) => w?.deviceStatus === "off")).toBe(true);
    expect(wearables.some((w) => (w?.oxygenLevel as { type?: string })?.type === "low")).toBe(true);
  });
});
