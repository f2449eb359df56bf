// The upkeep of the live data scope that belongs to a live-area update, not to the screen that
// hosts the position keeper: whichever screen makes the update, it runs once.

import { apiSettingsActionCreators, mapLayersActionCreators } from "kvo-api-interface";
import type { GeolocationType } from "kvo-geolocation";
import { logError, logMain, logWarning } from "../utils/log";
import type { AnyState, AppThunk } from "../utils/storeTypes";
import { layersAndSettingsActionCreators } from "./layersAndSettings";

const isLoggedIn = (state: AnyState) => state.api_authentication?.logged_in === true;

/**
 * Computes the live time window again from the user's preference around now when it has already
 * ended, which refreshes the feature loads; an unexpired window is left alone. Whether it renewed.
 */
export const renewEndedLiveTimeWindow = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const { liveTW, liveTWPreferences } = getState().api_liveParams;
  const end = new Date(liveTW.dateEnd);
  const now = new Date();
  if (!(now > end)) {
    logMain("Time window still current, ends", liveTW.dateEnd);
    return false;
  }
  logWarning("Refreshing time window", end.toISOString(), now.toISOString());
  await dispatch(
    apiSettingsActionCreators.setLiveTimeWindowExtent(liveTWPreferences.quantity, liveTWPreferences.unit),
  );
  return true;
};

/**
 * The map layers of the data scope, then the layer settings tree, in this order: the tree keeps only
 * the layers whose tasks the layers just loaded offer. Failures are logged; nobody is told.
 */
const reloadLayersAndSettings = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    logMain("liveScope::reloadLayersAndSettings");
    await dispatch(mapLayersActionCreators.getLayers());
    if (isLoggedIn(getState())) await dispatch(layersAndSettingsActionCreators.loadSettings());
  } catch (error) {
    logError("Cannot reload the layers and their settings", error);
  }
};

/**
 * Moves the live area to the user's position (for the position keeper, which reports its failure),
 * then, without holding the keeper up, renews an ended time window and reloads the layers and the
 * layer settings for the new area. Nothing happens, and no area is returned, once logged out.
 */
export const updateLiveAreaFromUserPosition =
  (position: GeolocationType, radius: number): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    if (!isLoggedIn(getState())) return undefined;
    const area = await dispatch(
      apiSettingsActionCreators.setLiveAreaOfInterestFromUserPosition(position, radius),
    );
    void (async () => {
      try {
        await dispatch(renewEndedLiveTimeWindow());
      } catch (error) {
        logError("Cannot renew the live time window", error);
      }
      await dispatch(reloadLayersAndSettings());
    })();
    return area;
  };
