import {
  API,
  apiCallActionCreatorFactory,
  endSessionOfAnotherLogin,
  newReportUIActionCreators,
  type ServerDataOf,
} from "kvo-api-interface";
import { ENDPOINTS, type GroupName } from "kvo-api-interface/endpoints";
import { localeActionCreators } from "kvo-localization";
import { preloadLandingScreen } from "../components";
import { ready } from "../modules/appStatus";
import { checkConnection, watchNetworkEvents } from "../modules/networkInformation";
import {
  initializeReportQueueAtStartup,
  restoreReportDraft,
} from "../modules/newReport2/dataSources/restore";
import { checkPushNotificationsAvailable } from "../modules/pushNotifications";
import {
  popModalMessage,
  pushError,
  pushMessage,
  pushModalMessage,
  reportFailure,
  reportFailureAction,
} from "../modules/ui";
import { getPlatform } from "../platform";
import { fetchDictionaryAhead, loadDictionary } from "../utils/assets";
import { logError, logMain, logWarning } from "../utils/log";
import type { AppDispatch } from "../utils/storeTypes";
import type { App, DebugApi } from "./applicationObject";
import { BUILD } from "./buildSettings";
import { globalErrorHandler, globalPromiseErrorHandler } from "./errorHandlers";
import { historyEngine } from "./history";
import { followLandingMarker } from "./landingMarker";
import type { AppState, AppStore } from "./store";

declare global {
  interface Window {
    app?: App;
  }
}

/** The start-up step. */
export function onInit(app: App, done: () => void, fail: (error: unknown) => void): void {
  try {
    logMain(`Application '${app.info.title}' is starting...`);
    done();
  } catch (error) {
    fail(error);
  }
}

/** Gives requests the interface language and, when its dictionary is empty, loads it and gives it the page. */
export async function loadInitialDictionary(store: AppStore, api: API): Promise<void> {
  const { locale, dictionary } = store.getState().locale;
  if (api.culture !== locale) api.culture = locale;
  if (!dictionary.isEmpty) return;
  const result = await loadDictionary(locale);
  if (result.loading) return;
  // The localization action also gives the page the language, which screen readers go by.
  await store.dispatch(localeActionCreators.loadLocaleDictionary(result.locale, result.translationLoader));
}

/** What the wearable check reads: who is logged in and whether the phone's Bluetooth is on. */
type WithWearableUser = ServerDataOf<"api_authentication"> & Pick<AppState, "bluetooth">;

/** Whether the wearable of a logged-in authority user is connected; false for everybody else. */
export async function checkWereableStatus(
  dispatch: AppDispatch,
  getState: () => WithWearableUser,
): Promise<boolean> {
  const state = getState();
  const auth = state.api_authentication;
  if (!auth?.logged_in || auth.user?.userType === "citizen") return false;
  // The wearable's operations, with the device access, arrive only for the users who may pair one.
  const { checkBTEnabled, checkBTIsConnected } = await import("../modules/bluetooth/operations");
  if (!state.bluetooth.isBtEnabled) await dispatch(checkBTEnabled());
  return dispatch(checkBTIsConnected());
}

/**
 * Loads the new-report configuration at start-up for a logged-in user and at every login, so that
 * reports never carry the measure and option identifiers of an outdated one. A failed load keeps
 * the stored configuration; it is reported, not shown. Hands back the end of the following.
 */
