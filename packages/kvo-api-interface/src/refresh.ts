import { connect } from "react-redux";
import { API } from "./API";
import { structured } from "./adapters/structured";
import { _updateAgentLocationsInner } from "./modules/agentLocations";
import { _updateEmCommsInner } from "./modules/emergencyCommunications";
import { _getLayersInner } from "./modules/layers";
import { _updateMapRequestsInner } from "./modules/mapRequests";
import { _updateMissionsInner } from "./modules/missions";
import { _updateReportsInner } from "./modules/reports";
import { _updateTweetsInner } from "./modules/tweets";
import type { ActionLike, Dispatch, GetState, RootState } from "./store";

/**
 * Reloads every feature slice for the user's type and the client preset, and the map layers when
 * asked. It completes once every feature request has been posted to the feature worker and the
 * layers have arrived, and fails with the first failure.
 */
export async function _refreshData(
  dispatch: Dispatch,
  getState: GetState,
  onStart?: ActionLike,
  onEnd?: ActionLike,
  force = true,
  withLayers = true,
): Promise<void> {
  const authentication = getState()?.api_authentication;
  if (!authentication?.logged_in) return;
  const citizen = authentication.user?.userType === "citizen";
  const mobile = API.getInstance().presets === "mobile-app";
  const loads: Promise<unknown>[] = [
    _updateReportsInner(dispatch, getState, true, onStart, onEnd),
    _updateEmCommsInner(dispatch, getState, true, onStart, onEnd),
  ];
  if (!citizen) {
    loads.push(_updateMissionsInner(dispatch, getState, force, onStart, onEnd));
    loads.push(_updateAgentLocationsInner(dispatch, getState, force, onStart, onEnd));
  }
  if (!mobile) loads.push(_updateMapRequestsInner(dispatch, getState, force, onStart, onEnd));
  else loads.push(_updateTweetsInner(dispatch, getState, force, onStart, onEnd));
  if (withLayers) loads.push(_getLayersInner(dispatch, getState, onStart, onEnd));
  await Promise.all(loads);
}

/** Reloads the features, without the map layers. */
export function updateORVANEFeatures(force = false, onStart?: ActionLike, onEnd?: ActionLike) {
  return (dispatch: Dispatch, getState: GetState) =>
    _refreshData(dispatch, getState, onStart, onEnd, force, false);
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

// The feature slices whose loads the map follows, with their last-update and busy fields.
const FEATURE_SLICES: [string, string, string][] = [
  ["api_reports", "reportsLastUpdated", "reportsUpdating"],
  ["api_emergencyCommunications", "emergencyCommunicationsLastUpdated", "emergencyCommunicationsUpdating"],
  ["api_missions", "missionsLastUpdated", "missionsUpdating"],
  ["api_agentLocations", "agentLocationsLastUpdated", "agentLocationsUpdating"],
  ["api_mapRequests", "mapRequestsLastUpdated", "mapRequestsUpdating"],
  ["api_mobileApp_tweets", "tweetsLastUpdated", "tweetsUpdating"],
];

const lastUpdates = (state: RootState) =>
  FEATURE_SLICES.map(([key, lastUpdated]) => Number(state[key]?.[lastUpdated] ?? 0));

export const orvaneFeaturesSelector = structured({
  orvaneFeaturesLastUpdated: (state) => Math.max(...lastUpdates(state)),
  orvaneFeaturesLeastUpdated: (state) => Math.min(...lastUpdates(state)),
  orvaneFeaturesIsUpdating: (state) =>
    FEATURE_SLICES.some(([key, , updating]) => state[key]?.[updating] === true),
});

export const orvaneFeaturesActionCreators = { updateORVANEFeatures };

export const withORVANEFeatures = connect(orvaneFeaturesSelector, orvaneFeaturesActionCreators);
