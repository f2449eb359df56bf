import {
  apiSelector,
  apiSettingsActionCreators,
  appSocialActionCreators,
  appSocialSelector,
  loginActionCreators,
  loginSelector,
  mapLayersActionCreators,
  mapLayersSelector,
  newReportUIActionCreators,
  newReportUISelector,
} from "kvo-api-interface";
import { geolocationActionCreators, geolocationSelector } from "kvo-geolocation";
import { localeActionCreators, localeSelector } from "kvo-localization";
import { createSelector } from "reselect";
import { cameraActionCreators, cameraSelector } from "../modules/camera";
import { gamificationAwardsActionCreators, gamificationAwardsSelector } from "../modules/gamificationAwards";
import {
  layersAndSettingsActionCreators,
  layersAndSettingsSelector,
} from "../modules/layersAndSettings/dataProviders/adapters";
import { renewEndedLiveTimeWindow, updateLiveAreaFromUserPosition } from "../modules/liveScope";
import { newReportActions, newReportSelector } from "../modules/newReport2";
import { mapPreferencesActionCreators, mapPreferencesSelector } from "../modules/preferences";
import { tweetsFiltersActions, tweetsFiltersSelector } from "../modules/tweetsFilters";
import {
  loadingActionCreators,
  loadingSelector,
  messagesActionCreators,
  messagesSelector,
} from "../modules/ui/dataProviders/adapters";
import { useStoreState } from "./useStore";

export const useApiSettings = () => useStoreState(apiSelector, apiSettingsActionCreators);

export const useGeolocation = () => useStoreState(geolocationSelector, geolocationActionCreators);

export const useLayersAndSettings = () =>
  useStoreState(layersAndSettingsSelector, layersAndSettingsActionCreators);

export const useLocale = () => useStoreState(localeSelector, localeActionCreators);

export const useLogin = () => useStoreState(loginSelector, loginActionCreators);

export const useMapLayers = () => useStoreState(mapLayersSelector, mapLayersActionCreators);

export const useMapPreferences = () => useStoreState(mapPreferencesSelector, mapPreferencesActionCreators);

// Screens queue messages and report failures; popping them is the presenters' business.
const { pushMessage, pushModalMessage, reportFailure } = messagesActionCreators;
const messagePushers = { pushMessage, pushModalMessage, reportFailure };

/** The two message pushers and the failure report bound to the store, and its dispatch. */
export function useUiMessages() {
  const [, actions, dispatch] = useStoreState(messagesSelector, messagePushers);
  return [actions, dispatch] as const;
}

// Keyed on the flag alone, so a count that moves while above 0 renders nothing again.
const loaderSelector = createSelector(
  (state: Parameters<typeof loadingSelector>[0]) => loadingSelector(state).loading.status,
  (loading) => ({ loading }),
);

/** Whether anything is loading, with the loading counter's creators. */
export const useLoader = () => useStoreState(loaderSelector, loadingActionCreators);

export const useCamera = () => useStoreState(cameraSelector, cameraActionCreators);

export const useNewReport = () => useStoreState(newReportSelector, newReportActions);

export const useNewReportUiConfig = () => useStoreState(newReportUISelector, newReportUIActionCreators);

const liveScopeActions = { renewEndedLiveTimeWindow, updateLiveAreaFromUserPosition };
const noSelection = () => null;

/** The live-scope upkeep of the screens that host the position keeper, bound to the store. */
export function useLiveScope() {
  const [, actions] = useStoreState(noSelection, liveScopeActions);
  return actions;
}

/** The loaded social posts, their fetching language and time span, and the posts' creators. */
export const useAppSocial = () => useStoreState(appSocialSelector, appSocialActionCreators);

export const useTweetsFilters = () => useStoreState(tweetsFiltersSelector, tweetsFiltersActions);

/** The award queue, oldest first, and its creators. */
export const useGamificationAwards = () =>
  useStoreState(gamificationAwardsSelector, gamificationAwardsActionCreators);
