// The page's global style sheets, shipped as files the browser caches, in this order: the ligature
// icon font's sheet, the class-named icon font's (its font rule rewritten by the build, see
// scripts/classNamedIconPlugin.ts), then the global sheet with the text font, the app's own icon
// fonts and the language flags.
import "material-icons/iconfont/filled.css";
import "@mdi/font/css/materialdesignicons.min.css";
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
