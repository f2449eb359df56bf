import { type Action, actionsOf } from "kvo-api-interface/reduceWith";
import { type PositionFailure, type PositionReading, requirePositionFacility } from "./facility";
import { GeolocationError } from "./GeolocationError";
import {
  type GeolocationPayloads,
  POSITION_ERROR,
  POSITION_UPDATED,
  POSITION_UPDATING,
  RESET_SETTINGS,
  UPDATE_SETTINGS,
  WATCHING_POSITION_START,
  WATCHING_POSITION_STOP,
} from "./reducer";
import { mergeSettings, requestOptions } from "./settings";
import type {
  Dispatch,
  GeolocationRootState,
  GeolocationSettings,
  GeolocationThunk,
  GeolocationType,
} from "./types";

const act = actionsOf<GeolocationPayloads>();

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

/** Takes one fix with the slice's settings and stores it; fails with a `GeolocationError`. */
export function updatePosition(): GeolocationThunk<GeolocationType> {
  return async (dispatch, getState) => {
    const facility = requirePositionFacility();
    const { settings } = getState().geolocation;
    dispatch(act(POSITION_UPDATING));
    let reading: PositionReading;
    try {
      reading = await new Promise<PositionReading>((resolve, reject) =>
        facility.getCurrentPosition(resolve, reject, requestOptions(settings)),
      );
    } catch (failure) {
      console.log("updatePosition ERR", failure);
      const positionError = new GeolocationError(asFailure(failure));
      dispatch(act(POSITION_ERROR, { positionError }));
      throw positionError;
    }
    const currentPosition = toGeolocationType(reading);
    dispatch(act(POSITION_UPDATED, { currentPosition }));
    return currentPosition;
  };
}

/** Starts the one watch unless it runs; each report or failure is stored, and the watch goes on. */
export function startWatchingPosition(): GeolocationThunk<void> {
  return async (dispatch, getState) => {
    if (watchId !== undefined) return;
    const facility = requirePositionFacility();
    watchId = facility.watchPosition(
      (reading) => dispatch(act(POSITION_UPDATED, { currentPosition: toGeolocationType(reading) })),
      (failure) => dispatch(act(POSITION_ERROR, { positionError: new GeolocationError(failure) })),
      requestOptions(getState().geolocation.settings),
    );
    dispatch(act(WATCHING_POSITION_START));
  };
}

export function stopWatchingPosition(): GeolocationThunk<void> {
  return async (dispatch) => {
    if (watchId === undefined) return;
    requirePositionFacility().clearWatch(watchId);
    watchId = undefined;
    dispatch(act(WATCHING_POSITION_STOP));
  };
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
      act(UPDATE_SETTINGS, { settings: mergeSettings(getState().geolocation.settings, settings ?? {}) }),
      dispatch,
      getState,
    );
}

export function restoreDefaultGeolocationSettings(): GeolocationThunk<void> {
  return (dispatch, getState) => applySettings(act(RESET_SETTINGS), dispatch, getState);
}
