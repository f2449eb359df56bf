// Event records become a point feature and an area feature each; lists load only for a live area.
vi.hoisted(() =>
  Object.assign(globalThis, {
    ORVANE_BACKEND: "https://backend.example",
    SOCIAL_BACKEND: "https://social.example",
    CLIENT_TYPE: "mobile-app",
  }),
);

import type { RootState } from "../store";
import { loadPointArea, reshapeEmergencyEvents } from "./emergencyEventShapes";
import { _getEventsListInner, EMERGENCY_EVENTS } from "./emergencyEvents";
import type { LiveParamsState } from "./liveParams";

/**
 * A readable record whose overrides come last, so passing a field as undefined takes its value
 * away. The area is the square from 7 to 8 east and 45 to 46 north, which gives the centroid 7.5,
 * 45.5.
 */
const record = (fields: Record<string, unknown>) => ({
  id: 1,
  areaOfInterest: "POLYGON ((7 45, 8 45, 8 46, 7 46, 7 45))",
  creationTime: "2026-01-01T00:00:00Z",
  lastModificationTime: "2026-01-02T00:00:00Z",
  coordinates: "POINT (7.2 45.3)",
  displayName: "Flood",
  ...fields,
});

describe("reshaping event records", () => {
  // Each row holds the name, the overrides, the expected position and the expected type of the
  // area.
  it.each([
    ["its coordinates", {}, [7.2, 45.3], "Polygon"],
    ["the centroid of its area without coordinates", { coordinates: "" }, [7.5, 45.5], "Polygon"],
    [
      "the point of a point area, which becomes a circle",
      { areaOfInterest: "POINT (7.25 45.25)", coordinates: undefined },
      [7.25, 45.25],
      "Polygon",
    ],
  ])("places an event at %s", async (_name, fields, position, areaType) => {
    const { points, areas } = reshapeEmergencyEvents([record(fields)], await loadPointArea());
    expect(points[0].geometry).toEqual({ type: "Point", coordinates: position });
    // Only the geometry's type is compared, because the circle's many computed corners are not
    // worth fixing in a test.
    expect(areas[0]).toMatchObject({
      geometry: { type: areaType },
      properties: { id: 1, itemType: "emergencyEventAOI" },
    });
  });

  it("keeps the other fields, dates the change, and skips unreadable records keeping the lists parallel", async () => {
    // Record 1 has to fall back on its creation time. Records 2 and 3 fail on their area before
    // anything is pushed, so no list gains an entry for them.
    const { points, areas, bounds } = reshapeEmergencyEvents(
      [
        record({ id: 1, lastModificationTime: undefined }),
        record({ id: 2, areaOfInterest: "nonsense" }),
        record({ id: 3, areaOfInterest: undefined }),
        record({ id: 4 }),
      ],
      await loadPointArea(),
    );
    expect(points.map((p) => p.properties.id)).toEqual([1, 4]);
    expect(areas.map((a) => a.properties.id)).toEqual([1, 4]);
    // Bounds read west, south, east, north.
    expect(bounds.map((b) => b.bounds)).toEqual([
      [7, 45, 8, 46],
      [7, 45, 8, 46],
    ]);
    // The area, the coordinates and the raw dates do not appear among the properties; displayName
    // passes through unchanged.
    expect(points[0].properties).toEqual({
      id: 1,
      itemType: "emergencyEvent",
      lastModified: "2026-01-01T00:00:00.000Z",
      displayName: "Flood",
    });
  });
});

describe("loading the event list", () => {
  it("fails without a live area, recording the failure", async () => {
    const seen: Record<string, unknown>[] = [];
    // With no stored events the default state applies, so nothing counts as running and the load
    // gets as far as the missing area.
    const state: RootState = { api_liveParams: {} as LiveParamsState, api_emergencyEvents: undefined };
    const load = _getEventsListInner(
      (action) => seen.push(action),
      () => state,
      0,
      10,
      "start DESC",
      "all",
    );
    await expect(load).rejects.toThrow("No live area of interest to load events for");
    // The request is recorded before the area is checked, and its skip is 0 + 10, the end of the
    // page asked for.
    expect(seen).toEqual([
      { type: EMERGENCY_EVENTS.EMERGENCY_EVENT_REQUEST, skip: 10, limit: 10 },
      {
        type: EMERGENCY_EVENTS.EMERGENCY_EVENT_FAILURE,
        errorMessage: "No live area of interest to load events for",
      },
    ]);
  });

  it("drops a load asked for while one runs", async () => {
    const dispatch = vi.fn();
    // Only the flag is filled in, since the load has to return before it reads anything else.
    const state = { api_emergencyEvents: { emergencyEvents: { isFetching: true } } } as RootState;
    await expect(_getEventsListInner(dispatch, () => state)).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
