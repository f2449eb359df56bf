import { connect } from "react-redux";
import { createSelector } from "reselect";
import { changeHeadingFrequency, watchHeadingStart, watchHeadingStop } from "./actionCreators";
import type { DeviceOrientationRootState } from "./types";

export const compassSelector = createSelector(
  [(state: DeviceOrientationRootState) => state.deviceOrientation],
  (slice) => ({
    headingError: slice.headingError,
    headingWatching: slice.watching,
    heading: {
      value: slice.heading,
      normalizedValue: slice.normalizedHeading,
      timestamp: slice.timestamp,
      isAbsolute: slice.isAbsolute,
      accuracy: slice.headingAccuracy,
    },
    headingUpdateFrequency: slice.settings.frequency,
  }),
);

/** Hands a screen the heading, the watch flag, the last error, the period and the three creators. */
export const withCompass = connect(compassSelector, {
  watchHeadingStart,
  watchHeadingStop,
  changeHeadingFrequency,
});
