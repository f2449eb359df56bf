import { sprintf } from "sprintf-js";

export type Translations = Record<string, string>;

/** The translation of a key, its placeholders ("%s", "%d") filled with `params` in order. */
export type Dictionary = (key: string, ...params: unknown[]) => string;

/** A missing key gives the key itself; a bad template or a missing parameter gives the text unfilled. */
export function createDictionary(translations: Translations): Dictionary {
  return (key, ...params) => {
    const text = Object.hasOwn(translations, key) ? translations[key] : key;
    if (params.length === 0) return text;
    try {
      return sprintf(text, ...params.map((param) => param ?? ""));
    } catch {
      return text;
    }
  };
}
