import type { Dictionary } from "kvo-localization";

/**
 * The text of a layer-tree group in the interface language. The layer service names its groups in
 * English ("Weather", "Wildfire", "Flood"); where the dictionary holds that hazard (of a report or of
 * an emergency communication) or category, its translation is shown, otherwise the service's own
 * name; a group that comes without a name has none.
 */
export function groupLabel(dictionary: Dictionary, displayName: unknown): string {
  if (typeof displayName !== "string") return "";
  const name = displayName.trim().toLowerCase().replace(/\s+/g, "_");
  for (const key of [`_hazard_${name}`, `_ech_${name}`, `_cat_${name}`])
    if (Object.hasOwn(dictionary.translations, key)) return dictionary(key);
  return displayName;
}
