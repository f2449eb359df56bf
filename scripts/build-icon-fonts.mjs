// Builds the app's two icon fonts (TrueType and WOFF) from the SVG glyphs in src/assets/icon-glyphs/.
// A glyph file is named "<code point in hex>-<name>.svg" (e900-bridges.svg) and drawn on a 24 x 24 grid.
// Usage: node scripts/build-icon-fonts.mjs [output folder, default src/assets/fonts]
import { createReadStream, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import svg2ttf from "svg2ttf";
import { SVGIcons2SVGFontStream } from "svgicons2svgfont";
import ttf2woff from "ttf2woff";

const ROOT = resolve(fileURLToPath(import.meta.url), "../..");
const GLYPHS_DIR = join(ROOT, "src/assets/icon-glyphs");
const GLYPH_FILE = /^(e[0-9a-f]{3})-([a-z0-9-]+)\.svg$/;
// A fixed creation date keeps the committed files identical from one build to the next.
const CREATED = Date.UTC(2026, 0, 1) / 1000;
const DESCRIPTION = "Icons of the ORVANE app";

const ICON_FONTS = [
  { glyphs: "orvane-icons", family: "orvane-icons", file: "orvane-icons-v3", version: "3.0" },
  { glyphs: "orvane-pinpoint", family: "Orvane-pinpoint", file: "orvane-pinpoint-v4", version: "4.0" },
];

/** The glyph files of one font, in code point order. */
function readGlyphs(glyphsFolder) {
  const dir = join(GLYPHS_DIR, glyphsFolder);
  return readdirSync(dir)
    .filter((file) => file.endsWith(".svg"))
    .map((file) => {
      const match = GLYPH_FILE.exec(file);
      if (!match) throw new Error(`${dir}/${file}: glyph files are named like e900-bridges.svg`);
      return { path: join(dir, file), codePoint: Number.parseInt(match[1], 16), name: match[2] };
    })
    .sort((a, b) => a.codePoint - b.codePoint);
}

function svgFont(font, glyphs) {
  return new Promise((resolvePromise, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: font.family,
      fontHeight: 1024,
      descent: 64,
      normalize: true,
      log: () => {},
    });
    stream.on("data", (chunk) => chunks.push(chunk));
    stream.on("end", () => resolvePromise(chunks.join("")));
    stream.on("error", reject);
    for (const glyph of glyphs) {
      const source = createReadStream(glyph.path);
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
      stream.write(source);
    }
    stream.end();
  });
}

/** Writes <file>.ttf and <file>.woff of each font into outDir; returns the paths written. */
async function buildIconFonts(outDir = join(ROOT, "src/assets/fonts")) {
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const font of ICON_FONTS) {
    const svg = await svgFont(font, readGlyphs(font.glyphs));
    const ttf = Buffer.from(
      svg2ttf(svg, { ts: CREATED, version: font.version, description: DESCRIPTION }).buffer,
    );
    const woff = Buffer.from(ttf2woff(ttf).buffer);
    for (const [extension, bytes] of [
      ["ttf", ttf],
      ["woff", woff],
    ]) {
      const path = join(outDir, `${font.file}.${extension}`);
      writeFileSync(path, bytes);
      written.push(path);
    }
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await buildIconFonts(process.argv[2] ? resolve(process.argv[2]) : undefined);
  for (const path of written) console.log(`wrote ${path}`);
}
