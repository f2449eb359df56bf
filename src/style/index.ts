// The page's global style sheets, shipped as files the browser caches and applied before the first
// screen, in this order: the ligature icon font's sheet, then the global sheet with the text font,
// the app's own icon fonts and the language flags. The class-named icons come later (./lateSheets.ts).
import "material-icons/iconfont/filled.css";
import "./global.css";
import { regionBadgeRules } from "./buildBadge";
import productionFlagsCss from "./flags-production.css?inline";

// Production flavours add the few rules that their build settings make.
if (import.meta.env.MODE === "production") {
  const element = document.createElement("style");
  element.dataset.sheet = "production";
  element.textContent = [
    productionFlagsCss,
    regionBadgeRules(import.meta.env.VITE_REGION_BADGE_CLASS, import.meta.env.VITE_REGION_BADGE_TEXT),
  ].join("\n");
  document.head.append(element);
}
