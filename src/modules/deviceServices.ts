// The slices of the device-service packages, declared here because the app decides how it keeps them.
import { deviceOrientationReducer as deviceOrientation } from "kvo-device-orientation/reducer";
import { setPositionFacility } from "kvo-geolocation/facility";
import { geolocationReducer as geolocation } from "kvo-geolocation/reducer";
import { type LocaleState, Reducer as locale } from "kvo-localization";
import { getPlatform } from "../platform";
import { logMain } from "../utils/log";
import { declareSlice } from "./slice";

/** The dictionary is never kept: a restored locale has an empty one in the stored language. */
function withEmptyDictionary(state: LocaleState): LocaleState {
  logMain("Restoring locale", state.locale);
  const dictionary = {
    isEmpty: true,
    locale: state.dictionary?.locale ?? state.locale,
    translations: {},
    supportedLanguages: [],
  };
  return { ...state, dictionary };
}

function logSaved(state: LocaleState): LocaleState {
  logMain("Saving locale", state.locale);
  return state;
}

export const deviceOrientationSlice = declareSlice({ key: "deviceOrientation", reducer: deviceOrientation });

// Handed over before any store is made: the facility decides the settings the slice starts with.
setPositionFacility(getPlatform().position);

export const geolocationSlice = declareSlice({
  key: "geolocation",
  reducer: geolocation,
  persisted: { order: 2 },
  keptAtLogout: true,
});

export const localeSlice = declareSlice({
  key: "locale",
  reducer: locale,
  persisted: { order: 1, save: logSaved, restore: withEmptyDictionary },
  keptAtLogout: true,
});
