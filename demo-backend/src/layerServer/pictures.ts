import { Canvas, type RGBA } from "../mapAssets/png";
import { classOf, insideArea, type Product } from "./products";

const TILE_SIZE = 256;
const FILL_ALPHA = 170;

export const rgba = (hex: string, alpha = 255): RGBA => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
  alpha,
];

/** Longitude and latitude of a point of the web-mercator tile pyramid, in tiles at zoom z. */
function lonLat(z: number, tx: number, ty: number): [number, number] {
  const side = 2 ** z;
  const lon = (tx / side) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * ty) / side))) * 180) / Math.PI;
  return [lon, lat];
}

/** One tile of a product's time step: each pixel in the colour of its value's class, clear elsewhere. */
export function productTile(product: Product, step: number, z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const [lon, lat] = lonLat(z, x + (px + 0.5) / TILE_SIZE, y + (py + 0.5) / TILE_SIZE);
      if (!insideArea(lon, lat)) continue;
      const valueClass = classOf(product, product.value(lon, lat, step));
      if (valueClass) canvas.blend(px, py, rgba(valueClass.colour, FILL_ALPHA));
    }
  }
  return canvas.png();
}

// Digits and the few signs of the class labels, 3 by 5 pixels, rows top to bottom.
const GLYPHS: Record<string, string[]> = {
  "0": ["###", "#.#", "#.#", "#.#", "###"],
  "1": [".#.", "##.", ".#.", ".#.", "###"],
  "2": ["###", "..#", "###", "#..", "###"],
  "3": ["###", "..#", "###", "..#", "###"],
  "4": ["#.#", "#.#", "###", "..#", "..#"],
  "5": ["###", "#..", "###", "..#", "###"],
  "6": ["###", "#..", "###", "#.#", "###"],
  "7": ["###", "..#", "..#", "..#", "..#"],
  "8": ["###", "#.#", "###", "#.#", "###"],
  "9": ["###", "#.#", "###", "..#", "###"],
  "-": ["...", "...", "###", "...", "..."],
  ".": ["...", "...", "...", "...", ".#."],
  ">": ["#..", ".#.", "..#", ".#.", "#.."],
  "<": ["..#", ".#.", "#..", ".#.", "..#"],
  " ": ["...", "...", "...", "...", "..."],
};

function text(canvas: Canvas, label: string, left: number, top: number, scale: number, colour: RGBA) {
  let x = left;
  for (const char of label) {
    const glyph = GLYPHS[char] ?? GLYPHS[" "];
    glyph.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== "#") return;
        for (let sy = 0; sy < scale; sy++)
          for (let sx = 0; sx < scale; sx++) canvas.blend(x + gx * scale + sx, top + gy * scale + sy, colour);
      });
    });
    x += 4 * scale;
  }
}

interface LegendOptions {
  fontColour: RGBA;
  /** Height of a text line in pixels. */
  fontSize: number;
  width?: number;
}

/** The legend of a product: one row per class, a swatch and its bounds, from the lowest class up. */
export function productLegend(product: Product, { fontColour, fontSize, width }: LegendOptions): Buffer {
  const scale = Math.max(1, Math.round(fontSize / 7));
  const row = Math.max(5 * scale, 20) + 4;
  const swatch = row - 6;
  const labelWidth = Math.max(...product.classes.map((c) => c.label.length)) * 4 * scale;
  const canvas = new Canvas(Math.max(width ?? 0, swatch + 12 + labelWidth), row * product.classes.length + 4);
  product.classes.forEach((valueClass, index) => {
    const top = 2 + index * row;
    for (let y = top; y < top + swatch; y++)
      for (let x = 2; x < 2 + swatch; x++) canvas.blend(x, y, rgba(valueClass.colour));
    text(
      canvas,
      valueClass.label,
      swatch + 10,
      top + Math.round((swatch - 5 * scale) / 2),
      scale,
      fontColour,
    );
  });
  return canvas.png();
}
