import { reduceWith } from "kvo-api-interface";

/** A position fix: degrees, metres, and milliseconds since the epoch. */
export interface GeolocationType {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export interface GeolocationState {
  currentPosition: GeolocationType;
  updating: boolean;
  positionError: unknown;
  watching: boolean;
}

/** Before any fix: the origin, with an accuracy that says it is no position at all. */
export const DEFAULT_STATE: GeolocationState = {
  currentPosition: {
    coords: {
      latitude: 0,
      longitude: 0,
      accuracy: 100000,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  },
  updating: false,
  positionError: null,
  watching: false,
};

export const Reducer = reduceWith<GeolocationState>({}, DEFAULT_STATE);
export default Reducer;
