import { type Mutators, reduceWith } from "kvo-api-interface/reduceWith";
import type { Translations } from "./dictionary";

/** The interface languages and their own names for themselves. */
export const SUPPORTED_LANGUAGES: Record<string, string> = {
  da: "Dansk",
  de: "Deutsch",
  el: "Ελληνικά",
  en: "English",
  es: "Español",
  fi: "Suomi",
  fr: "Français",
  it: "Italiano",
};

export interface DictionaryState {
  translations: Translations;
  locale: string;
  isEmpty: boolean;
  supportedLanguages: string[];
}

export interface LocaleState {
  locale: string;
  dictVersion: number;
  supportedLanguages: Record<string, string>;
  dictionary: DictionaryState;
}

/** The device's language when it is an interface language, else the first of them. */
export function defaultLocale(deviceLanguage = globalThis.navigator?.language ?? ""): string {
  const code = deviceLanguage.slice(0, 2).toLowerCase();
  return Object.hasOwn(SUPPORTED_LANGUAGES, code) ? code : Object.keys(SUPPORTED_LANGUAGES)[0];
}

/** A dictionary without translations, in `locale`. */
export const emptyDictionary = (locale: string): DictionaryState => ({
  translations: {},
  locale,
  isEmpty: true,
  supportedLanguages: [],
});

export function makeDefaultState(): LocaleState {
  const locale = defaultLocale();
  return {
    locale,
    dictVersion: 0,
    supportedLanguages: SUPPORTED_LANGUAGES,
    dictionary: { ...emptyDictionary(locale), supportedLanguages: Object.keys(SUPPORTED_LANGUAGES) },
  };
}

export const LOCALE_CHANGED = "LOCALE@LOCALE_CHANGED";

const mutators: Mutators<LocaleState> = {
  [LOCALE_CHANGED]: {
    locale: (a) => a.locale,
    dictVersion: 0,
    dictionary: (a, s) => ({
      translations: a.translations,
      locale: a.locale,
      isEmpty: Object.keys(a.translations).length === 0,
      supportedLanguages: s.dictionary.supportedLanguages,
    }),
  },
};

export const Reducer = reduceWith(mutators, makeDefaultState());

// biome-ignore lint/suspicious/noExplicitAny: the store's dispatch, as the app hands it over
type Dispatch = (action: any) => any;

/** Puts the translations of `locale` into the dictionary and gives the page that language. */
export const setDictionary = (locale: string, translations: Translations) => async (dispatch: Dispatch) => {
  dispatch({ type: LOCALE_CHANGED, locale, translations });
  if (typeof document !== "undefined") document.documentElement.lang = locale;
};
