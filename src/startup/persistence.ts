// The one module that knows redux-persist: the rest of the app sees a persisted configuration, a
// reducer wrapper and a handle that purges.
import { get, del as remove, set, type UseStore } from "idb-keyval";
import type { LocaleState } from "kvo-localization";
import type { Reducer } from "redux";
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  type Persistor,
  PURGE,
  persistReducer,
  persistStore,
  REGISTER,
  REHYDRATE,
  type Transform,
} from "redux-persist";
import { type LayersAndSettingsState, restoredLayersAndSettings } from "../modules/layersAndSettings";
import type { PartialRegistrationState } from "../modules/partialRegistration";
import { logMain } from "../utils/log";
import { ROOT_STORAGE_NAME, rootStorage } from "./storage";

export type { Persistor } from "redux-persist";

/** The actions of the persistence layer, which carry functions. */
export const PERSISTENCE_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** redux-persist's storage over a named key-value store: slices are kept as structured values. */
function keyValueStorage(store: UseStore) {
  return {
    getItem: (key: string) => get(key, store),
    setItem: (key: string, value: unknown) => set(key, value, store),
    removeItem: (key: string) => remove(key, store),
  };
}

/** The dictionary is never kept: a restored locale has an empty one in the stored language. */
export const localeTransform = createTransform<LocaleState, LocaleState>(
  (locale) => {
    logMain("Saving locale", locale.locale);
    return locale;
  },
  (locale) => {
    logMain("Restoring locale", locale.locale);
    const dictionary = {
      isEmpty: true,
      locale: locale.dictionary?.locale ?? locale.locale,
      translations: {},
      supportedLanguages: [],
    };
    return { ...locale, dictionary };
  },
  { whitelist: ["locale"] },
);

/** A pending registration is kept without its password. */
export const partialRegistrationTransform = createTransform<
  PartialRegistrationState,
  PartialRegistrationState
>(
  (registration) => {
    if (!registration.partialUser || !("password" in registration.partialUser)) return registration;
    const { password: _password, ...partialUser } = registration.partialUser;
    return { ...registration, partialUser };
  },
  (registration) => registration,
  { whitelist: ["partialRegistration"] },
);

/** No load of an earlier run is under way after a restart. */
export const layersAndSettingsTransform = createTransform<LayersAndSettingsState, LayersAndSettingsState>(
  (layersAndSettings) => layersAndSettings,
  restoredLayersAndSettings,
  { whitelist: ["layersAndSettings"] },
);

// biome-ignore lint/suspicious/noExplicitAny: transforms of several slices
type AnyTransform = Transform<any, any>;

export function makePersistConfig<S>(whitelist: string[], transforms: AnyTransform[]): PersistConfig<S> {
  return {
    key: ROOT_STORAGE_NAME,
    keyPrefix: "",
    storage: keyValueStorage(rootStorage),
    serialize: false,
    deserialize: false,
    whitelist,
    transforms,
  } as PersistConfig<S>;
}

export function persisted<S>(config: PersistConfig<S>, reducer: Reducer<S>) {
  return persistReducer<S>(config, reducer as never);
}

/** Starts restoring now and saving from then on; `onRehydrate` runs once the restore is complete. */
// biome-ignore lint/suspicious/noExplicitAny: any store made with a persisted reducer
export function startPersistence(store: any, onRehydrate?: () => void): Persistor {
  return persistStore(store, undefined, onRehydrate);
}