export function refreshNewReportUiConfigAtLogin(store: AppStore): () => void {
  let loggedIn = false;
  const follow = () => {
    const now = store.getState().api_authentication?.logged_in === true;
    const before = loggedIn;
    loggedIn = now;
    if (!now || before) return;
    (store.dispatch as AppDispatch)(newReportUIActionCreators.getAppNewReportUiConfig()).catch(
      (error: unknown) =>
        reportFailure(error, {
          place: "steps::refreshNewReportUiConfigAtLogin",
          log: [logWarning, "Cannot refresh the new-report configuration"],
        }),
    );
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return unsubscribe;
}

/**
 * Lets the wearable go when its user logs out, also while its readings are paused. Hands back the
 * end of the following.
 */
export function releaseWearableAtLogout(store: AppStore): () => void {
  let paired: string | undefined;
  const follow = () => {
    const { api_authentication, bluetooth } = store.getState();
    const before = paired;
    paired = bluetooth.selectedDevice?.id;
    if (!before || paired || api_authentication?.logged_in) return;
    // The wearable's operations are here already: a wearable was paired through them.
    import("../modules/bluetooth/operations")
      .then(({ releaseWearable }) => releaseWearable(before))
      .catch((error: unknown) => reportFailure(error, { place: "steps::releaseWearableAtLogout" }));
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return unsubscribe;
}

/**
 * The upkeep of a logged-in user's position on the backend; its code, with the distances it
 * measures, comes only for one.
 */
export async function updateRemoteUserData(dispatch: AppDispatch, getState: () => AppState): Promise<void> {
  if (!getState().api_authentication?.logged_in) return;
  const { updateRemoteUserDataIfNeeded } = await import("../utils/remoteUserData");
  await updateRemoteUserDataIfNeeded(dispatch, getState);
}

/** The singleton's request groups and operations, without the members that hold the token. */
function debugApi(api: API): DebugApi {
  const groups = Object.keys(ENDPOINTS).map((group) => [group, api[group as GroupName]]);
  return {
    ...(Object.fromEntries(groups) as Pick<API, GroupName>),
    login: (...args) => api.login(...args),
    logout: () => api.logout(),
    requestOrvaneFeaturesUpdate: (...args) => api.requestOrvaneFeaturesUpdate(...args),
  };
}

function exposeForDebugging(app: App, api: API | undefined): void {
  const { dispatch } = app.store;
  app.pushError = (error, actionName) => dispatch(pushError(error, actionName as never));
  app.pushMessage = (content, type, actionName, ...params) =>
    dispatch(pushMessage(content as string, type as never, actionName as never, ...params));
  app.openModal = (title, content, actionName, ...params) =>
    dispatch(pushModalMessage(title as string, content as string, actionName as never, ...params));
  app.closeModal = () => dispatch(popModalMessage());
  app.api = api && debugApi(api);
  app.callApi = (group, method, ...args) =>
    dispatch(
      apiCallActionCreatorFactory(
        undefined,
        undefined,
        group,
        method as never,
        "_api_error",
        () => undefined,
        true,
        ...args,
      ),
    );
  app.loadNewReportActions = async () => (await import("../modules/newReport2/dataSources")).newReportActions;
  // Browser tests drive the camera by hand: the fake takes the place of the page's own. Decided when
  // the build is made, so that a production build carries no fake.
  app.useFakeCamera =
    import.meta.env.MODE === "production"
      ? undefined
      : async () => {
          const { FakeCamera } = await import("../platform/fakeCamera");
          const camera = new FakeCamera();
          getPlatform().camera = camera;
          return camera;
        };
  if (!api) console.error("ORVANE api not initialized!");
  window.app = app;
}

/**
 * The code of the screen this start lands on. A failed fetch is tried again by the next call, and by
 * the screen when it is drawn, which shows the failure.
 */
const landingScreen = (store: AppStore): Promise<unknown> =>
  preloadLandingScreen(
    historyEngine.location.pathname,
    store.getState().api_authentication?.logged_in === true,
  ).catch(() => undefined);

/** The draft an earlier run left, back in its slice; without it the start goes on as if there were none. */
const restoreDraft = (store: AppStore): Promise<void> =>
  (store.dispatch as AppDispatch)(restoreReportDraft()).catch((error: unknown) =>
    reportFailure(error, { place: "steps::restoreDraft", dispatch: store.dispatch }),
  );

/**
 * The restore step: asks for what the ready step waits for, the landing screen's code and the first
 * dictionary, so that they arrive while the renderer loads.
 */
export function onRestore(app: App): void {
  void landingScreen(app.store);
  const { locale } = app.store.getState();
  if (locale.dictionary.isEmpty) fetchDictionaryAhead(locale.locale);
}

/**
 * The ready step, run before the persistence gate opens. Its steps form one guarded block: a failure
 * skips the rest of it; the splash screen is hidden and the app marked ready in every case.
 */
export async function onReady(app: App): Promise<boolean> {
  const { store } = app;
  const { dispatch, getState } = store;
  try {
    window.addEventListener("unhandledrejection", (event) => globalPromiseErrorHandler(dispatch, event));
    window.onerror = (message, source, lineno, colno, error) =>
      globalErrorHandler(dispatch, message, source, lineno, colno, error);
    followLandingMarker(store, getPlatform().localStore);
    const api = API.getInstance();
    api.appStore = store;
    api.pushError = (error) => reportFailureAction(error, { place: "API::pushError" });
    // The dictionary and the landing screen were asked for at the restore already. A wizard page
    // opened by this start finds the draft of the run before.
    await endSessionOfAnotherLogin(dispatch, getState);
    await Promise.all([loadInitialDictionary(store, api), landingScreen(store), restoreDraft(store)]);
    dispatch(checkPushNotificationsAvailable());
    void dispatch(checkConnection());
    void dispatch(watchNetworkEvents(true));
    // Unattended: a failure reaches the handler of unhandled rejections.
    void checkWereableStatus(dispatch, getState);
    if (BUILD.environment.startsWith("debug")) exposeForDebugging(app, api);
    void dispatch(initializeReportQueueAtStartup());
    refreshNewReportUiConfigAtLogin(store);
    releaseWearableAtLogout(store);
    void updateRemoteUserData(dispatch, getState);
  } catch (error) {
    logError(error);
  }
  getPlatform().splashScreen?.hide();
  dispatch(ready());
  return true;
}
