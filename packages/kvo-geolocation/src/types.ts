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

/** Options of every position request. */
export interface GeolocationSettings {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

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
