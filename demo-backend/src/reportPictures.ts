// Report photos of the demo backend, painted by code for this project: a hazard scene per picture,
// varied by a number, encoded as PNG.
import { paintedPicture, type RGB } from "./paintedPictures";

/**
 * The list is the one source of the hazard names: PictureHazard derives from it and SCENES needs a
 * scene for each, so a name added here fails to compile until it is painted.
 */
export const PICTURE_HAZARDS = [
  "fire",
  "flood",
  "landslide",
  "extremeWeather",
  "avalanches",
  "earthquake",
  "other",
] as const;
export type PictureHazard = (typeof PICTURE_HAZARDS)[number];
export const PICTURE_VARIANTS = 4;

/**
 * Blends channel by channel without clamping, so callers keep t in [0, 1]. Halfway from [40, 30,
 * 20] to [20, 15, 10] is [30, 22.5, 15], unrounded.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as RGB;
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
// Smooth value noise in [0, 1], enough for clouds, water and rock texture.
function noise(x: number, y: number, seed: number): number {
  const hash = (i: number, j: number) => {
    // The far decimals of the sine serve as a repeatable random value per grid corner and seed,
    // with no stored state.
    const s = Math.sin(i * 127.1 + j * 311.7 + seed * 74.7) * 43758.5453;
    return s - Math.floor(s);
  };
  const [i, j] = [Math.floor(x), Math.floor(y)];
  const [fx, fy] = [x - i, y - j];
  // These eased weights are flat at 0 and 1, so neighbouring cells meet without creases along the
  // grid lines.
  const [u, v] = [fx * fx * (3 - 2 * fx), fy * fy * (3 - 2 * fy)];
  const top = hash(i, j) + (hash(i + 1, j) - hash(i, j)) * u;
  const bottom = hash(i, j + 1) + (hash(i + 1, j + 1) - hash(i, j + 1)) * u;
  return top + (bottom - top) * v;
}
/**
 * The weights add up to 1, so the sum of three ever finer layers stays in [0, 1] like noise
 * itself.
 */
const fbm = (x: number, y: number, seed: number) =>
  noise(x, y, seed) * 0.5 + noise(x * 2, y * 2, seed) * 0.3 + noise(x * 4, y * 4, seed) * 0.2;

/** The colour at (x, y), both in [0, 1] from the top left, of one hazard's scene. */
type Scene = (x: number, y: number, variant: number) => RGB;

const sky = (top: RGB, horizon: RGB, y: number): RGB => mix(top, horizon, clamp01(y / 0.55));
/**
 * y grows downwards, so a larger base means lower ground; the two waves shift it by at most 0.09
 * either way.
 */
const hills = (x: number, variant: number, base = 0.58) =>
  base + 0.06 * Math.sin(x * 5 + variant) + 0.03 * Math.sin(x * 13 + variant * 2);

