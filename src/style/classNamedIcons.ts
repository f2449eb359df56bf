const FONT_FACE = /@font-face\s*\{[^}]*\}/;
const SOURCE_MAP = /\/\*# sourceMappingURL=[^*]*\*\//g;

/**
 * The class-named icon font's sheet with its font loaded from the app's own WOFF2 and WOFF copies only:
 * the package's own font rule also names EOT, TrueType and SVG files that no web view here needs.
 */
export function classNamedIconSheet(packageCss: string, woff2Url: string, woffUrl: string): string {
  const family = /font-family:\s*("[^"]+")/.exec(FONT_FACE.exec(packageCss)?.[0] ?? "")?.[1];
  if (!family) throw new Error("The class-named icon sheet has no font rule");
  const fontFace =
    `@font-face{font-family:${family};` +
    `src:url(${JSON.stringify(woff2Url)}) format("woff2"),url(${JSON.stringify(woffUrl)}) format("woff");` +
    "font-weight:normal;font-style:normal}";
  return packageCss.replace(FONT_FACE, () => fontFace).replace(SOURCE_MAP, "");
}
