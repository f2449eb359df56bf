// The demo backend's painted pictures: a colour for each pixel, encoded as PNG once and then kept.
import { encodePng } from "./mapAssets/png";

export type RGB = [number, number, number];

const kept = new Map<string, Buffer>();

/**
 * The PNG of `width` × `height` pixels coloured by `colourAt`, which takes a pixel's place with x
 * and y in [0, 1) from the top left. It is painted at the first call for `key` and kept.
 */
export function paintedPicture(
  key: string,
  width: number,
  height: number,
  colourAt: (x: number, y: number) => RGB,
): Buffer {
  const known = kept.get(key);
  if (known) return known;
  const pixels = new Uint8Array(width * height * 3);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      pixels.set(colourAt(px / width, py / height).map(Math.round), (py * width + px) * 3);
    }
  }
  const png = encodePng(width, height, pixels, 3);
  kept.set(key, png);
  return png;
}
