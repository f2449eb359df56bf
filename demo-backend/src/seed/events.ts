/*
 * Makes the demo's emergency events, twelve drawn from a seeded generator and one written out by
 * hand, with their times set relative to now.
 */
import type { DemoEvent } from "../store/events";
import { DAY, generator, HAZARDS, iso, PLACES, pointNearTurin, squareAround } from "./random";

/** Emergency events: most around Turin, one far away; one is a bare point, one has no coordinates. */
export function seedEvents(now = Date.now(), seed = 20261229): DemoEvent[] {
  // The draws share one sequence, so adding or moving one changes the values drawn after it.
  const random = generator(seed);
  const events: DemoEvent[] = [];
  for (let i = 0; i < 12; i++) {
    const start = now - random.between(5, 300) * DAY;
    // Events 0, 3, 6 and 9 end after now and are ongoing. The others last 2 to 20 days from their
    // start, so one begun 5 days ago may still be running; isOngoing is therefore taken from the
    // end.
    const end = i % 3 === 0 ? now + random.between(1, 10) * DAY : start + random.between(2, 20) * DAY;
    const center = pointNearTurin(random, 25);
    const square = squareAround(center, random.between(0.05, 0.3)) as { coordinates: number[][][] };
    // WKT puts a space between longitude and latitude and a comma between points.
    const ring = square.coordinates[0].map(([lon, lat]) => `${lon} ${lat}`).join(", ");
    events.push({
      id: 500 + i,
      displayName: `${random.pick(HAZARDS)} in ${random.pick(PLACES)}`,
      hazard: random.pick(HAZARDS),
      areaOfInterest: i === 4 ? `POINT (${center[0]} ${center[1]})` : `POLYGON ((${ring}))`,
      coordinates: i === 7 ? "" : `POINT (${center[0]} ${center[1]})`,
      start: iso(start),
      end: iso(end),
      isOngoing: end > now,
      organizationUnitId: 3,
      creationTime: iso(start - DAY),
      lastModificationTime: iso(start),
    });
  }
  events.push({
    id: 600,
    displayName: "earthquake in Lazio",
    hazard: "earthquake",
    areaOfInterest: "POLYGON ((12.3 41.7, 12.7 41.7, 12.7 42.1, 12.3 42.1, 12.3 41.7))",
    coordinates: "POINT (12.5 41.9)",
    start: iso(now - 20 * DAY),
    end: iso(now + 5 * DAY),
    isOngoing: true,
    organizationUnitId: 3,
    creationTime: iso(now - 21 * DAY),
    lastModificationTime: iso(now - 20 * DAY),
  });
  return events;
}
