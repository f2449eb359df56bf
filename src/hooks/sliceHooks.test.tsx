/*
 * Runs the slice hooks on a real store built from the reducers they read, and checks what they
 * hand out. A table compares each listed hook's selection, creator names and dispatch with its
 * selector, creators and the store. The message and loader hooks get tests of their own, since
 * they hand out less than their slices hold: there, bound actions go through the store and the
 * resulting state is read back.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, renderHook } from "@testing-library/react";
import {
  apiSelector,
  apiSettingsActionCreators,
  loginActionCreators,
  loginSelector,
  mapLayersActionCreators,
  mapLayersSelector,
  mobileAppModules,
} from "kvo-api-interface";
import { geolocationActionCreators, geolocationReducer, geolocationSelector } from "kvo-geolocation";
import { localeActionCreators, localeReducer, localeSelector } from "kvo-localization";
import type { ReactNode } from "react";
import { Reducer as layersAndSettings } from "../modules/layersAndSettings";
import {
  layersAndSettingsActionCreators,
  layersAndSettingsSelector,
} from "../modules/layersAndSettings/dataProviders/adapters";
import { type UiState, Reducer as ui } from "../modules/ui";
import * as UI from "../modules/ui/dataSources/actionTypes";
import type { AppState, AppStore } from "../startup/store";
import { StoreProvider } from "../startup/storeContext";
import { appInsights } from "../startup/telemetry";
import { useLoader, useLocale, useLogin, useUiMessages } from "./shellHooks";
import { useApiSettings, useGeolocation, useLayersAndSettings, useMapLayers } from "./sliceHooks";

// Only the slices these hooks read.
function makeStore() {
  return configureStore({
    reducer: {
      ...mobileAppModules,
      geolocation: geolocationReducer,
      locale: localeReducer,
      layersAndSettings,
      ui,
    },
    // The two development checks are switched off, but the defaults' thunk middleware stays, so
    // creators that return functions can still be dispatched.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  }) as unknown as AppStore;
}

/**
 * Hands back the store beside renderHook's result, so a test can dispatch to, and read, the same
 * store the hook is subscribed to. Without a store argument, every call makes a new one and no
 * state passes between tests.
 */
function renderWithStore<R>(hook: () => R, store = makeStore()) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <StoreProvider store={store}>{children}</StoreProvider>
  );
  return { store, ...renderHook(hook, { wrapper }) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("slice hooks", () => {
  it.each<[string, () => readonly unknown[], (state: AppState) => unknown, object]>([
    ["useApiSettings", useApiSettings, apiSelector, apiSettingsActionCreators],
    ["useGeolocation", useGeolocation, geolocationSelector, geolocationActionCreators],
    ["useLocale", useLocale, localeSelector, localeActionCreators],
    ["useLogin", useLogin, loginSelector, loginActionCreators],
    ["useMapLayers", useMapLayers, mapLayersSelector, mapLayersActionCreators],
    [
      "useLayersAndSettings",
      useLayersAndSettings,
      layersAndSettingsSelector,
      layersAndSettingsActionCreators,
    ],
  ])("%s hands its slice's selection and creators", (_name, hook, selector, creators) => {
    const { store, result } = renderWithStore(hook);
    const [selection, actions, dispatch] = result.current as [unknown, object, unknown];
    // Identity, not equality: a selector that built a new object at each call would fail here, and
    // would also make its hook render after every store change.
    expect(selection).toBe(selector(store.getState()));
    // Names are compared, not functions, because the hook hands out bound wrappers and not the
    // creators themselves.
    expect(Object.keys(actions)).toEqual(Object.keys(creators));
    expect(dispatch).toBe(store.dispatch);
  });

  it("useUiMessages offers only the pushers and the failure report, which queue and answer the message id", () => {
    // A queued error is also logged.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Stubbed, so that the report is recorded for the check below and does not reach telemetry.
    const track = vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
    const { store, result } = renderWithStore(useUiMessages);
    const [actions, dispatch] = result.current;
    expect(Object.keys(actions).sort()).toEqual(["pushMessage", "pushModalMessage", "reportFailure"]);
    expect(dispatch).toBe(store.dispatch);
    let id: string | undefined;
    const failure = new Error("_password_change_failed");
    act(() => {
      id = actions.pushMessage("_password_changed", "success");
      actions.reportFailure(failure, { place: "PasswordChange::changePassword" });
    });
    expect(track).toHaveBeenCalledExactlyOnceWith(failure, "PasswordChange::changePassword", {}, {}, 3);
    const { messages, errors } = store.getState().ui as UiState;
    // The pusher's return value must be the id under which the message was queued, and the failure
    // must stand in the error queue, apart from the messages.
    expect(messages.map((message) => message.id)).toEqual([id]);
    expect(errors.map((error) => error.message)).toEqual(["_password_change_failed"]);
  });

  // The selection tells only whether the counter is above 0, so 1 start and 3 starts both read
  // true.
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])("useLoader with a counter of %i reports loading %s", (count, loading) => {
    const { store, result } = renderWithStore(useLoader);
    act(() => {
      for (let i = 0; i < count; i++) store.dispatch({ type: UI.LOADING_START });
    });
    expect(result.current[0]).toEqual({ loading });
  });

  it("useLoader's creators move the counter, and a count that stays above 0 keeps the selection", () => {
    const { store, result } = renderWithStore(useLoader);
    const [, actions] = result.current;
    expect(Object.keys(actions)).toEqual(["loadingStart", "loadingStop", "loadingStopAll"]);
    act(() => {
      actions.loadingStart();
    });
    const busy = result.current[0];
    expect(busy).toEqual({ loading: true });
    act(() => {
      actions.loadingStart();
    });
    // The second start takes the counter from 1 to 2 while the flag stays true, so the selection
    // must be the very same object; a new one would render the hook's users for nothing.
    expect(result.current[0]).toBe(busy);
    act(() => {
      actions.loadingStopAll();
    });
    // One call clears both starts: the counter goes from 2 to 0, and the flag turns false with it.
    expect(store.getState().ui.loading).toBe(0);
    expect(result.current[0]).toEqual({ loading: false });
  });
});
