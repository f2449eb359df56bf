// Applies the page's global style sheets when imported: first the ligature icon font's sheet, then the
// global sheet with the text font, the class-named and the app's own icon fonts and the language flags.
import mdiCss from "@mdi/font/css/materialdesignicons.min.css?raw";
import mdiWoffUrl from "@mdi/font/fonts/materialdesignicons-webfont.woff?url";
import mdiWoff2Url from "@mdi/font/fonts/materialdesignicons-webfont.woff2?url";
import ligatureIconsCss from "material-icons/iconfont/filled.css?inline";
import { regionBadgeRules } from "./buildBadge";
import { classNamedIconSheet } from "./classNamedIcons";
import productionFlagsCss from "./flags-production.css?inline";
import globalCss from "./global.css?inline";

function applySheet(css: string, name: string): void {
  const element = document.createElement("style");
  element.dataset.sheet = name;
  element.textContent = css;
  document.head.append(element);
}

const production = import.meta.env.MODE === "production";

applySheet(ligatureIconsCss, "material-icons");
applySheet(
  [
    classNamedIconSheet(mdiCss, mdiWoff2Url, mdiWoffUrl),
    globalCss,
    production ? productionFlagsCss : "",
    production
      ? regionBadgeRules(import.meta.env.VITE_REGION_BADGE_CLASS, import.meta.env.VITE_REGION_BADGE_TEXT)
      : "",
  ].join("\n"),
  "global",
);
