// How a language is chosen from a table of languages. Without side effects, so that the page's
// landing script (src/startup/landing.ts) makes the same choice as the app without the rest of the
// package.

/** Language code to the language's own name, in the order every list of languages follows. */
export type SupportedLanguages = Readonly<Record<string, string>>;

/**
 * The language of a language tag when the table (of languages, or of anything by language) offers
 * it, else the table's first code ("en" for an empty table): de-AT gives de, pt-BR gives en.
 */
export function initialLocaleFor(languageTag: unknown, languages: Readonly<Record<string, unknown>>): string {
  const codes = Object.keys(languages);
  if (typeof languageTag === "string") {
    const code = languageTag.slice(0, 2).toLowerCase();
    if (Object.hasOwn(languages, code)) return code;
  }
  return codes[0] ?? "en";
}
