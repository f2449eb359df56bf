import type { StyleSpecification } from "@maplibre/maplibre-gl-style-spec";
import { type Palette, RASTER_PALETTES, VECTOR_PALETTES } from "./palettes";

export const MAP_ASSETS_PREFIX = "/map-assets/orvane";
export const SPRITE_NAME = "orvane";
export const FONT_FILES = {
  "Open Sans Bold": "open-sans-bold.woff2",
  ORVANE_Pinpoints_v4: "orvane-pinpoints-v4.ttf",
} as const;
export const MAX_TILE_ZOOM = 12;

const ATTRIBUTION = "Natural Earth";

function labelLayer(palette: Palette): StyleSpecification["layers"][number] {
  return {
    id: "place-labels",
    type: "symbol",
    source: "basemap",
    "source-layer": "places",
    layout: {
      "text-field": ["get", "name"],
      "text-font": ["Open Sans Bold"],
      "text-size": ["match", ["get", "kind"], "city", 15, 12],
      "text-max-width": 8,
      "symbol-sort-key": ["match", ["get", "kind"], "city", 0, 1],
      // A city's name stands below its point, clear of what the app draws on the city itself.
      "text-anchor": ["match", ["get", "kind"], "city", "top", "center"],
      "text-offset": ["match", ["get", "kind"], "city", ["literal", [0, 1.7]], ["literal", [0, 0]]],
    },
    paint: { "text-color": palette.label, "text-halo-color": palette.labelHalo, "text-halo-width": 1.5 },
  };
}

/** The style document of a base map, its resources addressed on `address`; none for an unknown name. */
export function styleDocument(name: string, address: string): StyleSpecification | undefined {
  const assets = `${address}${MAP_ASSETS_PREFIX}`;
  const vector = Object.hasOwn(VECTOR_PALETTES, name) ? VECTOR_PALETTES[name] : undefined;
  const raster = Object.hasOwn(RASTER_PALETTES, name) ? RASTER_PALETTES[name] : undefined;
  const palette = vector ?? raster;
  if (!palette) return undefined;
  const common = {
    version: 8 as const,
    name,
    sprite: `${assets}/sprites/${SPRITE_NAME}`,
    "font-faces": Object.fromEntries(
      Object.entries(FONT_FILES).map(([font, file]) => [font, `${assets}/fonts/${file}`]),
    ),
  };
  const basemap = {
    type: "vector" as const,
    tiles: [`${assets}/tiles/{z}/{x}/{y}.pbf`],
    minzoom: 0,
    maxzoom: MAX_TILE_ZOOM,
    attribution: ATTRIBUTION,
  };
  if (raster) {
    return {
      ...common,
      sources: {
        imagery: {
          type: "raster",
          tiles: [`${assets}/raster/${name}/{z}/{x}/{y}.png`],
          tileSize: 256,
          maxzoom: MAX_TILE_ZOOM,
          attribution: ATTRIBUTION,
        },
        basemap,
      },
      layers: [
        { id: "background", type: "background", paint: { "background-color": palette.water } },
        { id: "imagery", type: "raster", source: "imagery" },
        labelLayer(palette),
      ],
    };
  }
  const rankColours = palette.countries.flatMap((colour, rank) => [rank, colour]);
  return {
    ...common,
    sources: { basemap },
    layers: [
      { id: "background", type: "background", paint: { "background-color": palette.water } },
      {
        id: "countries",
        type: "fill",
        source: "basemap",
        "source-layer": "countries",
        paint: { "fill-color": ["match", ["get", "rank"], ...rankColours, palette.land] as never },
      },
      {
        id: "coastline",
        type: "line",
        source: "basemap",
        "source-layer": "coastline",
        paint: {
          "line-color": palette.coast,
          "line-width": ["interpolate", ["linear"], ["zoom"], 3, 0.5, 10, 2],
        },
      },
      {
        id: "boundaries",
        type: "line",
        source: "basemap",
        "source-layer": "boundaries",
        paint: {
          "line-color": palette.boundary,
          "line-width": ["interpolate", ["linear"], ["zoom"], 3, 0.8, 10, 2.5],
          "line-dasharray": [3, 2],
        },
      },
      labelLayer(palette),
    ],
  };
}
