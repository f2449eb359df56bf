// Map items: reports, emergency communications and report requests, missions with tasks, agent
// locations, map requests and social posts.
import type { Geometry } from "geojson";
import { SAMPLE_CITY_REPORTS, seededReportCount } from "../seedSize";
import type { DemoFeature } from "../store/features";
import { DAY, generator, HAZARDS, iso, PLACES, pointNearTurin, round, squareAround } from "./random";
import { completeRecords } from "./records";
import { extensionDataOf, seedReportProperties } from "./reports";

const LANGUAGES = ["it", "it", "it", "en", "fr", "de", "es"];

// What the report requests ask for, in turn: content types as the server writes them, and measures by id.
const REQUESTED_CONTENTS: { contentType: string; measureIds: number[] }[] = [
  { contentType: "measure, damage", measureIds: [3] },
  { contentType: "damage", measureIds: [] },
  { contentType: "measure", measureIds: [1, 2] },
  { contentType: "resource, people", measureIds: [] },
  { contentType: "measure, resource, damage, people", measureIds: [] },
];

function requested({ contentType, measureIds }: (typeof REQUESTED_CONTENTS)[number], hazard: string) {
  return { contentType, measures: measureIds.map((id) => ({ id })), hazards: [hazard] };
}

export function seedFeatures(
  now = Date.now(),
  seed = 20261228,
  reports = seededReportCount(),
): DemoFeature[] {
  const random = generator(seed);
  const features: DemoFeature[] = [];
  let nextId = 1000;
  const add = (geometry: Geometry, properties: Record<string, unknown> & { itemType: string }) => {
    const id = nextId++;
    features.push({ type: "Feature", id, geometry, properties: { id, ...properties } });
    return id;
  };

  let lastReportPoint: [number, number] | undefined;
  for (let i = 0; i < reports; i++) {
    const created = now - random.between(0, 40) * DAY;
    const drawn = pointNearTurin(random);
    // Now and then a second report of the very spot the previous one shows.
    const point = i % 25 === 24 && lastReportPoint ? lastReportPoint : drawn;
    lastReportPoint = drawn;
    const report = seedReportProperties(random, created, now);
    add(
      { type: "Point", coordinates: point },
      {
        itemType: "report",
        ...report,
        // The sample city's authorities keep every other report to their organisation; the reports
        // seeded beyond it, asked for to load at scale, are open to anyone, so that every user loads them.
        extensionData: extensionDataOf(
          {
            userPosition: `POINT (${point[0]} ${point[1]})`,
            ...(i % 2 === 0 || i >= SAMPLE_CITY_REPORTS ? { visibility: "public" } : {}),
          },
          report.reporterType === "authority",
        ),
      },
    );
  }

  for (let i = 0; i < 34; i++) {
    const start = now - random.between(0, 30) * DAY;
    const isRequest = i % 2 === 1;
    const hazard = random.pick(HAZARDS);
    add(squareAround(pointNearTurin(random, 20), random.between(0.05, 0.2)), {
      itemType: isRequest ? "reportRequest" : "emergencyCommunication",
      type: isRequest ? "reportRequest" : random.pick(["alert", "warning"]),
      severity: random.pick(["minor", "moderate", "severe", "extreme"]),
      hazard,
      organizationUnitId: 3,
      description: `${isRequest ? "Please report" : "Expect"} ${hazard} in ${random.pick(PLACES)}`,
      start: iso(start),
      end: iso(start + random.between(2, 30) * DAY),
      creationTime: iso(start - DAY),
      lastModificationTime: iso(start),
      ...(isRequest ? requested(REQUESTED_CONTENTS[(i >> 1) % REQUESTED_CONTENTS.length], hazard) : {}),
    });
  }

  for (let i = 0; i < 12; i++) {
    const center = pointNearTurin(random, 20);
    // Every fifth mission starts in the coming days, so every temporal status is seeded.
    const start = i % 5 === 4 ? now + random.between(1, 4) * DAY : now - random.between(0, 20) * DAY;
    const status = random.pick(["Created", "TakenInCharge", "Completed"]);
    // Planned ahead, but written now: no record was changed in the future.
    const written = iso(Math.min(start, now));
    const area = squareAround(center, random.between(0.02, 0.08));
    const title = `Mission ${random.pick(PLACES)} ${i + 1}`;
    const end = start + random.between(3, 20) * DAY;
    const missionId = add(area, {
      itemType: "mission",
      title,
      status,
      teamId: i % 3 === 0 ? 7 : 5,
      organizationUnitId: 3,
      start: iso(start),
      end: iso(end),
      lastModificationTime: written,
    });
    for (let t = 0; t < random.int(2, 5); t++) {
      add(
        {
          type: "Point",
          coordinates: [
            round(center[0] + random.between(-0.02, 0.02)),
            round(center[1] + random.between(-0.02, 0.02)),
          ],
        },
        {
          itemType: "missionTask",
          missionId,
          status: random.pick(["Created", "TakenInCharge", "Completed"]),
          description: `Task ${t + 1} of mission ${missionId}`,
          // A task lasts as long as its mission, so that some are under way as missions are.
          start: iso(start),
          end: iso(end),
          lastModificationTime: written,
        },
      );
    }
  }

  for (let i = 0; i < 24; i++) {
    const seen = now - random.between(0, 3) * DAY;
    add(
      { type: "Point", coordinates: pointNearTurin(random, 15) },
      {
        itemType: "agentLocation",
        userId: 100 + i,
        userName: `agent${i + 1}`,
        organizationUnitId: 3,
        creationTime: iso(seen),
        lastModificationTime: iso(seen),
      },
    );
  }

  for (let i = 0; i < 6; i++) {
    const start = now - random.between(0, 20) * DAY;
    add(squareAround(pointNearTurin(random, 20), 0.1), {
      itemType: "mapRequest",
      title: `Map request ${i + 1}`,
      start: iso(start),
      end: iso(start + 10 * DAY),
      lastModificationTime: iso(start),
    });
  }

  for (let i = 0; i < 220; i++) {
    const created = now - random.between(0, 70) * 3_600_000;
    const hazard = random.pick(HAZARDS);
    const lang = random.pick(LANGUAGES);
    const tweetId = `18${String(seed + i).padStart(10, "0")}`;
    add(
      { type: "Point", coordinates: pointNearTurin(random) },
      {
        itemType: "tweet",
        tweetId,
        tweetOrigin: random.next() < 0.1 ? "professional" : "crowd",
        lang,
        text: `#${hazard} ${random.pick(PLACES)}: situation update ${i + 1}`,
        hazards: [hazard],
        creationTime: iso(created),
        lastModificationTime: iso(created),
      },
    );
  }
  return completeRecords(features, now);
}
