import "fake-indexeddb/auto";
import type { Polygon } from "geojson";
import { API, APIError } from "kvo-api-interface";
import type { AreaOfInterestFeature } from "../../utils/featureStore";
import { areaOfInterestKey, getFeatureStore } from "../../utils/featureStore";
import type { BBox } from "../../utils/mapBounds";
import { AREA_LOAD_FAILURE, type FittingMap, fetchFeatureAOI, flyToPolygonFeature } from ".";

const api = API.getInstance();
const SQUARE = "POLYGON ((7 45, 7.2 45, 7.2 45.2, 7 45.2, 7 45))";
const ok = (areaOfInterest: unknown) => ({ success: true, result: { id: 42, areaOfInterest } });

function answering(reply: unknown) {
  const calls = {
    emergencyCommunication: vi
      .spyOn(api.emergencyCommunication, "getEmergencyCommunicationById")
      .mockImplementation(async () => reply),
    mission: vi.spyOn(api.mission, "get").mockImplementation(async () => reply),
    mapRequest: vi.spyOn(api.mapRequest, "get").mockImplementation(async () => reply),
  };
  return calls;
}

beforeEach(() => getFeatureStore().clear());
afterEach(() => vi.restoreAllMocks());

describe("areas of interest", () => {
  it.each([
    ["emergencyCommunication", "emergencyCommunication"],
    ["reportRequest", "emergencyCommunication"],
    ["mission", "mission"],
    ["mapRequest", "mapRequest"],
  ] as const)("fetch a %s's area by the %s call, then keep it", async (itemType, group) => {
    const calls = answering(ok(SQUARE));
    const collection = await fetchFeatureAOI(42, itemType, "2026-12-01T10:00:00Z");
    expect(collection).toEqual({
      type: "FeatureCollection",
      features: [
        {
          type: "Feature",
          geometry: { type: "Polygon", coordinates: [expect.any(Array)] },
          properties: { id: 42, itemType },
        },
      ],
    });
    expect(calls[group]).toHaveBeenCalledWith(42, AREA_LOAD_FAILURE);
    await fetchFeatureAOI(42, itemType, "2026-12-01T10:00:00Z");
    expect(calls[group]).toHaveBeenCalledTimes(1);
  });

  // Areas the backend may send that are drawn as they come: kept as any other.
  it.each([
    ["an unclosed ring", "POLYGON ((7 45, 7.2 45, 7.2 45.2))"],
    ["a degenerate hole", "POLYGON ((7 45, 7.2 45, 7.2 45.2, 7 45), (7.1 45.1, 7.15 45.1, 7.1 45.1))"],
    ["a ring across the antimeridian", "POLYGON ((170 40, 190 40, 190 50, 170 50, 170 40))"],
  ])("keep the area of %s once fetched", async (_case, wkt) => {
    const calls = answering(ok(wkt));
    await fetchFeatureAOI(42, "emergencyCommunication", "t1");
    await fetchFeatureAOI(42, "emergencyCommunication", "t1");
    expect(calls.emergencyCommunication).toHaveBeenCalledTimes(1);
  });

  const OWN = { id: 42, itemType: "emergencyCommunication" };
  it.each([
    ["no record", "garbage"],
    ["no geometry", { type: "Feature", geometry: null, properties: OWN }],
    ["a point", { type: "Feature", geometry: { type: "Point", coordinates: [7, 45] }, properties: OWN }],
    [
      "coordinates that are no list",
      { type: "Feature", geometry: { type: "Polygon", coordinates: "x" }, properties: OWN },
    ],
    [
      "another item's area",
      {
        type: "Feature",
        geometry: {
          type: "Polygon",
          coordinates: [
            [
              [7, 45],
              [8, 45],
              [8, 46],
              [7, 45],
            ],
          ],
        },
        properties: { id: 43, itemType: "mission" },
      },
    ],
  ])("fetch again and keep anew an area stored damaged: %s", async (_case, feature) => {
    const key = areaOfInterestKey("emergencyCommunication", 42);
    await getFeatureStore().set(key, { feature: feature as AreaOfInterestFeature, lastChange: "t1" });
    const calls = answering(ok(SQUARE));
    const collection = await fetchFeatureAOI(42, "emergencyCommunication", "t1");
    expect(calls.emergencyCommunication).toHaveBeenCalledTimes(1);
    expect(collection.features[0]).toMatchObject({ geometry: { type: "Polygon" }, properties: OWN });
    expect((await getFeatureStore().get(key))?.feature).toEqual(collection.features[0]);
  });

  it("keep a report request apart from the communication of the same id, and fetch again after a change", async () => {
    const calls = answering(ok(SQUARE));
    await fetchFeatureAOI(42, "reportRequest", "t1");
    await fetchFeatureAOI(42, "emergencyCommunication", "t1");
    expect(calls.emergencyCommunication).toHaveBeenCalledTimes(2);
    await fetchFeatureAOI(42, "reportRequest", "t2");
    await fetchFeatureAOI(42, "reportRequest", "t2");
    expect(calls.emergencyCommunication).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      "a reply that is no success",
      { success: false, error: { message: "gone" } },
      { serverDetails: { message: "gone" } },
    ],
    ["a reply without area", ok(undefined), {}],
    ["an area that is no WKT", ok("POLYGON ((7 45, oops"), {}],
    ["an area that is a point", ok("POINT (7 45)"), {}],
    ["an area reaching past the pole", ok("POLYGON ((7 44, 8 44, 8 95, 7 95, 7 44))"), {}],
    ["an area with a number too large", ok("POLYGON ((7 44, 8 44, 8 1e400, 7 44))"), {}],
  ])("fail on %s with the failure key, caching nothing", async (_name, reply, details) => {
    const calls = answering(reply);
    const failure = await fetchFeatureAOI(42, "mission").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(APIError);
    expect(failure).toMatchObject({ message: AREA_LOAD_FAILURE });
    expect((failure as APIError).details).toEqual(details);
    expect(JSON.stringify(failure)).not.toContain("success");
    // Nothing was kept: the next lookup asks again, and keeps the good answer.
    answering(ok(SQUARE));
    await fetchFeatureAOI(42, "mission");
    await fetchFeatureAOI(42, "mission");
    expect(calls.mission).toHaveBeenCalledTimes(2);
  });

  // A full or refused store: IndexedDB's own failures, as the feature store meets them.
  it.each([
    ["read", "get"],
    ["written", "put"],
  ] as const)("show the fetched area while the feature store cannot be %s", async (_case, operation) => {
    vi.spyOn(IDBObjectStore.prototype, operation).mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const calls = answering(ok(SQUARE));
    const collection = await fetchFeatureAOI(42, "emergencyCommunication", "t1");
    expect(collection.features).toEqual([expect.objectContaining({ properties: OWN })]);
    expect(calls.emergencyCommunication).toHaveBeenCalledTimes(1);
  });

  it("pass a failed call on, and refuse point item types without a call", async () => {
    const calls = answering(null);
    calls.mapRequest.mockRejectedValueOnce(new APIError(AREA_LOAD_FAILURE, { status: 403 }));
    await expect(fetchFeatureAOI(7, "mapRequest")).rejects.toMatchObject({ details: { status: 403 } });
    await expect(fetchFeatureAOI(7, "report")).rejects.toThrow("Unhandled feature type report");
    expect(calls.mapRequest).toHaveBeenCalledTimes(1);
  });
});

