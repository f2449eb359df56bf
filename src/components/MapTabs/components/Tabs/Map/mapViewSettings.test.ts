import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";
import {
  CLUSTER_LAYER_BORDER_OFFSETS,
  DOTS_PER_BORDER,
  getMissionTaskFilterDefinition,
  getOffsetsForBorderDots,
} from "./mapViewSettings";

describe("the map view settings", () => {
  it("ring a 20 px cluster with 42 dots of 3 px, from the right, clockwise", () => {
    expect(DOTS_PER_BORDER).toBe(42);
    expect(CLUSTER_LAYER_BORDER_OFFSETS).toHaveLength(42);
    expect(CLUSTER_LAYER_BORDER_OFFSETS[0]).toEqual([20, 0]);
    // Screen y grows downwards: index 10 of 42 lies almost straight below the centre.
    const [x, y] = CLUSTER_LAYER_BORDER_OFFSETS[10];
    expect(Math.abs(x)).toBeLessThan(1.5);
    expect(y).toBeCloseTo(20, 0);
    for (const [dx, dy] of CLUSTER_LAYER_BORDER_OFFSETS) expect(Math.hypot(dx, dy)).toBeCloseTo(20, 9);
    // The defaults, 16 and 2, close the ring with 51 dots.
    expect(getOffsetsForBorderDots()).toHaveLength(51);
  });

  const matches = (filter: unknown, properties: object) =>
    featureFilter(filter as FilterSpecification, "filter").filter({ zoom: 0 }, {
      type: 1,
      properties,
    } as never);

  it.each([
    ["without a mission, any real task", undefined, { itemType: "missionTask", missionId: 7 }, false],
    ["a task of the mission", 7, { itemType: "missionTask", missionId: 7 }, true],
    ["a task of another mission", 7, { itemType: "missionTask", missionId: 8 }, false],
    ["the mission itself", 7, { itemType: "mission", missionId: 7 }, false],
  ])("the mission task filter, %s", (_name, missionId, properties, matched) => {
    expect(matches(getMissionTaskFilterDefinition(missionId), properties)).toBe(matched);
  });
});
