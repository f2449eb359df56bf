import booleanWithin from "@turf/boolean-within";
import type { Feature, MultiPolygon, Point, Polygon } from "geojson";
import { describe, expect, it } from "vitest";
import { BASE_MAP_LAYERS } from "./baseMapData";

const countries = BASE_MAP_LAYERS.countries.features;
const labels = new Map(
  BASE_MAP_LAYERS.places.features
    .filter((place) => place.properties?.kind === "country")
    .map((place) => [place.properties?.name as string, place as Feature<Point>]),
);

describe("the country names of the demo base map", () => {
  it("stand inside their country, for every country that has an area", () => {
    const outside = countries
      .filter((country) => !isDegenerate(country.geometry as Polygon | MultiPolygon))
      .filter((country) => !booleanWithin(labels.get(country.properties?.name)!, country))
      .map((country) => country.properties?.name);
    expect(outside).toEqual([]);
    expect(labels.size).toBeGreaterThan(250);
  });

  // Countries with far-off parts: the name goes on the main one, well inside it.
  it.each([
    ["France", [-1, 44, 6, 49]],
    ["Netherlands", [4.5, 51.5, 6.5, 53]],
    ["Portugal", [-8.8, 38, -7, 41.5]],
    ["Norway", [6, 59, 14, 66]],
  ])("puts %s on its mainland, away from its coast", (name, [west, south, east, north]) => {
    const [lon, lat] = labels.get(name)!.geometry.coordinates;
    expect([lon > west && lon < east, lat > south && lat < north]).toEqual([true, true]);
  });
});

/** A shape that the coarse data reduced to a line: fewer than three distinct corners. */
const isDegenerate = (geometry: Polygon | MultiPolygon) =>
  geometry.type === "Polygon" && new Set(geometry.coordinates[0].map(String)).size < 3;
