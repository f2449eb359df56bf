import { createRequire } from "node:module";
import { GeoJSONVT } from "@maplibre/geojson-vt";
import centroid from "@turf/centroid";
import type { Feature, FeatureCollection, Geometry } from "geojson";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import { TURIN } from "../seed/random";

const require = createRequire(import.meta.url);

// Natural Earth's countries at 1:10m, as the world-atlas package ships them: together they are the
// land, the arcs they share are the borders and the arcs of one country alone the coast.
const countries = require("world-atlas/countries-10m.json") as Topology<{ countries: GeometryCollection }>;

const collection = (features: Feature[]): FeatureCollection => ({ type: "FeatureCollection", features });
const asFeatures = (value: Feature | FeatureCollection): Feature[] =>
  value.type === "FeatureCollection" ? value.features : [value];

const countryFeatures = asFeatures(feature(countries, countries.objects.countries)).map((country, index) => ({
  ...country,
  properties: { name: country.properties?.name ?? "", rank: index % 6 },
}));

const line = (geometry: Geometry, kind: string): Feature => ({
  type: "Feature",
  geometry,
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
      ...centroid(country),
      properties: { name: country.properties.name, kind: "country" },
    })),
    {
      type: "Feature",
      geometry: { type: "Point", coordinates: [TURIN.lon, TURIN.lat] },
      properties: { name: TURIN.name, kind: "city" },
    },
  ]),
};

export const BASE_MAP_LAYER_NAMES = Object.keys(BASE_MAP_LAYERS);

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
