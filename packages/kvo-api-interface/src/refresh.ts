import { connect } from "react-redux";
import { structured } from "./adapters/structured";
import { FEATURE_SLICES, refreshedFeatures } from "./modules/featureSlices";
import { _getLayersInner } from "./modules/layers";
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
  if (!getState()?.api_authentication?.logged_in) return;
  const loads: Promise<unknown>[] = refreshedFeatures(getState()).map((feature) =>
    feature.load(dispatch, getState, feature.refresh.alwaysWhole || force, onStart, onEnd),
  );
  if (withLayers) loads.push(_getLayersInner(dispatch, getState, onStart, onEnd));
  await Promise.all(loads);
}

/** Reloads the features, without the map layers. */
export function updateORVANEFeatures(force = false, onStart?: ActionLike, onEnd?: ActionLike) {
  return (dispatch: Dispatch, getState: GetState) =>
    _refreshData(dispatch, getState, onStart, onEnd, force, false);
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

// What the map follows of each feature slice: its last-update and busy fields.
const followed = (state: RootState, key: string, field: string) =>
  (state as Record<string, Record<string, unknown> | undefined>)[key]?.[field];

const lastUpdates = (state: RootState) =>
  FEATURE_SLICES.map(({ key, feature }) => Number(followed(state, key, feature.fields.lastUpdated) ?? 0));

export const orvaneFeaturesSelector = structured({
  orvaneFeaturesLastUpdated: (state) => Math.max(...lastUpdates(state)),
  orvaneFeaturesLeastUpdated: (state) => Math.min(...lastUpdates(state)),
  orvaneFeaturesIsUpdating: (state) =>
    FEATURE_SLICES.some(({ key, feature }) => followed(state, key, feature.fields.updating) === true),
});

export const orvaneFeaturesActionCreators = { updateORVANEFeatures };

export const withORVANEFeatures = connect(orvaneFeaturesSelector, orvaneFeaturesActionCreators);