describe("fitting an area", () => {
  const area = (west: number, south: number, east: number, north: number): AreaOfInterestFeature => ({
    type: "Feature",
    geometry: {
      type: "Polygon",
      coordinates: [
        [
          [west, south],
          [east, south],
          [east, north],
          [west, north],
          [west, south],
        ],
      ],
    },
    properties: { id: 1, itemType: "mission" },
  });
  function fakeMap(maxBounds: BBox | null) {
    const calls: unknown[] = [];
    const map: FittingMap = {
      stop: () => calls.push("stop"),
      getMaxZoom: () => 19,
      getMaxBounds: () => maxBounds,
      fitBounds: (bounds, options) => calls.push(["fit", bounds, options]),
    };
    return { map, calls };
  }
  const flight = { padding: 24, maxZoom: 18, linear: false };
  // Its two halves on either side of the antimeridian, as GeoJSON cuts an area there.
  const ringOf = (...box: BBox) => (area(...box).geometry as Polygon).coordinates;
  const cutArea: AreaOfInterestFeature = {
    ...area(170, -20, 180, -10),
    geometry: {
      type: "MultiPolygon",
      coordinates: [ringOf(170, -20, 180, -10), ringOf(-180, -20, -170, -10)],
    },
  };

  it.each([
    ["without maximum bounds, the whole area", null, area(7, 45, 8, 46), [7, 45, 8, 46]],
    ["inside the bounds, the whole area", [6, 44, 9, 47], area(7, 45, 8, 46), [7, 45, 8, 46]],
    ["across the bounds, the part inside", [7.5, 44, 9, 47], area(7, 45, 8, 46), [7.5, 45, 8, 46]],
    ["an area cut at the antimeridian, the few degrees across it", null, cutArea, [170, -20, 190, -10]],
    ["an area around the world, the whole world", null, area(-180, -85, 180, 85), [-180, -85, 180, 85]],
  ] as const)("flies to %s", (_name, maxBounds, feature, fitted) => {
    const { map, calls } = fakeMap(maxBounds as BBox | null);
    flyToPolygonFeature(map, feature);
    expect(calls).toEqual(["stop", ["fit", fitted, flight]]);
  });

  it("leaves the camera still for an area wholly outside the bounds, and without a map", () => {
    const { map, calls } = fakeMap([10, 44, 11, 45]);
    flyToPolygonFeature(map, area(7, 45, 8, 46));
    expect(calls).toEqual(["stop"]);
    expect(() => flyToPolygonFeature(null, area(7, 45, 8, 46))).not.toThrow();
  });
});
