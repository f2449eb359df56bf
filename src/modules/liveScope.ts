// The upkeep of the live data scope that belongs to a live-area update, not to the screen that
// hosts the position keeper: whichever screen makes the update, it runs once.
import {
  apiSettingsActionCreators,
  emcommsActionCreators,
  liveTimeWindowOfExtent,
  missionsActionCreators,
  type ServerDataOf,
} from "kvo-api-interface";
import { featureCollectionStore, KEPT_COLLECTIONS } from "kvo-api-interface/featureCollections";
import { refreshedFeatures } from "kvo-api-interface/modules/featureSlices";
import type { GeolocationType } from "kvo-geolocation";
import { logError, logMain, logWarning } from "../utils/log";
import type { AppThunk } from "../utils/storeTypes";
import { layersAndSettingsActionCreators, type WithLayersAndSettings } from "./layersAndSettings";
import { reportFailure } from "./ui";

type WithLiveScope = ServerDataOf<"api_authentication" | "api_liveParams">;

const isLoggedIn = (state: WithLiveScope) => state.api_authentication?.logged_in === true;

/** Whether the live time window has already ended; logged either way. */
function windowHasEnded(state: WithLiveScope): boolean {
  const { dateEnd } = state.api_liveParams.liveTW;
  const end = new Date(dateEnd);
  const now = new Date();
  if (now > end) {
    logWarning("Refreshing time window", end.toISOString(), now.toISOString());
    return true;
  }
  logMain("Time window still current, ends", dateEnd);
  return false;
}

const preference = (state: WithLiveScope) => state.api_liveParams.liveTWPreferences;

/**
 * Computes an ended live time window again from the user's preference around now, which reloads the
 * feature collections and layers; an unexpired window is left alone. Whether it renewed.
 */
export const renewEndedLiveTimeWindow =
  (): AppThunk<Promise<boolean>, WithLiveScope> => async (dispatch, getState) => {
    if (!windowHasEnded(getState())) return false;
    const { quantity, unit } = preference(getState());
    await dispatch(apiSettingsActionCreators.setLiveTimeWindowExtent(quantity, unit));
    return true;
  };

/**
 * Loads the collections whose counts the buttons of the home and map screens show, where they are
 * neither held nor loading and a live area exists: the emergency communications (home's report-request
 * button) and, for a user who is not a citizen, the missions (the top bar's missions button). A restart
 * keeps the live area and window, whose changes load the collections, but not the collections: without
 * this each button would wait for its list. A failure is logged and reported, not shown.
 */
export const loadMissingButtonCollections =
  (): AppThunk<
    Promise<void>,
    ServerDataOf<"api_authentication" | "api_emergencyCommunications" | "api_missions" | "api_liveParams">
  > =>
  async (dispatch, getState) => {
    const state = getState();
    const { api_authentication: auth, api_emergencyCommunications: emcomms, api_missions: missions } = state;
    if (!state.api_liveParams.liveAOI) return;
    const loads: [needed: boolean, load: () => Promise<unknown>, place: string, message: string][] = [
      [
        !emcomms.emergencyCommunicationFeaturesStats && !emcomms.emergencyCommunicationsUpdating,
        () => dispatch(emcommsActionCreators.updateEmergencyCommunications()),
        "Home::_loadMissingEmergencyCommunications",
        "Cannot load the emergency communications",
      ],
      [
        isLoggedIn(state) &&
          auth.user?.userType !== "citizen" &&
          !missions.missionFeaturesStats &&
          !missions.missionsUpdating,
        () => dispatch(missionsActionCreators.updateMissions()),
        "Home::_loadMissingMissions",
        "Cannot load the missions",
      ],
    ];
    await Promise.all(
      loads
        .filter(([needed]) => needed)
        .map(([, load, place, message]) =>
          load().catch((error: unknown) => reportFailure(error, { place, log: [logError, message] })),
        ),
    );
  };

/**
 * Whether the map's kept collections lack one of a refresh's loads for the live area and window. A run
 * ended while the loads of a new area or window were under way keeps the area and window, but not
 * all their collections, and nothing reloads them until the next change. Unreadable storage says no.
 */
export async function liveCollectionsMissing(state: ServerDataOf<"api_liveParams">): Promise<boolean> {
  const { liveAOI, liveTW } = state.api_liveParams;
  if (!liveAOI) return false;
  const kept: readonly string[] = KEPT_COLLECTIONS;
  const features = refreshedFeatures(state).filter(({ itemType }) => kept.includes(itemType));
  const live = (bounds: readonly number[]) => bounds.join() === liveAOI.bounds.join();
  try {
    const scopes = await featureCollectionStore().scopesOf(features.map(({ itemType }) => itemType));
    return features.some(({ ownWindow }, i) => {
      const scope = scopes[i];
      if (!scope || !live(scope.bounds)) return true;
      return !ownWindow && (scope.dateStart !== liveTW.dateStart || scope.dateEnd !== liveTW.dateEnd);
    });
  } catch (error) {
    logWarning("Cannot read the kept collections", error);
    return false;
  }
}

/**
 * Moves the live area to the user's position, for the position keeper (which reports its failure):
 * an ended time window is renewed first, so that the one reload of the update, features and map
 * layers, is for the new area and window. The layer settings tree, built on the layers just loaded,
 * then follows without holding the keeper up; its failure is logged. Nothing happens, and no area is
 * returned, once logged out.
 */
export const updateLiveAreaFromUserPosition =
  (
    position: GeolocationType,
    radius: number,
  ): AppThunk<Promise<unknown>, WithLiveScope & WithLayersAndSettings> =>
  async (dispatch, getState) => {
    if (!isLoggedIn(getState())) return undefined;
    if (windowHasEnded(getState())) {
      const { quantity, unit } = preference(getState());
      dispatch(liveTimeWindowOfExtent(quantity, unit));
    }
    const area = await dispatch(
      apiSettingsActionCreators.setLiveAreaOfInterestFromUserPosition(position, radius),
    );
    if (isLoggedIn(getState())) {
      logMain("liveScope::reloadLayerSettings");
      dispatch(layersAndSettingsActionCreators.loadSettings()).catch((error: unknown) =>
        logError("Cannot reload the layer settings", error),
      );
    }
    return area;
  };
