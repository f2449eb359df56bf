import type { LngLatPair } from "../../../utils/mapBounds";
import type { AppThunk } from "../../../utils/storeTypes";

// The map slice's requests that the feature selection makes: centre the map, or zoom to an item.

export const UPDATE_MAP = "map@UPDATE_MAP";

/** The zoom at which a selected point item is shown. */
export const FEATURE_LEVEL_ZOOM = 16;

interface MapCamera {
  center?: LngLatPair;
  zoom?: number;
  [field: string]: unknown;
}

type WithMap = { map: MapCamera };

/** Merges `settings` over the map slice. */
export const updateMapSettings =
  (settings: Partial<MapCamera>): AppThunk<void, WithMap> =>
  (dispatch, getState) => {
    dispatch({ type: UPDATE_MAP, ...getState().map, ...settings });
  };

/** Brings the map to `point` at a zoom of at least 16; nothing when it is there already. */
export const zoomToFeature =
  (point: LngLatPair): AppThunk<void, WithMap> =>
  (dispatch, getState) => {
    const { center, zoom = 0 } = getState().map;
    const moved = !center || center[0] !== point[0] || center[1] !== point[1];
    if (!moved && zoom >= FEATURE_LEVEL_ZOOM) return;
    dispatch({
      type: UPDATE_MAP,
      ...getState().map,
      center: point,
      zoom: Math.max(zoom, FEATURE_LEVEL_ZOOM),
    });
  };
