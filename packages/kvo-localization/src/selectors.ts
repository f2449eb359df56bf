import { createSelector } from "reselect";
import { createDictionary } from "./dictionary";
import type { LocaleState } from "./locale";

export const localeSelector = createSelector(
  (state: { locale: LocaleState }) => state.locale,
  (slice) => ({
    locale: slice.locale,
    dictVersion: slice.dictVersion,
    dictionary: createDictionary(slice.dictionary.translations),
    dictIsEmpty: slice.dictionary.isEmpty,
    supportedLanguages: slice.supportedLanguages,
  }),
);
