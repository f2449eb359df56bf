import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { mobileAppModules } from "kvo-api-interface";
import { Reducer as deviceOrientation } from "kvo-device-orientation";
import { Reducer as geolocation } from "kvo-geolocation";
import { Reducer as locale } from "kvo-localization";
import { localModules } from "../modules";
import { Reducer as map } from "../modules/map";
import { CREATE_REPORT_DRAFT, UPDATE_REPORT_DRAFT } from "../modules/newReport2";
import * as UI from "../modules/ui/dataSources/actionTypes";
import { logMain } from "../utils/log";
import type { Action } from "../utils/reduceWith";
import type { AppDispatch } from "../utils/storeTypes";
import { BUILD } from "./buildSettings";
import {
  layersAndSettingsTransform,
  localeTransform,
  makePersistConfig,
  PERSISTENCE_ACTIONS,
  partialRegistrationTransform,
  persisted,
  startPersistence,
} from "./persistence";

/** The logout action of the authentication slice. */
export const LOGOUT_SUCCESS = "api:authentication@LOGOUT_SUCCESS";

// Three layers, a later one replacing a key of an earlier one; `map` stands in the first and the last.
const deviceServices = { deviceOrientation, geolocation, locale, map };

const reducersMap = {
  ...deviceServices,
  ...mobileAppModules,
  ...localModules,
};

const appReducer = combineReducers(reducersMap);

export type AppState = ReturnType<typeof appReducer>;

/** The slices that outlive a logout; every other one starts again from its default. */
export const KEPT_AT_LOGOUT = [
  "appStatus",
  "devicePermissions",
  "geolocation",
  "locale",
  "networkInformation",
] as const;

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (action.type === LOGOUT_SUCCESS && state) {
    const kept = Object.fromEntries(KEPT_AT_LOGOUT.map((key) => [key, state[key]]));
    return appReducer(kept as unknown as AppState, action);
  }
  return appReducer(state, action);
}

export const persistingAPIModules = [
  "api_authentication",
  "api_mobileApp",
  "api_gamification",
  "api_enums",
  "api_liveParams",
  "api_layers",
  "api_organizationUnits",
  "api_mobileApp_tweets",
];

export const PERSISTED_KEYS = [
  "locale",
  "geolocation",
  "map",
  "bluetooth",
  "devicePermissions",
  "partialRegistration",
  "preferences",
  "layersAndSettings",
  "gamificationAwards",
  ...persistingAPIModules,
];

export const persistConfig = makePersistConfig<AppState>(PERSISTED_KEYS, [
  localeTransform,
  partialRegistrationTransform,
  layersAndSettingsTransform,
]);

/** A new store with every slice; the program makes one, tests make their own. */
export function createAppStore() {
  if (!BUILD.production) logMain("reducersMap", reducersMap);
  return configureStore({
    reducer: persisted(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Errors, message builders, persistence callbacks and the draft's picture are not plain data.
        serializableCheck: {
          ignoredActions: [
            ...PERSISTENCE_ACTIONS,
            UI.PUSH_ERROR,
            UI.PUSH_MESSAGE,
            UI.PUSH_MODAL_MESSAGE,
            CREATE_REPORT_DRAFT,
            UPDATE_REPORT_DRAFT,
          ],
          ignoredPaths: ["ui", "newReport.newReportDraft"],
        },
        immutableCheck: { ignoredPaths: ["ui"] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore> & { dispatch: AppDispatch };

/** The program's single store. */
export const store = createAppStore() as AppStore;

/** Starts restoring the persisted slices into `target` and saving them from then on. */
export function getPersistor(onRehydrate?: () => void, target: AppStore = store) {
  return startPersistence(target, onRehydrate);
}
