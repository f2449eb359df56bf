import { connect } from "react-redux";
import { createStructuredSelector } from "reselect";
import {
  restoreDefaultGeolocationSettings,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  updatePosition,
} from "./actionCreators";
import type { GeolocationRootState } from "./types";

/** The slice as screens read it; the identical record while its fields are unchanged. */
export const geolocationSelector = createStructuredSelector({
  geolocationPosition: (state: GeolocationRootState) => state.geolocation.currentPosition,
  geolocationUpdating: (state: GeolocationRootState) => state.geolocation.updatingPosition,
  geolocationError: (state: GeolocationRootState) => state.geolocation.positionError,
  geolocationWatching: (state: GeolocationRootState) => state.geolocation.watchingPosition,
  geolocationSettings: (state: GeolocationRootState) => state.geolocation.settings,
});

export const geolocationActionCreators = {
  updatePosition,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  restoreDefaultGeolocationSettings,
};

/** Hands a screen the position, the flags, the last error, the settings and the five creators. */
export const withGeolocation = connect(geolocationSelector, geolocationActionCreators);
