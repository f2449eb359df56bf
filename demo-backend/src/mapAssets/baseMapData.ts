import { createRequire } from "node:module";
import { GeoJSONVT } from "@maplibre/geojson-vt";
import type { Feature, FeatureCollection, Geometry, Point, Position } from "geojson";
import polylabel from "polylabel";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import { TURIN } from "../seed/random";
import { cutAtAntimeridian } from "./antimeridian";

const require = createRequire(import.meta.url);

// Natural Earth's countries at 1:10m, as the world-atlas package ships them: together they are the
// land, the arcs they share are the borders and the arcs of one country alone the coast.
const countries = require("world-atlas/countries-10m.json") as Topology<{ countries: GeometryCollection }>;

const collection = (features: Feature[]): FeatureCollection => ({ type: "FeatureCollection", features });
const asFeatures = (value: Feature | FeatureCollection): Feature[] =>
  value.type === "FeatureCollection" ? value.features : [value];

const countryFeatures = asFeatures(feature(countries, countries.objects.countries)).map((country, index) => ({
  ...country,
  geometry: cutAtAntimeridian(country.geometry),
  properties: { name: country.properties?.name ?? "", rank: index % 6 },
}));

const RADIANS = Math.PI / 180;

/** A ring's area on an equal-area projection (longitude, sine of latitude), in its own units. */
function ringArea(ring: Position[]): number {
  let twice = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [x1, y1] = [ring[j][0], Math.sin(ring[j][1] * RADIANS)];
    const [x2, y2] = [ring[i][0], Math.sin(ring[i][1] * RADIANS)];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

// The map's own edge: an outline closed along a pole is shown down to there.
const MERCATOR_LIMIT = 85.051129;
const toMercator = ([lon, lat]: Position): [number, number] => [
  lon,
  Math.log(Math.tan(Math.PI / 4 + (Math.max(-MERCATOR_LIMIT, Math.min(MERCATOR_LIMIT, lat)) * RADIANS) / 2)) /
    RADIANS,
];
const fromMercator = ([x, y]: Position): [number, number] => [
  x,
  (2 * Math.atan(Math.exp(y * RADIANS)) - Math.PI / 2) / RADIANS,
];

/**
 * Where a country's name goes: the point of its largest part farthest from the part's outline, as
 * the map shows it, so that the name stands inside the country.
 */
function labelPoint(geometry: Geometry): Feature<Point> {
  const parts =
    geometry.type === "Polygon"
      ? [geometry.coordinates]
      : geometry.type === "MultiPolygon"
        ? geometry.coordinates
        : [];
  const largest = parts.reduce((best, part) => (ringArea(part[0]) > ringArea(best[0]) ? part : best));
  const rings = largest.map((ring) => ring.map(toMercator));
  const side = (axis: 0 | 1) => {
    const values = rings[0].map((point) => point[axis]);
    return Math.max(...values) - Math.min(...values);
  };
  // To a hundredth of the part's size: a city state is as well placed as a continent.
  const pole = polylabel(rings, Math.min(side(0), side(1)) / 100);
  return { type: "Feature", geometry: { type: "Point", coordinates: fromMercator(pole) }, properties: {} };
}

const line = (geometry: Geometry, kind: string): Feature => ({
  type: "Feature",
  geometry: cutAtAntimeridian(geometry),
  properties: { kind },
});

/** The base map's layers as GeoJSON, by vector-tile layer name. */
export const BASE_MAP_LAYERS: Readonly<Record<string, FeatureCollection>> = {
  countries: collection(countryFeatures),
  boundaries: collection([
    line(
      mesh(countries, countries.objects.countries, (a, b) => a !== b),
      "country",
    ),
  ]),
  coastline: collection([
    line(
      mesh(countries, countries.objects.countries, (a, b) => a === b),
      "coast",
    ),
  ]),
  places: collection([
    ...countryFeatures.map((country) => ({
      ...labelPoint(country.geometry),
      properties: { name: country.properties.name, kind: "country" },
    })),
    {
      type: "Feature",
      geometry: { type: "Point", coordinates: [TURIN.lon, TURIN.lat] },
      properties: { name: TURIN.name, kind: "city" },
    },
  ]),
};

export const TILE_EXTENT = 4096;

let indexes: Record<string, GeoJSONVT> | undefined;
/** The tile index of every layer, made on first use. */
export function tileIndexes(): Record<string, GeoJSONVT> {
  indexes ??= Object.fromEntries(
    Object.entries(BASE_MAP_LAYERS).map(([name, data]) => [
      name,
      new GeoJSONVT(data, { maxZoom: 12, indexMaxZoom: 4, extent: TILE_EXTENT, buffer: 64, tolerance: 3 }),
    ]),
  );
  return indexes;
}
