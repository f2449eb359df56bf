import { readFileSync } from "node:fs";
import { classNamedIconSheet } from "./classNamedIcons";

const packageCss = readFileSync("node_modules/@mdi/font/css/materialdesignicons.min.css", "utf8");

describe("the class-named icon sheet", () => {
  const sheet = classNamedIconSheet(packageCss, "/assets/mdi.woff2", "/assets/mdi.woff");

  it("loads its font from the WOFF2 and WOFF copies only", () => {
    const fontFaces = sheet.match(/@font-face\s*\{[^}]*\}/g) ?? [];
    expect(fontFaces).toHaveLength(1);
    expect(fontFaces[0]).toContain('font-family:"Material Design Icons"');
    expect(fontFaces[0]?.match(/url\([^)]*\)/g)).toEqual([
      'url("/assets/mdi.woff2")',
      'url("/assets/mdi.woff")',
    ]);
    expect(sheet).not.toMatch(/\.(eot|ttf|svg)\b|sourceMappingURL/);
  });

  it("keeps the base class and every glyph class of the set", () => {
    expect(sheet).toContain(".mdi:before");
    expect(sheet.match(/\.mdi-[a-z0-9-]+:before\{content:/g)?.length).toBe(
      packageCss.match(/\.mdi-[a-z0-9-]+:before\{content:/g)?.length,
    );
    for (const name of [
      "block-helper",
      "fire",
      "water",
      "terrain",
      "cloud",
      "twitter",
      "account-star",
      "cards",
    ]) {
      expect(sheet).toContain(`.mdi-${name}:before{`);
    }
  });

  it("refuses a sheet without a font rule", () => {
    expect(() => classNamedIconSheet(".mdi:before{}", "a", "b")).toThrow();
  });
});
