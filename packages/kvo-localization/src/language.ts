/** Dictionary key to text. */
export type Translations = Readonly<Record<string, string>>;

/** A language code with its translations; both read-only once made. */
export interface Language {
  readonly locale: string;
  readonly translations: Translations;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Two characters of any kind: the code is not compared with the supported languages here. */
export const validateLanguage = (value: unknown): boolean => typeof value === "string" && value.length === 2;

/** A plain record whose every value is a text. */
export const validateTranslate = (value: unknown): boolean =>
  isRecord(value) && Object.values(value).every((text) => typeof text === "string");

/**
 * Makes a `Language` from a {locale, translations} record or from a locale and a table. Every check
 * runs; when several fail, the error of the last one is raised.
 */
export function makeLanguage(...args: unknown[]): Language {
  let failure: Error | undefined;
  let locale: unknown;
  let translations: unknown;
  let hasLocale = false;
  let hasTranslations = false;
  if (args.length === 0) {
    failure = new Error(
      "Either use {locale:locale, translation:translation} or locale, translation for the constructor!",
    );
  } else if (args.length === 1) {
    const [config] = args;
    hasLocale = isRecord(config) && config.locale !== undefined;
    hasTranslations = isRecord(config) && config.translations !== undefined;
    if (hasLocale) locale = (config as Record<string, unknown>).locale;
    if (hasTranslations) translations = (config as Record<string, unknown>).translations;
    if (!hasLocale || !hasTranslations)
      failure = new Error("Config object must define locale and translations property");
  } else if (args.length === 2) {
    [locale, translations] = args;
    hasLocale = hasTranslations = true;
  } else {
    failure = new Error("This class takes exactly 1 or 2 arguments");
  }
  if (hasLocale && !validateLanguage(locale)) failure = new Error("Invalid locale");
  if (hasTranslations && !validateTranslate(translations)) failure = new Error("Invalid translations object");
  if (failure) throw failure;
  return Object.freeze({ locale: locale as string, translations: translations as Translations });
}
