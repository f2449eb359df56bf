import { Canvas, type RGBA } from "./png";

// The badges the item pins carry, drawn here: a validated tick, a rejection cross, a warning sign.

type Inside = (x: number, y: number) => boolean;

interface Badge {
  name: string;
  size: number;
  /** The badge on a unit square, (0, 0) top left. */
  parts: [Inside, RGBA][];
}

const WHITE: RGBA = [255, 255, 255, 255];
const dot =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const disc = (r: number) => dot(0.5, 0.5, r);
/** Within `half` of the segment from a to b. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, half: number): Inside =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= half;
  };
const either =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));
const triangle: Inside = (x, y) => y <= 0.92 && y >= 0.08 + Math.abs(x - 0.5) * 1.7;

export const BADGES: readonly Badge[] = [
  {
    name: "pinshape_validated_small",
    size: 16,
    parts: [
      [disc(0.48), [46, 125, 50, 255]],
      [either(stroke(0.26, 0.52, 0.43, 0.68, 0.07), stroke(0.43, 0.68, 0.74, 0.34, 0.07)), WHITE],
    ],
  },
  {
    name: "pinshape_rejected",
    size: 20,
    parts: [
      [disc(0.48), [198, 40, 40, 255]],
      [either(stroke(0.3, 0.3, 0.7, 0.7, 0.07), stroke(0.7, 0.3, 0.3, 0.7, 0.07)), WHITE],
    ],
  },
  {
    name: "pinshape_warning_small",
    size: 16,
    parts: [
      [triangle, [245, 124, 0, 255]],
      [either(stroke(0.5, 0.4, 0.5, 0.66, 0.065), dot(0.5, 0.8, 0.07)), WHITE],
    ],
  },
];

interface SpriteSheet {
  index: Record<string, { x: number; y: number; width: number; height: number; pixelRatio: number }>;
  png: Buffer;
}

/** The badges side by side at a pixel ratio, with the index the renderer reads. */
export function spriteSheet(pixelRatio: 1 | 2): SpriteSheet {
  const width = BADGES.reduce((sum, badge) => sum + badge.size * pixelRatio, 0);
  const height = Math.max(...BADGES.map((badge) => badge.size * pixelRatio));
  const sheet = new Canvas(width, height);
  const index: SpriteSheet["index"] = {};
  let left = 0;
  for (const badge of BADGES) {
    const side = badge.size * pixelRatio;
    const image = new Canvas(side, side);
    for (const [inside, colour] of badge.parts) image.shape((x, y) => inside(x / side, y / side), colour);
    for (let y = 0; y < side; y++)
      sheet.pixels.set(image.pixels.subarray(y * side * 4, (y + 1) * side * 4), (y * width + left) * 4);
    index[badge.name] = { x: left, y: 0, width: side, height: side, pixelRatio };
    left += side;
  }
  return { index, png: sheet.png() };
}
