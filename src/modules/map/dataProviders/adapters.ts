import { connect } from "react-redux";
import { createSelector } from "reselect";
import {
  decreaseZoom,
  disableMapCompassRotation,
  enableMapCompassRotation,
  increaseZoom,
  type MapState,
  resetMap,
  setMaxBounds,
  toggleMapRotation,
  updateMapSettings,
  zoomToFeature,
} from "../dataSources";

type WithMap = { map: MapState };
const slice = (state: WithMap) => state.map;

export const mapSelector = slice;
export const mapZoomSelector = createSelector([slice], ({ zoom, minZoom, maxZoom }) => ({
  zoom,
  minZoom,
  maxZoom,
}));
const mapBoundsSelector = createSelector([slice], ({ bounds, maxBounds }) => ({ bounds, maxBounds }));
const mapRotationSelector = createSelector([slice], ({ rotation }) => ({ rotation }));

export const withMap = connect(mapSelector, { updateMapSettings, resetMap });
export const withMapZoom = connect(mapZoomSelector, { increaseZoom, decreaseZoom, zoomToFeature });
export const withMapBounds = connect(mapBoundsSelector, { setMaxBounds });
export const withMapRotation = connect(mapRotationSelector, {
  enableMapCompassRotation,
  disableMapCompassRotation,
  toggleMapRotation,
});
