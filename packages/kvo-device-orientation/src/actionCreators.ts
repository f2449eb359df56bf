import { actionsOf } from "kvo-api-interface/reduceWith";
import { normalizeRotation } from "./normalizeRotation";
import { type OrientationReading, requireOrientationEvents } from "./orientationEvents";
import {
  type DeviceOrientationPayloads,
  HEADING_UPDATED,
  SETTINGS_CHANGED,
  WATCHING_HEADING_START,
  WATCHING_HEADING_STOP,
} from "./reducer";
import { throttle } from "./throttle";
import type { DeviceOrientationRootState, DeviceOrientationThunk, Dispatch } from "./types";

const act = actionsOf<DeviceOrientationPayloads>();

/** The heading report of one event; `previousRotation` is the rotation angle before it. */
function headingUpdate(reading: OrientationReading, previousRotation: number, timestamp: number) {
  const compassHeading =
    typeof reading.webkitCompassHeading === "number" ? reading.webkitCompassHeading : undefined;
  const compassAccuracy =
    typeof reading.webkitCompassAccuracy === "number" ? reading.webkitCompassAccuracy : null;
  const isAbsolute = compassHeading !== undefined || reading.absolute === true;
  const failed = (error: string) =>
    act(HEADING_UPDATED, {
      heading: -1,
      normalizedHeading: -1,
      timestamp,
      isAbsolute,
      accuracy: compassAccuracy,
      error: new Error(error),
    });
  if (compassHeading !== undefined && compassAccuracy !== null && compassAccuracy < 0) {
    return failed("Device needs calibration");
  }
  const heading = Math.round(compassHeading ?? 360 - (reading.alpha ?? 0));
  // A heading that is no number is no direction either: every rotation after it would be none.
  if ((compassHeading !== undefined && compassHeading < 0) || !Number.isFinite(heading)) {
    return failed("Invalid direction");
  }
  return act(HEADING_UPDATED, {
    heading,
    normalizedHeading: normalizeRotation(heading, previousRotation),
    timestamp,
    isAbsolute,
    accuracy: compassAccuracy || null,
    error: null,
  });
}

// The one listener of the app; it belongs to the library and lives until stopped.
let stopListener: (() => void) | undefined;

function startListener(
  frequency: number,
  dispatch: Dispatch,
  getState: () => DeviceOrientationRootState,
): void {
  const handle = throttle((reading: OrientationReading) => {
    dispatch(headingUpdate(reading, getState().deviceOrientation.normalizedHeading, Date.now()));
  }, frequency);
  const remove = requireOrientationEvents().listen(handle);
  stopListener = () => {
    handle.cancel();
    remove();
    stopListener = undefined;
  };
}

export function watchHeadingStart(): DeviceOrientationThunk {
  return async (dispatch, getState) => {
    if (stopListener) return;
    startListener(getState().deviceOrientation.settings.frequency, dispatch, getState);
    dispatch(act(WATCHING_HEADING_START));
  };
}

export function watchHeadingStop(): DeviceOrientationThunk {
  return async (dispatch) => {
    if (!stopListener) return;
    stopListener();
    dispatch(act(WATCHING_HEADING_STOP));
  };
}

/** Changes the listener's period (at least 100 ms); a running listener restarts with it. */
export function changeHeadingFrequency(frequency: number): DeviceOrientationThunk {
  return async (dispatch, getState) => {
    if (typeof frequency !== "number" || !Number.isFinite(frequency) || frequency < 100) return;
    // Only a running listener restarts: no one would stop one started here.
    if (stopListener) {
      stopListener();
      startListener(frequency, dispatch, getState);
    }
    dispatch(act(SETTINGS_CHANGED, { settings: { frequency } }));
  };
}
