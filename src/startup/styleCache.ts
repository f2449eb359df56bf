import createCache, { type EmotionCache } from "@emotion/cache";

// Pseudo-classes and pseudo-elements of other engines, which the component kit writes rules for
// (placeholders, focus rings): the web views' engines refuse such a rule, and each refusal throws.
const FOREIGN_PSEUDO = /::?-(moz|ms)-/;

/** The cache of the component kit's runtime styles: emotion's own, without the rules no web view takes. */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: "css" });
  const insert = cache.sheet.insert.bind(cache.sheet);
  cache.sheet.insert = (rule) => {
    if (!FOREIGN_PSEUDO.test(rule.slice(0, rule.indexOf("{")))) insert(rule);
  };
  return cache;
}

export const styleCache = createStyleCache();
