import booleanWithin from "@turf/boolean-within";
import type { Feature, MultiLineString, MultiPolygon, Point, Polygon } from "geojson";
import { describe, expect, it } from "vitest";
import { BASE_MAP_LAYERS, TILE_EXTENT, tileIndexes } from "./baseMapData";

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

type Rings = [number, number][][];

/** The tile of zoom `z` that holds a position, and the position in the tile's own units. */
function inTile(z: number, lon: number, lat: number) {
  const side = 2 ** z;
  const x = ((lon + 180) / 360) * side;
  const y = ((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * side;
  const [tx, ty] = [Math.floor(x), Math.floor(y)];
  return { tx, ty, at: [(x - tx) * TILE_EXTENT, (y - ty) * TILE_EXTENT] as const };
}

/** Whether the tile of zoom `z` that the base map draws shows land at a position: inside a country's outline. */
function landAt(z: number, lon: number, lat: number): boolean {
  const { tx, ty, at } = inTile(z, lon, lat);
  const [px, py] = at;
  // Inside a shape: on a line from the point, an odd number of its rings' edges.
  const within = (rings: Rings) => {
    let inside = false;
    for (const ring of rings) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [[x1, y1], [x2, y2]] = [ring[i], ring[j]];
        if (y1 > py !== y2 > py && px < x1 + ((py - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
      }
    }
    return inside;
  };
  const countries = tileIndexes().countries.getTile(z, tx, ty)?.features ?? [];
  return countries.some((country) => country.type === 3 && within(country.geometry as Rings));
}

describe("the land of the demo base map, where an outline crosses the ±180° meridian", () => {
  it.each<[string, number, number, boolean]>([
    ["the Norwegian Sea", 3, 67, false],
    ["the sea north of Iceland", -18, 67.5, false],
    ["the Davis Strait, above the Labrador Sea", -57, 66.5, false],
    ["the Labrador Sea", -54, 60, false],
    ["the Bering Strait", -169, 65.8, false],
    ["Iceland", -19, 64.8, true],
    ["Sweden", 20, 67, true],
    ["Russia west of the meridian", 170, 67, true],
    ["Russia east of it, Chukotka", -178.5, 67.3, true],
    ["Wrangel Island west of it", 179.5, 71.2, true],
    ["Wrangel Island east of it", -179.5, 71.2, true],
    ["Fiji's Vanua Levu", 179.3, -16.6, true],
  ])("at zoom 3 and 6, %s (%s°, %s°) is land: %s", (_, lon, lat, land) => {
    expect([landAt(3, lon, lat), landAt(6, lon, lat)]).toEqual([land, land]);
  });

  it("draws no coast along the meridian, where the land goes on", () => {
    const coast = BASE_MAP_LAYERS.coastline.features[0].geometry as MultiLineString;
    const along = coast.coordinates.flatMap((path) =>
      path.slice(1).filter(([lon], index) => Math.abs(lon) === 180 && path[index][0] === lon),
    );
    expect(coast.coordinates.length).toBeGreaterThan(100);
    expect(along).toEqual([]);
  });

  // Only an outline closed along a pole may run along the world's edge, where the map ends.
  it.each(["countries", "coastline", "boundaries"])(
    "no %s line of the world's tile runs half its width in one step inside the map",
    (layer) => {
      const inside = (y: number) => y > 0 && y < TILE_EXTENT;
      const steps = (tileIndexes()[layer].getTile(0, 0, 0)?.features ?? []).flatMap((shape) =>
        (shape.geometry as Rings).flatMap((path) =>
          path.slice(1).map(([x, y], index) => {
            const [px, py] = path[index];
            return inside(y) || inside(py) ? Math.abs(x - px) : 0;
          }),
        ),
      );
      expect(steps.length).toBeGreaterThan(1000);
      expect(steps.filter((step) => step > TILE_EXTENT / 2)).toEqual([]);
    },
  );
});
