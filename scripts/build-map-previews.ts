// Paints the base-map previews of the map settings from the palettes of the demo's map styles:
// one tile over the Adriatic per style, written beside the base-map section.
// Run with `npx tsx scripts/build-map-previews.ts` after a palette changes.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { RASTER_PALETTES, STYLE_NAMES, VECTOR_PALETTES } from "../demo-backend/src/mapAssets/palettes";
import { paletteTile } from "../demo-backend/src/mapAssets/tiles";
import { previewName } from "../src/components/Settings/components/previewName";

const OUT = join(import.meta.dirname, "../src/components/Settings/components/pictures");
const [Z, X, Y] = [5, 17, 11];

for (const style of STYLE_NAMES) {
  const palette = VECTOR_PALETTES[style] ?? RASTER_PALETTES[style];
  writeFileSync(join(OUT, `${previewName(style)}.png`), paletteTile(palette, Z, X, Y));
}
