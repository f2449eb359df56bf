// The parts of opentype.js that the icon-font tests read (the package ships no types).
declare module "opentype.js" {
  export interface Glyph {
    unicode?: number;
    advanceWidth?: number;
    path: { commands: unknown[] };
  }
  export interface Font {
    getEnglishName(name: string): string;
    unitsPerEm: number;
    glyphs: { length: number; get(index: number): Glyph };
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  }
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
