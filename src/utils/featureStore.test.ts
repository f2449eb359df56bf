// @vitest-environment node
import "fake-indexeddb/auto";
import {
  type AreaOfInterestFeature,
  areaOfInterestKey,
  FEATURES_STORAGE_NAME,
  getFeatureStore,
} from "./featureStore";

const area: AreaOfInterestFeature = {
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
  properties: { id: 42, itemType: "reportRequest" },
};

describe("feature store", () => {
  it("keys an area by item type and id", () => {
    expect(areaOfInterestKey("reportRequest", 42)).toBe("reportRequest-aoi-42");
  });

  it("shares its entries between handles, and clearing empties it for everyone", async () => {
    const map = getFeatureStore();
    const key = areaOfInterestKey("reportRequest", 42);
    await map.set(key, { feature: area, lastChange: "2026-12-01T10:00:00Z" });
    const other = getFeatureStore();
    expect(await other.get(key)).toEqual({ feature: area, lastChange: "2026-12-01T10:00:00Z" });
    await getFeatureStore().clear();
    expect(await map.get(key)).toBeUndefined();
  });

  it("opens the database once however many handles logouts and the map take", async () => {
    const open = vi.spyOn(indexedDB, "open");
    for (let logout = 0; logout < 3; logout++) await getFeatureStore().clear();
    await getFeatureStore().get(areaOfInterestKey("mission", 7));
    expect(open.mock.calls.filter(([name]) => name === FEATURES_STORAGE_NAME).length).toBeLessThanOrEqual(1);
    open.mockRestore();
  });
});
