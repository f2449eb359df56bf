import { LngLat, LngLatBounds } from "maplibre-gl";
import { type MapBounds, type MapPoint, toBBox, toLngLatPair } from "./mapBounds";

describe("map bounds and points", () => {
  it.each<[string, MapBounds]>([
    [
      "a corner pair",
      [
        [-10, 35],
        [40, 70],
      ],
    ],
    ["a bounding-box list", [-10, 35, 40, 70]],
    ["the renderer's bounds", new LngLatBounds([-10, 35], [40, 70])],
  ])("toBBox of %s gives west, south, east, north", (_, bounds) => {
    expect(toBBox(bounds)).toEqual([-10, 35, 40, 70]);
  });

  it.each<[string, MapPoint]>([
    ["a pair", [7.5, 45.1]],
    ["the renderer's point", new LngLat(7.5, 45.1)],
  ])("toLngLatPair of %s puts the longitude first", (_, point) => {
    expect(toLngLatPair(point)).toEqual([7.5, 45.1]);
  });
});
