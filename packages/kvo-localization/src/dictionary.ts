import { formatText } from "./format";
import { type Language, makeLanguage, type Translations } from "./language";

/** What a `Dictionary` holds, as the slice keeps it and as `toJSON` gives it. */
export interface DictionaryRecord {
  isEmpty: boolean;
  locale: string;
  translations: Translations;
  supportedLanguages: string[];
}

/**
 * The texts of the interface language, looked up by key: `dictionary("_signin")`,
 * `dictionary("_emcomms_list_count", shown, total)` or `dictionary._signin`. A missing key gives the
 * key itself, unformatted.
 */
export interface Dictionary {
  (): null;
  (key: string, ...args: unknown[]): string;
  call(receiver: unknown, key?: string, ...args: unknown[]): string | null;
  apply(receiver: unknown, keyAndArgs?: readonly unknown[]): string | null;
  hasOwnProperty(key: PropertyKey): boolean;
  readonly isEmpty: boolean;
  readonly locale: string;
  readonly translations: Translations;
  /** A new {locale, translations} record on each read; assigning a valid one switches the texts. */
  language: Language;
  readonly supportedLanguages: string[];
  toJSON(): DictionaryRecord;
  toString(): string;
  readonly [key: `_${string}`]: string;
}

const SUPPORTED_LANGUAGES_ERROR =
  "supportedLanguages must be a non-empty Array of 2-characters language codes";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function createDictionary(supportedLanguages: string[], initial: Language): Dictionary {
  let current = initial;

  const lookup = (key?: unknown, ...args: unknown[]): string | null => {
    if (key === undefined || key === null) return null;
    const name = String(key);
    if (!Object.hasOwn(current.translations, name)) return name;
    const text = current.translations[name];
    return args.length === 0 ? text : formatText(text, args);
  };

  const toJSON = (): DictionaryRecord => ({
    isEmpty: Object.keys(current.translations).length === 0,
    locale: current.locale,
    translations: current.translations,
    supportedLanguages,
  });

  const members: Record<string, () => unknown> = {
    apply:
      () =>
      (_receiver: unknown, keyAndArgs: readonly unknown[] = []) =>
        lookup(...keyAndArgs),
    call:
      () =>
      (_receiver: unknown, ...keyAndArgs: unknown[]) =>
        lookup(...keyAndArgs),
    hasOwnProperty: () => (key: PropertyKey) => Object.hasOwn(current.translations, key),
    isEmpty: () => Object.keys(current.translations).length === 0,
    language: () => ({ locale: current.locale, translations: current.translations }),
    locale: () => current.locale,
    translations: () => current.translations,
    supportedLanguages: () => supportedLanguages,
    toJSON: () => toJSON,
    toString: () => () => JSON.stringify(toJSON()),
  };

  return new Proxy(lookup, {
    apply: (_target, _receiver, args: unknown[]) => lookup(...args),
    get(target, name, receiver) {
      if (typeof name === "symbol") return Reflect.get(target, name, receiver);
      if (Object.hasOwn(members, name)) return members[name]();
      return lookup(name);
    },
    // Only `language` may be assigned; a record that fails the checks leaves the texts as they were.
    set(_target, name, value) {
      if (name !== "language") return true;
      try {
        if (!isRecord(value)) throw new Error("Config object must define locale and translations property");
        current = makeLanguage(value);
      } catch (error) {
        console.warn("Invalid language", value, error);
      }
      return true;
    },
    // A proxy keeps its target's type; the traps above make the function a dictionary.
  }) as unknown as Dictionary;
}

/**
 * Makes a `Dictionary`: no arguments; one {supportedLanguages, locale, translations} record; the
 * supported codes; codes and locale; or codes, locale and translations. Defaults: ["en"], "en", {}.
 * The locale may also be a {locale, translations} record.
 */
export function makeDictionary(...args: unknown[]): Dictionary {
  let supportedLanguages: unknown = ["en"];
  let locale: unknown = "en";
  let translations: unknown = {};
  const [first] = args;
  if (
    args.length === 1 &&
    isRecord(first) &&
    "supportedLanguages" in first &&
    "translations" in first &&
    "locale" in first
  ) {
    ({ supportedLanguages, locale, translations } = first);
  } else {
    if (args[0] !== undefined) supportedLanguages = args[0];
    if (args[1] !== undefined) locale = args[1];
    if (args[2] !== undefined) translations = args[2];
  }
  if (!Array.isArray(supportedLanguages) || supportedLanguages.length === 0) {
    throw new Error(SUPPORTED_LANGUAGES_ERROR);
  }
  const language = typeof locale === "string" ? makeLanguage(locale, translations) : makeLanguage(locale);
  return createDictionary([...supportedLanguages], language);
}
