import HAZARD_GLYPHS from "./orvane_pinpoint_emcomm_hazard_map.json";

/** Pinpoint glyph of each hazard of an emergency communication; the map's style layers read it too. */
export const EMCOMM_HAZARD_GLYPHS: Readonly<Record<string, string>> = HAZARD_GLYPHS;

/** The hazard's glyph, empty for a hazard outside the table. */
export const emcommHazardGlyph = (hazard: unknown): string =>
  typeof hazard === "string" && Object.hasOwn(EMCOMM_HAZARD_GLYPHS, hazard)
    ? EMCOMM_HAZARD_GLYPHS[hazard]
    : "";

/** "_ech_" and the hazard key in lower snake case: rockFall gives "_ech_rock_fall". */
export const hazardLabelKey = (hazard: string): string =>
  `_ech_${hazard.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`)}`;
