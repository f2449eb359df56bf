import { API } from "../API";
import { attemptRelogin } from "../apiCall";
import type { FeaturesLoadedData } from "../featureWorker/messages";
import type { BoundsObject } from "../live/bounds";
import type { TimeWindowPojo } from "../live/TimeWindow";
import { logSevereWarning } from "../loggers";
import type { Mutators } from "../reduceWith";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState, type RootState } from "../store";

export interface FeatureActionTypes {
  updating: string;
  success: string;
  fail: string;
}

/** The area and window of a load: the active event's when set, else the live ones; each on its own. */
export function loadScope(state: RootState): { area?: BoundsObject; window?: TimeWindowPojo } {
  const events = state?.api_emergencyEvents ?? {};
  const live = state?.api_liveParams ?? {};
  return { area: events.activeEventAOI ?? live.liveAOI, window: events.activeEventTW ?? live.liveTW };
}

export type FeatureLoader = (
  dispatch: Dispatch,
  getState: GetState,
  force?: boolean,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) => Promise<never[]>;

/** The loader of a feature slice: it completes once its request is handed to the feature worker. */
export function makeFeatureLoader(
  itemType: string,
  types: FeatureActionTypes,
  lastUpdated: (state: RootState) => number | undefined,
): FeatureLoader {
  return async (dispatch, getState, force = false, _onStart, onEnd) => {
    try {
      dispatch({ type: types.updating });
      const state = getState();
      const { area, window } = loadScope(state);
      if (!area) {
        dispatchIfAction(dispatch, onEnd);
        return [];
      }
      const since = force === true ? null : (lastUpdated(state) ?? 0);
      await API.getInstance().requestOrvaneFeaturesUpdate(
        attemptRelogin,
        itemType,
        window?.dateStart as string,
        window?.dateEnd as string,
        area,
        since,
      );
      return [];
    } catch (error) {
      dispatch({ type: types.fail });
      dispatchIfAction(dispatch, onEnd);
      logSevereWarning(`Cannot load ${itemType} features`, error);
      throw error;
    }
  };
}

/** The creator of a feature slice: runs the loader; its start action is ignored. */
export function makeFeatureCreator(loader: FeatureLoader) {
  return (force = false, _onStart?: ActionLike, onEnd?: ActionLike) =>
    (dispatch: Dispatch, getState: GetState) =>
      loader(dispatch, getState, force, undefined, onEnd);
}

/** Registers the reply handler of an item type: it dispatches into the API's store. */
export function registerFeatureReplies(
  itemType: string,
  types: FeatureActionTypes,
  addresses: string[] = ["featuresURL"],
) {
  const api = API.getInstance();
  api.registerHandlerForItemType(itemType, (data, error) => {
    if (error) {
      api.appStore.dispatch({ type: types.fail });
      return;
    }
    const stats: Record<string, unknown> = { ...(data as FeaturesLoadedData) };
    const action: Record<string, unknown> = { type: types.success };
    for (const field of addresses) {
      action[field] = stats[field];
      delete stats[field];
    }
    api.appStore.dispatch({ ...action, stats });
  });
}

/** The reducer rules that every feature slice shares, named after the slice's own fields. */
export function featureMutators<S>(
  types: FeatureActionTypes,
  fields: { url: string; stats: string; lastUpdated: string; updating: string },
): Mutators<S> {
  return {
    [types.updating]: { [fields.updating]: true },
    [types.success]: {
      [fields.url]: (action) => action.featuresURL,
      [fields.stats]: (action) => action.stats,
      [fields.lastUpdated]: (action) => action.stats?.lastModificationTime,
      [fields.updating]: false,
    },
    [types.fail]: { [fields.updating]: false },
  };
}