const SCENES: Record<PictureHazard, Scene> = {
  fire(x, y, v) {
    const ground = hills(x, v, 0.62);
    // The sine factor lies between 0.2 and 1, so the tips are at or above the ground. Where they
    // touch it, the flame branch below cannot be entered, which keeps its division from meeting
    // zero.
    const flames = ground - 0.18 * fbm(x * 9, y * 3 + v, v) * (0.6 + 0.4 * Math.sin(x * 20 + v));
    if (y > ground) return mix([40, 30, 20], [20, 15, 10], fbm(x * 20, y * 20, v));
    if (y > flames) return mix([255, 220, 60], [230, 70, 10], clamp01((ground - y) / (ground - flames)));
    const smoke = fbm(x * 4 + v, y * 4, v + 1);
    return mix(sky([90, 60, 50], [240, 140, 60], y), [70, 65, 60], clamp01((smoke - 0.35) * 2 * (1 - y)));
  },
  flood(x, y, v) {
    const water = 0.55 + 0.01 * Math.sin(x * 30 + v);
    // Each unit of x * 5 is a plot, and even plots hold a house over their first 60 %. In variant
    // 0, x = 0.05 gives 0.25, a house, and x = 0.3 gives 1.5, a gap.
    const house = Math.floor(x * 5 + v * 0.3) % 2 === 0 && (x * 5 + v * 0.3) % 1 < 0.6;
    const roof = 0.42 + 0.05 * Math.abs(((x * 5 + v * 0.3) % 1) - 0.3);
    if (y < water && house && y > roof) return y < roof + 0.03 ? [140, 50, 40] : [200, 190, 170];
    if (y >= water) {
      const ripple = fbm(x * 6, y * 30 + v, v);
      return mix([110, 95, 70], [150, 135, 100], ripple);
    }
    return mix(sky([120, 130, 140], [190, 195, 200], y), [150, 155, 160], fbm(x * 3, y * 5, v) * 0.5);
  },
  landslide(x, y, v) {
    const slope = 0.25 + x * 0.55 + 0.04 * Math.sin(x * 9 + v);
    if (y < slope)
      return mix(sky([150, 160, 170], [210, 210, 205], y), [180, 180, 180], fbm(x * 3, y * 4, v) * 0.4);
    const scar = Math.abs(x - 0.45 - 0.1 * Math.sin(y * 6 + v)) < 0.12 + y * 0.15;
    const rock = fbm(x * 14, y * 14, v);
    if (scar) return mix([120, 85, 55], [170, 130, 90], rock);
    return mix([60, 110, 50], [90, 140, 60], rock);
  },
  extremeWeather(x, y, v) {
    const ground = hills(x, v, 0.7);
    if (y > ground) return mix([30, 50, 30], [50, 70, 40], fbm(x * 10, y * 10, v));
    const bolt = Math.abs(x - 0.55 - 0.06 * Math.sin(y * 25 + v) - 0.04 * v) < 0.006 && y > 0.15;
    if (bolt) return [250, 250, 220];
    const rain = (x * 80 + y * 20 + v) % 1 < 0.06 && y > 0.3 ? 0.25 : 0;
    const cloud = fbm(x * 3 + v, y * 3, v);
    return mix(mix([25, 30, 45], [80, 85, 100], cloud), [180, 190, 210], rain);
  },
  avalanches(x, y, v) {
    // The summit sits at y = 0.2 and x = 0.5 + 0.05 * v. The cascade below repeats this axis, so
    // both must move together.
    const peak = 0.2 + Math.abs(x - 0.5 - v * 0.05) * 0.9;
    if (y < peak) return sky([70, 120, 200], [180, 210, 240], y);
    const snow = fbm(x * 8, y * 8, v);
    const cascade = Math.abs(x - 0.5 - v * 0.05) < (y - peak) * 0.8 + 0.03;
    if (cascade) return mix([255, 255, 255], [215, 225, 235], snow);
    return mix([235, 240, 248], [120, 130, 140], clamp01((snow - 0.55) * 3));
  },
  earthquake(x, y, v) {
    const column = Math.floor(x * 6);
    // The remainder, 0 to 4, puts roofs between 0.25 and 0.49: column 1 in variant 0 gives 37 % 5
    // = 2, so 0.37.
    const top = 0.25 + ((column * 37 + v * 11) % 5) * 0.06;
    const tilt = column % 3 === v % 3 ? (x * 6 - column) * 0.12 : 0;
    if (y > 0.82) return mix([120, 110, 95], [90, 80, 70], fbm(x * 15, y * 15, v));
    if (y > top + tilt && (x * 6) % 1 > 0.12) {
      const crack = Math.abs(((x * 6) % 1) - 0.5 - 0.2 * Math.sin(y * 18 + column)) < 0.02;
      const window = (x * 24) % 1 > 0.5 && (y * 20) % 1 > 0.5;
      if (crack) return [40, 35, 30];
      return window ? [70, 80, 90] : mix([185, 170, 150], [150, 135, 115], fbm(x * 8, y * 8, v));
    }
    return mix(sky([170, 160, 140], [215, 200, 175], y), [200, 185, 160], fbm(x * 2, y * 6, v) * 0.6);
  },
  other(x, y, v) {
    const ground = hills(x, v);
    if (y > ground) return mix([70, 120, 60], [100, 150, 70], fbm(x * 12, y * 12, v));
    return mix(
      sky([80, 140, 210], [200, 225, 245], y),
      [250, 250, 250],
      clamp01((fbm(x * 4 + v, y * 6, v) - 0.55) * 3),
    );
  },
};

/** The PNG of one hazard's scene in one variant, `width` × `height` pixels; painted once, then kept. */
export function reportPicture(hazard: PictureHazard, variant: number, width: number, height: number): Buffer {
  // The key names everything the pixels depend on; a new input to the scenes must join it, or one
  // picture would be returned for another.
  return paintedPicture(`report/${hazard}/${variant}/${width}x${height}`, width, height, (x, y) =>
    SCENES[hazard](x, y, variant),
  );
}
