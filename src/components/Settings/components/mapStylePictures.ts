import { MAP_STYLES_NAMES } from "../../../modules/preferences";
import { previewName } from "./previewName";

// The previews under the paths the style table names; the build gives each its own address.
const BUILT: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("./pictures/*.png", { query: "?url&no-inline", import: "default", eager: true }),
  ).map(([path, url]) => [path.replace(/^\.\/pictures\//, "assets/mapSettings/"), url]),
);

/** The preview picture of each base-map style. */
export const MAP_STYLE_PICS: Readonly<Record<string, string>> = Object.fromEntries(
  MAP_STYLES_NAMES.map((name) => [name, `assets/mapSettings/${previewName(name)}.png`]),
);

/** The address of a style's preview; empty for a name without one. */
export function stylePicture(styleName: string): string {
  const path = Object.hasOwn(MAP_STYLE_PICS, styleName) ? MAP_STYLE_PICS[styleName] : undefined;
  return path ? (BUILT[path] ?? path) : "";
}
