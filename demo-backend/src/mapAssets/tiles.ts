import type { GeoJSONVTFeature } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import { TILE_EXTENT, tileIndexes } from "./baseMapData";
import { type Palette, RASTER_PALETTES, type RasterPalette } from "./palettes";
import { Canvas, type RGBA } from "./png";
import { MAX_TILE_ZOOM } from "./styles";

const RASTER_SIZE = 256;

/** Whether z/x/y names a tile of the pyramid the demo serves. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  const side = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < side &&
    y < side
  );
}

/** The vector tile of the base map's layers, cut from the geographic data on request. */
export function vectorTile(z: number, x: number, y: number): Uint8Array {
  const layers = Object.fromEntries(
    Object.entries(tileIndexes()).map(([name, index]) => [name, index.getTile(z, x, y) ?? { features: [] }]),
  );
  return fromGeojsonVt(layers, { version: 2, extent: TILE_EXTENT });
}

const rgba = (hex: string, alpha = 255): RGBA => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
  alpha,
];

/** A repeatable value from 0 to 1 for a grid cell. */
function cellNoise(cx: number, cy: number): number {
  let h = Math.imul(cx, 374761393) ^ Math.imul(cy, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise over world pixels, so neighbouring tiles join without seams. */
function valueNoise(gx: number, gy: number, cell: number): number {
  const fx = gx / cell;
  const fy = gy / cell;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const tx = fx - x0;
  const ty = fy - y0;
  const top = cellNoise(x0, y0) * (1 - tx) + cellNoise(x0 + 1, y0) * tx;
  const bottom = cellNoise(x0, y0 + 1) * (1 - tx) + cellNoise(x0 + 1, y0 + 1) * tx;
  return top * (1 - ty) + bottom * ty;
}

/** Gives land pixels the varied shades of imagery, and the sea a faint swell. */
function texture(
  canvas: Canvas,
  x: number,
  y: number,
  palette: Palette,
  [darkest, lightest]: readonly [string, string],
) {
  const [wr, wg, wb] = rgba(palette.water);
  const [lr, lg, lb] = rgba(palette.land);
  const dark = rgba(darkest);
  const light = rgba(lightest);
  const { pixels } = canvas;
  for (let py = 0; py < canvas.height; py++) {
    for (let px = 0; px < canvas.width; px++) {
      const i = (py * canvas.width + px) * 4;
      const gx = x * RASTER_SIZE + px;
      const gy = y * RASTER_SIZE + py;
      const n = valueNoise(gx, gy, 24) * 0.6 + valueNoise(gx, gy, 6) * 0.4;
      const isWater = pixels[i] === wr && pixels[i + 1] === wg && pixels[i + 2] === wb;
      if (isWater) {
        const shade = 0.9 + n * 0.2;
        pixels.set([wr * shade, wg * shade, wb * shade].map(Math.round), i);
      } else if (pixels[i] === lr && pixels[i + 1] === lg && pixels[i + 2] === lb) {
        pixels.set(
          [0, 1, 2].map((c) => Math.round(dark[c] + n * (light[c] - dark[c]))),
          i,
        );
      }
    }
  }
}

type Rings = [number, number][][];

/** Whether a style is drawn in raster tiles. */
export const isRasterStyle = (style: string) => Object.hasOwn(RASTER_PALETTES, style);

/** The raster tile of a raster style, drawn from the same data as the vector tiles; none for another name. */
export function rasterTile(style: string, z: number, x: number, y: number): Buffer | undefined {
  return isRasterStyle(style) ? paletteTile(RASTER_PALETTES[style], z, x, y) : undefined;
}

/** A tile of the base map's countries, coasts and boundaries in the colours of a palette. */
export function paletteTile(palette: RasterPalette, z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(RASTER_SIZE, RASTER_SIZE);
  canvas.fill(rgba(palette.water));
  const layers = tileIndexes();
  const features = (layer: string): GeoJSONVTFeature[] => layers[layer].getTile(z, x, y)?.features ?? [];
  const scale = RASTER_SIZE / TILE_EXTENT;
  const inPixels = (rings: Rings): Rings =>
    rings.map((ring) => ring.map(([px, py]) => [px * scale, py * scale]));
  for (const country of features("countries")) {
    const rank = Number(country.tags?.rank ?? 0);
    if (country.type === 3)
      canvas.polygon(inPixels(country.geometry as Rings), rgba(palette.countries[rank % 6]));
  }
  if (palette.imagery) texture(canvas, x, y, palette, palette.imagery);
  const strokes: [string, string, number][] = [
    ["coastline", palette.coast, 255],
    ["boundaries", palette.boundary, 200],
  ];
  for (const [layer, colour, alpha] of strokes) {
    for (const stroke of features(layer)) {
      if (stroke.type !== 2) continue;
      for (const path of inPixels(stroke.geometry as Rings))
        for (let i = 1; i < path.length; i++) canvas.line(path[i - 1], path[i], rgba(colour, alpha));
    }
  }
  return canvas.png();
}
