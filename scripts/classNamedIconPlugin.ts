// The class-named icon font's sheet as the build ships it: its font rule names the package's WOFF2
// and WOFF files only (src/style/classNamedIcons.ts).
import type { Plugin } from "vite";
import { classNamedIconSheet } from "../src/style/classNamedIcons.ts";

const SHEET = /[\\/]@mdi[\\/]font[\\/]css[\\/]materialdesignicons\.min\.css$/;

export function classNamedIconPlugin(): Plugin {
  return {
    name: "orvane-class-named-icons",
    enforce: "pre",
    transform(code, id) {
      if (!SHEET.test(id)) return undefined;
      return classNamedIconSheet(
        code,
        "../fonts/materialdesignicons-webfont.woff2",
        "../fonts/materialdesignicons-webfont.woff",
      );
    },
  };
}
