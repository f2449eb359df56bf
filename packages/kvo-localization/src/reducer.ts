import { type Mutators, type NoPayload, reduceWith } from "kvo-api-interface";
import type { DictionaryRecord } from "./dictionary";
import type { Translations } from "./language";
import { INITIAL_LOCALE, SUPPORTED_LANGUAGES, type SupportedLanguages } from "./languages";

export const LOCALE_CHANGED = "LOCALE@LOCALE_CHANGED";
export const SET_SUPPORTED_LANGUAGES = "LOCALE@SET_SUPPORTED_LANGUAGES";
export const DICT_SET = "LOCALE@DICT_SET";
export const DICT_EXTEND = "LOCALE@DICT_EXTEND";
export const DICT_RESET = "LOCALE@DICT_RESET";

/** The dictionary as the slice keeps it. */
export type DictionaryState = DictionaryRecord;

/** The `locale` slice: the interface language, its loaded dictionary and the languages offered. */
export interface LocaleState {
  locale: string;
  /** Raised by each extension of the dictionary, 0 after any other change: screens re-render on it. */
  dictVersion: number;
  dictionary: DictionaryState;
  supportedLanguages: SupportedLanguages;
}

export interface LocaleRootState {
  locale: LocaleState;
}

export const DEFAULT_STATE: LocaleState = {
  locale: INITIAL_LOCALE,
  dictVersion: 0,
  dictionary: {
    isEmpty: true,
    locale: INITIAL_LOCALE,
    translations: {},
    supportedLanguages: Object.keys(SUPPORTED_LANGUAGES),
  },
  supportedLanguages: SUPPORTED_LANGUAGES,
};

const hasNoKey = (translations: Translations | undefined) => Object.keys(translations ?? {}).length === 0;

// Every entry that replaces the table computes `isEmpty` from it, so the two never disagree.
export interface LocalePayloads {
  [LOCALE_CHANGED]: { locale: string; translations: Translations };
  [DICT_SET]: { translations: Translations };
  [DICT_EXTEND]: { translations: Translations };
  [DICT_RESET]: NoPayload;
  [SET_SUPPORTED_LANGUAGES]: { supportedLanguages: SupportedLanguages };
}

const mutators: Mutators<LocaleState, LocalePayloads> = {
  [LOCALE_CHANGED]: {
    locale: (action) => action.locale,
    dictVersion: 0,
    dictionary: (action, state) => ({
      isEmpty: hasNoKey(action.translations),
      locale: action.locale,
      translations: action.translations,
      supportedLanguages: state.dictionary.supportedLanguages,
    }),
  },
  [DICT_SET]: {
    dictVersion: 0,
    dictionary: (action, state) => ({
      ...state.dictionary,
      isEmpty: hasNoKey(action.translations),
      translations: action.translations,
    }),
  },
  // Texts already loaded win over the extension's.
  [DICT_EXTEND]: {
    dictVersion: (_action, state) => state.dictVersion + 1,
    dictionary: (action, state) => {
      const translations = { ...action.translations, ...state.dictionary.translations };
      return { ...state.dictionary, isEmpty: hasNoKey(translations), translations };
    },
  },
  [DICT_RESET]: {
    dictVersion: 0,
    dictionary: (_action, state) => ({
      ...state.dictionary,
      isEmpty: true,
      translations: {},
    }),
  },
  [SET_SUPPORTED_LANGUAGES]: {
    dictVersion: 0,
    dictionary: (action, state) => ({
      ...state.dictionary,
      supportedLanguages: Object.keys(action.supportedLanguages),
    }),
    supportedLanguages: (action) => action.supportedLanguages,
  },
};

export const localeReducer = reduceWith(mutators, DEFAULT_STATE);
