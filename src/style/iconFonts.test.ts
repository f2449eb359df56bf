import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import opentype, { type Font } from "opentype.js";

// The code points the screens write in each icon font, and what they stand for there.
const GLYPHS: Record<string, [number, string][]> = {
  "orvane-icons-v3": [
    [0xe900, "bridges"],
    [0xe901, "farm"],
    [0xe902, "hospital"],
    [0xe903, "shopping mall"],
    [0xe904, "damage content type"],
    [0xe905, "other damage"],
    [0xe906, "parks"],
    [0xe907, "power network damage"],
    [0xe908, "private house"],
    [0xe909, "roads"],
    [0xe90a, "school"],
    [0xe90b, "underpass"],
    [0xe90c, "water supply"],
    [0xe90e, "drought"],
    [0xe90f, "earthquake"],
    [0xe910, "extreme temperatures"],
    [0xe911, "wildfires"],
    [0xe912, "floods"],
    [0xe913, "landslide"],
    [0xe914, "snow"],
    [0xe915, "storms"],
    [0xe916, "tips"],
    [0xe917, "quizzes"],
    [0xe918, "about"],
    [0xe919, "reports"],
    [0xe91a, "measure"],
    [0xe91b, "casualties"],
    [0xe91c, "disabled"],
    [0xe91d, "injured"],
    [0xe91f, "people"],
    [0xe920, "to be rescued"],
    [0xe921, "drinkable water"],
    [0xe922, "power network resource"],
    [0xe923, "evacuation area"],
    [0xe924, "food"],
    [0xe925, "internet"],
    [0xe926, "safe place"],
    [0xe927, "sleep"],
    [0xe928, "toilet"],
    [0xe929, "resource"],
    [0xe92c, "social post"],
  ],
  "orvane-pinpoint-v4": [
    [0xe900, "mission task"],
    [0xe901, "field agent"],
    [0xe902, "avalanches"],
    [0xe903, "earthquake"],
    [0xe904, "extreme weather"],
    [0xe905, "fire"],
    [0xe906, "flood"],
    [0xe907, "landslide"],
    [0xe908, "mission"],
    [0xe909, "report request"],
    [0xe90a, "map pin"],
    [0xe90b, "social post"],
    [0xe90c, "field agent with wearable"],
    [0xe90d, "map request"],
    [0xe92d, "biological and chemical hazards"],
    [0xe92e, "space hazards"],
    [0xe92f, "geological hazards"],
    [0xe930, "epidemic"],
    [0xe932, "industrial accidents"],
    [0xe933, "collapse and explosion"],
    [0xe937, "transport accidents"],
  ],
};
const FAMILIES: Record<string, string> = {
  "orvane-icons-v3": "orvane-icons",
  "orvane-pinpoint-v4": "Orvane-pinpoint",
};

const committed = (file: string) => readFileSync(join("src/assets/fonts", file));
const font = (bytes: Buffer): Font => opentype.parse(new Uint8Array(bytes).buffer);
const mappedCodePoints = (parsed: Font) =>
  Array.from({ length: parsed.glyphs.length }, (_, index) => parsed.glyphs.get(index).unicode)
    .filter((unicode): unicode is number => unicode !== undefined)
    .sort((a, b) => a - b);

let built: string;

beforeAll(() => {
  built = mkdtempSync(join(tmpdir(), "orvane-icon-fonts-"));
  execFileSync("node", ["scripts/build-icon-fonts.mjs", built]);
});
afterAll(() => rmSync(built, { recursive: true, force: true }));

describe.each(Object.keys(GLYPHS))("the icon font %s", (file) => {
  it.each(["ttf", "woff"])("is committed as the glyphs build it (%s)", (extension) => {
    expect(readFileSync(join(built, `${file}.${extension}`)).equals(committed(`${file}.${extension}`))).toBe(
      true,
    );
  });

  it.each(["ttf", "woff"])(
    "is named after its family and maps exactly the screens' code points (%s)",
    (extension) => {
      const parsed = font(committed(`${file}.${extension}`));
      expect(parsed.getEnglishName("fontFamily")).toBe(FAMILIES[file]);
      expect(mappedCodePoints(parsed)).toEqual(GLYPHS[file].map(([codePoint]) => codePoint));
    },
  );

  it.each(
    GLYPHS[file].map(
      ([codePoint, meaning]) => [codePoint.toString(16).toUpperCase(), meaning, codePoint] as const,
    ),
  )("draws U+%s (%s) one em wide", (_hex, _meaning, codePoint) => {
    const parsed = font(committed(`${file}.ttf`));
    const glyph = parsed.charToGlyph(String.fromCodePoint(codePoint));
    expect(glyph.unicode).toBe(codePoint);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
    expect(glyph.advanceWidth).toBe(parsed.unitsPerEm);
  });
});
