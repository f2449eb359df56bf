import { initialLocaleFor, type SupportedLanguages } from "./languageChoice";

export { initialLocaleFor, type SupportedLanguages } from "./languageChoice";

/** What a build that names no interface languages offers. */
const FALLBACK_LANGUAGES: SupportedLanguages = { en: "English", it: "Italiano" };

const isTable = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The table of a build setting: a JSON object from language code to name. A missing or unreadable
 * setting gives English and Italian.
 */
export function supportedLanguagesFrom(setting: unknown): SupportedLanguages {
  if (typeof setting !== "string" || setting.trim() === "") return FALLBACK_LANGUAGES;
  try {
    const table: unknown = JSON.parse(setting);
    if (isTable(table) && Object.values(table).every((name) => typeof name === "string")) {
      return table as SupportedLanguages;
    }
  } catch {
    // falls through to the fallback table
  }
  return FALLBACK_LANGUAGES;
}

/** The interface languages of this build (`VITE_SUPPORTED_LANGUAGES`). */
export const SUPPORTED_LANGUAGES = supportedLanguagesFrom(import.meta.env.VITE_SUPPORTED_LANGUAGES);

/** Dates formatted without a language take the page's; it follows the interface language. */
export function setPageLanguage(locale: string): void {
  if (typeof document !== "undefined" && document.documentElement) document.documentElement.lang = locale;
}

/** The device's language decides only on the first run: later the persisted slice wins. */
export const INITIAL_LOCALE = initialLocaleFor(globalThis.navigator?.language, SUPPORTED_LANGUAGES);

setPageLanguage(INITIAL_LOCALE);
