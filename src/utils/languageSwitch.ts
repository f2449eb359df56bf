import { API } from "kvo-api-interface";
import { localeActionCreators } from "kvo-localization";
import { loadDictionary } from "./assets";
import type { AppDispatch } from "./storeTypes";

/**
 * Loads the dictionary of a language and switches the app to it: backend requests first, so that
 * none made after the switch carries the old language. While another load runs it does nothing.
 */
export async function switchLanguage(dispatch: AppDispatch, code: string): Promise<void> {
  const result = await loadDictionary(code);
  if (result.loading) return;
  API.getInstance().culture = result.locale;
  await dispatch(localeActionCreators.loadLocaleDictionary(result.locale, result.translationLoader));
}
