// Profile pictures of the social posts' authors in the demo, painted by code for this project: a
// light head and shoulders on a ground colour chosen by a number, encoded as PNG.
import { paintedPicture, type RGB } from "./paintedPictures";

const GROUNDS: RGB[] = [
  [38, 98, 160],
  [170, 60, 50],
  [46, 125, 80],
  [120, 70, 150],
  [200, 130, 30],
  [30, 130, 140],
  [90, 90, 100],
  [160, 50, 110],
];
export const PROFILE_VARIANTS = GROUNDS.length;
const FIGURE: RGB = [235, 235, 240];

/** The PNG of one author's picture, `size` pixels square; painted once, then kept. */
export function profilePicture(variant: number, size: number): Buffer {
  return paintedPicture(`profile/${variant}/${size}`, size, size, (x, y) => {
    const head = (x - 0.5) ** 2 + (y - 0.38) ** 2 < 0.19 ** 2;
    const shoulders = ((x - 0.5) / 0.36) ** 2 + ((y - 1.02) / 0.38) ** 2 < 1;
    return head || shoulders ? FIGURE : GROUNDS[variant];
  });
}
