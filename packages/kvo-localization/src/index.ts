import { Reducer, setDictionary } from "./locale";

export type { Dictionary, Translations } from "./dictionary";
export { createDictionary } from "./dictionary";
export type { DictionaryState, LocaleState } from "./locale";
export {
  defaultLocale,
  emptyDictionary,
  LOCALE_CHANGED,
  Reducer,
  SUPPORTED_LANGUAGES,
  setDictionary,
} from "./locale";
export { localeSelector } from "./selectors";

export const localeActionCreators = { setDictionary };
export default Reducer;
