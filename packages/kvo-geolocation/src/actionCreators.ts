import type { Action } from "kvo-api-interface/reduceWith";
import { type PositionFailure, type PositionReading, requirePositionFacility } from "./facility";
import { GeolocationError } from "./GeolocationError";
import {
  DEFAULT_SETTINGS,
  POSITION_ERROR,
  POSITION_UPDATED,
  POSITION_UPDATING,
  RESET_SETTINGS,
  UPDATE_SETTINGS,
  WATCHING_POSITION_START,
  WATCHING_POSITION_STOP,
} from "./reducer";
import type {
  Dispatch,
  GeolocationRootState,
  GeolocationSettings,
  GeolocationThunk,
  GeolocationType,
} from "./types";

// The one watch of the app; its identifier lives here, not in the store, and is gone at each launch.
let watchId: number | undefined;

/** Copies a reading into a plain record: the facility's objects keep their fields on the prototype. */
function toGeolocationType({ coords, timestamp }: PositionReading): GeolocationType {
  return {
    coords: {
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: coords.speed,
    },
    timestamp,
  };
}

/** A facility that throws instead of reporting may throw anything. */
function asFailure(thrown: unknown): Partial<PositionFailure> {
  return typeof thrown === "object" && thrown !== null ? thrown : { message: String(thrown) };
}

function requestOptions({ enableHighAccuracy, timeout, maximumAge }: GeolocationSettings) {
  return { enableHighAccuracy, timeout, maximumAge };
}

/** Takes one fix with the slice's settings and stores it; fails with a `GeolocationError`. */
export function updatePosition(): GeolocationThunk<GeolocationType> {
  return async (dispatch, getState) => {
    const facility = requirePositionFacility();
    const { settings } = getState().geolocation;
    dispatch({ type: POSITION_UPDATING });
    let reading: PositionReading;
    try {
      reading = await new Promise<PositionReading>((resolve, reject) =>
        facility.getCurrentPosition(resolve, reject, requestOptions(settings)),
      );
    } catch (failure) {
      console.log("updatePosition ERR", failure);
      const positionError = new GeolocationError(asFailure(failure));
      dispatch({ type: POSITION_ERROR, positionError });
      throw positionError;
    }
    const currentPosition = toGeolocationType(reading);
    dispatch({ type: POSITION_UPDATED, currentPosition });
    return currentPosition;
  };
}

/** Starts the one watch unless it runs; each report or failure is stored, and the watch goes on. */
export function startWatchingPosition(): GeolocationThunk<void> {
  return async (dispatch, getState) => {
    if (watchId !== undefined) return;
    const facility = requirePositionFacility();
    watchId = facility.watchPosition(
      (reading) => dispatch({ type: POSITION_UPDATED, currentPosition: toGeolocationType(reading) }),
      (failure) => dispatch({ type: POSITION_ERROR, positionError: new GeolocationError(failure) }),
      requestOptions(getState().geolocation.settings),
    );
    dispatch({ type: WATCHING_POSITION_START });
  };
}

export function stopWatchingPosition(): GeolocationThunk<void> {
  return async (dispatch) => {
    if (watchId === undefined) return;
    requirePositionFacility().clearWatch(watchId);
    watchId = undefined;
    dispatch({ type: WATCHING_POSITION_STOP });
  };
}

const isPositiveNumber = (value: unknown) => typeof value === "number" && value > 0;

const SETTING_RULES: Record<keyof GeolocationSettings, (value: unknown) => boolean> = {
  enableHighAccuracy: (value) => typeof value === "boolean",
  timeout: isPositiveNumber,
  maximumAge: isPositiveNumber,
};

/** Exactly the three settings: each given valid value replaces the current one, anything else is dropped. */
function mergeSettings(
  current: GeolocationSettings,
  given: Partial<GeolocationSettings>,
): GeolocationSettings {
  const next = { ...DEFAULT_SETTINGS };
  for (const field of Object.keys(SETTING_RULES) as (keyof GeolocationSettings)[]) {
    const value = given[field];
    (next as Record<string, unknown>)[field] = SETTING_RULES[field](value) ? value : current[field];
  }
  return next;
}

/** Stores new settings; a running watch is stopped first and started again with them. */
async function applySettings(
  action: Action,
  dispatch: Dispatch,
  getState: () => GeolocationRootState,
): Promise<void> {
  if (!getState().geolocation.watchingPosition) {
    dispatch(action);
    return;
  }
  await stopWatchingPosition()(dispatch, getState);
  dispatch(action);
  await startWatchingPosition()(dispatch, getState);
}

export function updateGeolocationSettings(settings: Partial<GeolocationSettings>): GeolocationThunk<void> {
  return (dispatch, getState) =>
    applySettings(
      { type: UPDATE_SETTINGS, settings: mergeSettings(getState().geolocation.settings, settings ?? {}) },
      dispatch,
      getState,
    );
}

export function restoreDefaultGeolocationSettings(): GeolocationThunk<void> {
  return (dispatch, getState) => applySettings({ type: RESET_SETTINGS }, dispatch, getState);
}
