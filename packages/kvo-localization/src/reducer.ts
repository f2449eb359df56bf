import { type Action, type Mutators, reduceWith } from "kvo-api-interface";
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
const mutators: Mutators<LocaleState> = {
  [LOCALE_CHANGED]: {
    locale: (action: Action) => action.locale,
    dictVersion: 0,
    dictionary: (action: Action, state: LocaleState) => ({
      isEmpty: hasNoKey(action.translations),
      locale: action.locale,
      translations: action.translations,
      supportedLanguages: state.dictionary.supportedLanguages,
    }),
  },
  [DICT_SET]: {
    dictVersion: 0,
    dictionary: (action: Action, state: LocaleState) => ({
      ...state.dictionary,
      isEmpty: hasNoKey(action.translations),
      translations: action.translations,
    }),
  },
  // Texts already loaded win over the extension's.
  [DICT_EXTEND]: {
    dictVersion: (_action: Action, state: LocaleState) => state.dictVersion + 1,
    dictionary: (action: Action, state: LocaleState) => {
      const translations = { ...action.translations, ...state.dictionary.translations };
      return { ...state.dictionary, isEmpty: hasNoKey(translations), translations };
    },
  },
  [DICT_RESET]: {
    dictVersion: 0,
    dictionary: (_action: Action, state: LocaleState) => ({
      ...state.dictionary,
      isEmpty: true,
      translations: {},
    }),
  },
  [SET_SUPPORTED_LANGUAGES]: {
    dictVersion: 0,
    dictionary: (action: Action, state: LocaleState) => ({
      ...state.dictionary,
      supportedLanguages: Object.keys(action.supportedLanguages),
    }),
    supportedLanguages: (action: Action) => action.supportedLanguages,
  },
};

export const localeReducer = reduceWith(mutators, DEFAULT_STATE);
