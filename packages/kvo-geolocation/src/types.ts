import type { Action } from "kvo-api-interface/reduceWith";
import type { GeolocationError } from "./GeolocationError";

/** A position fix copied into a plain record. */
export interface GeolocationType {
  coords: {
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    latitude: number;
    longitude: number;
    speed: number | null;
  };
  timestamp: number;
}

// Types rather than interfaces: the settings are read field by field under their names.

/** Options of every request to the web view's position facility. */
export type WebPositionSettings = {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
};

/** Settings of the Windows runtime's locator. */
export type WindowsPositionSettings = {
  /** A `PositionAccuracy` of the runtime: high or low. */
  desiredAccuracy: number;
  /** Metres. */
  movementThreshold: number;
  /** Milliseconds. */
  reportInterval: number;
};

/** The settings of the facility in use. */
export type GeolocationSettings = WebPositionSettings | WindowsPositionSettings;

export interface GeolocationState {
  currentPosition: GeolocationType;
  positionError: GeolocationError | null;
  updatingPosition: boolean;
  watchingPosition: boolean;
  settings: GeolocationSettings;
}

/** The part of the store state this library reads. */
export interface GeolocationRootState {
  geolocation: GeolocationState;
}

export type Dispatch = (action: Action) => unknown;

/** An asynchronous action: run by the store with its dispatch and state reader. */
export type GeolocationThunk<R> = (dispatch: Dispatch, getState: () => GeolocationRootState) => Promise<R>;
