import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { AUTHENTICATION } from "kvo-api-interface/modules/authenticationTypes";
import { localModules, localSlices } from "../modules";
import { CAPTURE_ERROR, TAKE_PICTURE } from "../modules/camera/dataSources";
import { deviceOrientationSlice, geolocationSlice, localeSlice } from "../modules/deviceServices";
import { slice as map } from "../modules/map/slice";
import { CREATE_REPORT_DRAFT, UPDATE_REPORT_DRAFT } from "../modules/newReport2/dataSources/actionTypes";
import { serverDataSlices } from "../modules/serverData";
import {
  type AnySlice,
  keptAtLogout,
  layered,
  persistedKeys,
  reducersOf,
  type StateOf,
} from "../modules/slice";
import * as UI from "../modules/ui/dataSources/actionTypes";
import { logAfterLoad, logMain } from "../utils/log";
import type { Action } from "../utils/reduceWith";
import type { AppDispatch } from "../utils/storeTypes";
import { BUILD } from "./buildSettings";
import {
  makePersistConfig,
  PERSISTENCE_ACTIONS,
  persisted,
  startPersistence,
  transformsOf,
} from "./persistence";

/** The logout action of the authentication slice. */
export const LOGOUT_SUCCESS = AUTHENTICATION.LOGOUT_SUCCESS;

// Three layers, a later one replacing a key of an earlier one; `map` stands in the first and the last.
const deviceServices = [deviceOrientationSlice, geolocationSlice, localeSlice, map] as const;
const slices = layered<readonly AnySlice[]>(deviceServices, serverDataSlices, localSlices);

const reducersMap = {
  ...reducersOf(deviceServices),
  ...reducersOf(serverDataSlices),
  ...localModules,
};

const appReducer = combineReducers(reducersMap);

export type AppState = StateOf<(typeof deviceServices)[number][]> &
  StateOf<typeof serverDataSlices> &
  StateOf<typeof localSlices>;

/** The slices that outlive a logout; every other one starts again from its default. */
const KEPT_AT_LOGOUT = keptAtLogout(slices);

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (action.type === LOGOUT_SUCCESS && state) {
    const kept = Object.fromEntries(KEPT_AT_LOGOUT.map((key) => [key, state[key as keyof AppState]]));
    return appReducer(kept as Partial<AppState> as AppState, action);
  }
  return appReducer(state, action);
}

export const PERSISTED_KEYS = persistedKeys(slices);

export const persistConfig = makePersistConfig<AppState>(PERSISTED_KEYS, transformsOf(slices));

/** A new store with every slice; the program makes one, tests make their own. */
export function createAppStore() {
  if (!BUILD.production) logAfterLoad(logMain, "reducersMap", reducersMap);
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
            TAKE_PICTURE,
            CAPTURE_ERROR,
          ],
          ignoredPaths: ["ui", "newReport.newReportDraft", "camera.cameraImage", "camera.error"],
        },
        immutableCheck: { ignoredPaths: ["ui"] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore> & { dispatch: AppDispatch };

/** The program's single store. */
export const store = createAppStore() as AppStore;

/**
 * Starts restoring the persisted slices into `target` and saving them from then on; who is logged in
 * is written as soon as it changes, so that a start right after a login or a logout knows of it.
 */
export function getPersistor(onRehydrate?: () => void, target: AppStore = store) {
  return startPersistence(target, onRehydrate, (state: AppState) => state.api_authentication);
}
