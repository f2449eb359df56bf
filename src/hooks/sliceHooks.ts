/*
 * Binds the feature slices to components: each hook passes a slice's selector and its action
 * creators to useStoreState and so gets the selection, the creators bound to the store, and the
 * store's dispatch. A component renders again when its selection is no longer the identical value,
 * so a selector used here has to return the same object while its slice's relevant part is
 * unchanged. The live-scope hook differs: it selects nothing and hands out its actions alone.
 */
import {
  apiSelector,
  apiSettingsActionCreators,
  appSocialActionCreators,
  appSocialSelector,
  mapLayersActionCreators,
  mapLayersSelector,
  newReportUIActionCreators,
  newReportUISelector,
} from "kvo-api-interface";
import { geolocationActionCreators, geolocationSelector } from "kvo-geolocation";
import { cameraActionCreators, cameraSelector } from "../modules/camera";
import { gamificationAwardsActionCreators, gamificationAwardsSelector } from "../modules/gamificationAwards";
import {
  layersAndSettingsActionCreators,
  layersAndSettingsSelector,
} from "../modules/layersAndSettings/dataProviders/adapters";
import {
  loadMissingButtonCollections,
  renewEndedLiveTimeWindow,
  updateLiveAreaFromUserPosition,
} from "../modules/liveScope";
import { newReportActions, newReportSelector } from "../modules/newReport2";
import { mapPreferencesActionCreators, mapPreferencesSelector } from "../modules/preferences";
import { tweetsFiltersActions, tweetsFiltersSelector } from "../modules/tweetsFilters";
import { useStoreState } from "./useStore";

export const useApiSettings = () => useStoreState(apiSelector, apiSettingsActionCreators);

export const useGeolocation = () => useStoreState(geolocationSelector, geolocationActionCreators);

export const useLayersAndSettings = () =>
  useStoreState(layersAndSettingsSelector, layersAndSettingsActionCreators);

export const useMapLayers = () => useStoreState(mapLayersSelector, mapLayersActionCreators);

export const useMapPreferences = () => useStoreState(mapPreferencesSelector, mapPreferencesActionCreators);

export const useCamera = () => useStoreState(cameraSelector, cameraActionCreators);

export const useNewReport = () => useStoreState(newReportSelector, newReportActions);

export const useNewReportUiConfig = () => useStoreState(newReportUISelector, newReportUIActionCreators);

/**
 * These operations have no selection of their own to go with them, so they are gathered here into
 * one record, made once and shared by all users of the hook.
 */
const liveScopeActions = {
  loadMissingButtonCollections,
  renewEndedLiveTimeWindow,
  updateLiveAreaFromUserPosition,
};
/**
 * The result is null for every state, hence identical after each dispatch: a screen that takes
 * only the live-scope actions is not rendered again by store changes.
 */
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
