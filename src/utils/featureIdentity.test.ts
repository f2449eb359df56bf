import { LngLat, LngLatBounds } from "maplibre-gl";
import {
  areBoundsEqual,
  areFeaturesEqual,
  arePointsEqual,
  type ComparableFeature,
  isORVANEPointFeature,
  type OrvaneFeature,
  type OrvaneItemType,
  type SelectedFeature,
} from "./featureIdentity";
import type { MapBounds, MapPoint } from "./mapBounds";

const feature = (id: number | string, itemType: OrvaneItemType, coordinates: number[]): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates },
  properties: { id, itemType, title: "x" },
});
const selected = (
  id: number | string,
  itemType: OrvaneItemType,
  coordinates: [number | null, number | null],
): SelectedFeature => ({ properties: { id, itemType }, coordinates });

describe("areFeaturesEqual", () => {
  it.each<[string, ComparableFeature | undefined, ComparableFeature | undefined, boolean]>([
    [
      "a list feature and its selection form",
      feature(7, "report", [7.1, 45.2]),
      selected(7, "report", [7.1, 45.2]),
      true,
    ],
    [
      "same id, other item type",
      feature(7, "report", [7.1, 45.2]),
      feature(7, "mission", [7.1, 45.2]),
      false,
    ],
    ["number and text ids", feature(5, "report", [7, 45]), feature("5", "report", [7, 45]), false],
    [
      "positions equal at six decimals",
      feature(1, "tweet", [7.1234561, 45]),
      feature(1, "tweet", [7.1234564, 45]),
      true,
    ],
    [
      "positions apart in the fifth decimal",
      feature(1, "tweet", [7.12345, 45]),
      feature(1, "tweet", [7.12346, 45]),
      false,
    ],
    [
      "a post without place (NaN)",
      feature(3, "tweet", [Number.NaN, Number.NaN]),
      feature(3, "tweet", [1, 2]),
      true,
    ],
    ["a post without place (null)", selected(3, "tweet", [null, 45]), feature(3, "tweet", [1, 2]), true],
    [
      "a post without place, other id",
      selected(3, "tweet", [null, null]),
      feature(4, "tweet", [1, 2]),
      false,
    ],
    ["two selection forms", selected(9, "mission", [1, 2]), selected(9, "mission", [1, 2.000001]), false],
    ["both absent", undefined, undefined, true],
    ["one absent", feature(1, "report", [1, 2]), undefined, false],
    ["the other absent", undefined, selected(1, "report", [1, 2]), false],
  ])("%s", (_, a, b, expected) => {
    expect(areFeaturesEqual(a, b)).toBe(expected);
    expect(areFeaturesEqual(b, a)).toBe(expected);
  });
});

describe("arePointsEqual", () => {
  it.each<[string, MapPoint | undefined, MapPoint | undefined, boolean]>([
    ["a pair and the renderer's point", [7.1, 45.2], new LngLat(7.1, 45.2), true],
    ["a difference in the tenth decimal", [7.1, 45.2], { lng: 7.1000000001, lat: 45.2 }, false],
    ["swapped axes", [7.1, 45.2], [45.2, 7.1], false],
    ["both absent", undefined, undefined, true],
    ["one absent", [1, 2], undefined, false],
  ])("%s", (_, a, b, expected) => {
    expect(arePointsEqual(a, b)).toBe(expected);
  });
});

describe("areBoundsEqual", () => {
  it.each<[string, MapBounds | undefined, MapBounds | undefined, boolean]>([
    [
      "corner pair and list",
      [
        [1, 2],
        [3, 4],
      ],
      [1, 2, 3, 4],
      true,
    ],
    ["the renderer's bounds and a list", new LngLatBounds([1, 2, 3, 4]), [1, 2, 3, 4], true],
    ["one edge differs", [1, 2, 3, 4], [1, 2, 3, 4.5], false],
    ["both absent", undefined, undefined, true],
    ["one absent", undefined, [1, 2, 3, 4], false],
  ])("%s", (_, a, b, expected) => {
    expect(areBoundsEqual(a, b)).toBe(expected);
  });
});

describe("isORVANEPointFeature", () => {
  it.each([
    ["report", true],
    ["missionTask", true],
    ["agentLocation", true],
    ["tweet", true],
    ["mission", false],
    ["reportRequest", false],
    ["emergencyCommunication", false],
    ["mapRequest", false],
    ["Report", false],
    [undefined, false],
  ])("%s → %s", (itemType, expected) => {
    expect(isORVANEPointFeature(itemType)).toBe(expected);
  });
});
