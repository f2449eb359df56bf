import { connect } from "react-redux";
import {
  restoreDefaultGeolocationSettings,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  updatePosition,
} from "./actionCreators";
import { geolocationSelector } from "./selectors";

export const geolocationActionCreators = {
  updatePosition,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  restoreDefaultGeolocationSettings,
};

/** Hands a screen the position, the flags, the last error, the settings and the five creators. */
export const withGeolocation = connect(geolocationSelector, geolocationActionCreators);
