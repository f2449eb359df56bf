import { type Action, actionsOf } from "kvo-api-interface/reduceWith";
import type { Translations } from "./language";
import { INITIAL_LOCALE, type SupportedLanguages, setPageLanguage } from "./languages";
import {
  DICT_EXTEND,
  DICT_RESET,
  DICT_SET,
  LOCALE_CHANGED,
  type LocalePayloads,
  SET_SUPPORTED_LANGUAGES,
} from "./reducer";

const act = actionsOf<LocalePayloads>();

/** Calls its function with a translations table: at once, later, or never. */
export type TranslationLoader = (receive: (translations: Translations) => void) => void;

export type LocaleDispatch = (action: Action) => unknown;
export type LocaleThunk = (dispatch: LocaleDispatch) => Promise<void>;

/** The loader used when none is given: an empty table, at once. */
export const emptyTranslationLoader: TranslationLoader = (receive) => receive({});

// Ends as soon as the loader returns; dispatches whenever, and as often as, the loader calls back.
const loading =
  (loader: TranslationLoader, received: (dispatch: LocaleDispatch, translations: Translations) => void) =>
  async (dispatch: LocaleDispatch) => {
    loader((translations) => received(dispatch, translations));
  };

/** Switches to `locale` with the loader's table, and gives the page that language. */
export function loadLocaleDictionary(
  locale: string = INITIAL_LOCALE,
  translationLoader: TranslationLoader = emptyTranslationLoader,
): LocaleThunk {
  return loading(translationLoader, (dispatch, translations) => {
    dispatch(act(LOCALE_CHANGED, { locale, translations }));
    setPageLanguage(locale);
  });
}

/** Replaces the texts of the current language. */
export function setDictionary(translationLoader: TranslationLoader = emptyTranslationLoader): LocaleThunk {
  return loading(translationLoader, (dispatch, translations) => dispatch(act(DICT_SET, { translations })));
}

/** Adds texts for keys that the current dictionary lacks. */
export function extendDictionary(translationLoader: TranslationLoader = emptyTranslationLoader): LocaleThunk {
  return loading(translationLoader, (dispatch, translations) => dispatch(act(DICT_EXTEND, { translations })));
}

export const resetDictionary = () => act(DICT_RESET);

export const setSupportedLanguages = (supportedLanguages: SupportedLanguages) =>
  act(SET_SUPPORTED_LANGUAGES, { supportedLanguages });
