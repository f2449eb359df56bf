import { connect } from "react-redux";
import { createStructuredSelector } from "reselect";
import {
  extendDictionary,
  loadLocaleDictionary,
  resetDictionary,
  setDictionary,
  setSupportedLanguages,
} from "./actionCreators";
import { makeDictionary } from "./dictionary";
import type { Translations } from "./language";
import { DEFAULT_STATE, type LocaleRootState } from "./reducer";

// The app's one Dictionary: its identity never changes, so it never re-renders a screen by itself.
const sharedDictionary = makeDictionary(DEFAULT_STATE.dictionary);

// The last table the dictionary refused: it is not checked, nor warned about, at every evaluation.
let refused: { locale: string; translations: Translations } | undefined;

function repointedDictionary(state: LocaleRootState) {
  const { locale, translations } = state.locale.dictionary;
  const current = sharedDictionary.locale === locale && sharedDictionary.translations === translations;
  const knownBad = refused?.locale === locale && refused.translations === translations;
  if (!current && !knownBad) {
    sharedDictionary.language = { locale, translations };
    const taken = sharedDictionary.locale === locale && sharedDictionary.translations === translations;
    refused = taken ? undefined : { locale, translations };
  }
  return sharedDictionary;
}

/** The interface language as screens read it; the identical record while its fields are unchanged. */
export const localeSelector = createStructuredSelector({
  locale: (state: LocaleRootState) => state.locale.locale,
  dictVersion: (state: LocaleRootState) => state.locale.dictVersion,
  dictionary: repointedDictionary,
  dictIsEmpty: (state: LocaleRootState) => state.locale.dictionary.isEmpty,
  supportedLanguages: (state: LocaleRootState) => state.locale.supportedLanguages,
});

// The loader of the dictionary goes by both of its names.
export const localeActionCreators = {
  loadDictionary: loadLocaleDictionary,
  loadLocaleDictionary,
  setDictionary,
  extendDictionary,
  resetDictionary,
  setSupportedLanguages,
};

/** Hands a screen the shared `Dictionary`, the language, the languages offered and the five creators. */
export const withDictionary = connect(localeSelector, localeActionCreators);
