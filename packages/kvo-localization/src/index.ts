/**
 * The interface language: the `locale` slice, the one shared `Dictionary` through which every screen
 * looks its texts up, and the page's language attribute.
 *
 * The library fetches no file: whoever switches the language hands `loadDictionary` the language and
 * the `translationLoader` of its dictionary file. The languages offered are the build setting
 * `VITE_SUPPORTED_LANGUAGES` (a JSON object, code to own name, in display order).
 */
export type { LocaleDispatch, LocaleThunk, TranslationLoader } from "./actionCreators";
export {
  emptyTranslationLoader,
  extendDictionary,
  loadLocaleDictionary,
  loadLocaleDictionary as loadDictionary,
  resetDictionary,
  setDictionary,
  setSupportedLanguages,
} from "./actionCreators";
export type { Dictionary, DictionaryRecord } from "./dictionary";
export { makeDictionary } from "./dictionary";
export type { Language, Translations } from "./language";
export { makeLanguage, validateLanguage, validateTranslate } from "./language";
export type { SupportedLanguages } from "./languages";
export { INITIAL_LOCALE, SUPPORTED_LANGUAGES } from "./languages";
export type { DictionaryState, LocaleRootState, LocaleState } from "./reducer";
export {
  DICT_EXTEND,
  DICT_RESET,
  DICT_SET,
  LOCALE_CHANGED,
  localeReducer,
  localeReducer as Reducer,
  SET_SUPPORTED_LANGUAGES,
} from "./reducer";
export { localeActionCreators, localeSelector, withDictionary } from "./selectors";
