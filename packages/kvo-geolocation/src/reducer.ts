/*
 * Reduces the position actions to the `geolocation` slice by a table that gives, per action type,
 * the fields to change. `GeolocationPayloads` ties each type to its payload and types both this
 * table and the creators' `act`. An undefined state is filled in with defaults computed at that
 * moment, so the facility has to be installed before the store is made.
 */
import { type NoPayload, type Reducer, reduceWith } from "kvo-api-interface/reduceWith";
import { defaultSettings } from "./settings";
import type { GeolocationState, GeolocationType } from "./types";

/**
 * Redux passes each action to every reducer, so the prefix keeps these types apart from other
 * slices' types. Left without annotations, they have literal types, which the computed keys of
 * `GeolocationPayloads` need.
 */
export const POSITION_UPDATED = "GEOLOCATION@POSITION_UPDATED";
export const POSITION_UPDATING = "GEOLOCATION@POSITION_UPDATING";
export const POSITION_ERROR = "GEOLOCATION@POSITION_ERROR";
export const WATCHING_POSITION_START = "GEOLOCATION@WATCHING_POSITION_START";
export const WATCHING_POSITION_STOP = "GEOLOCATION@WATCHING_POSITION_STOP";
export const UPDATE_SETTINGS = "GEOLOCATION@UPDATE_SETTINGS";
export const RESET_SETTINGS = "GEOLOCATION@RESET_SETTINGS";

/** The zero position: no fix yet. */
export const DEFAULT_POSITION: GeolocationType = {
  coords: {
    accuracy: 100000,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    latitude: 0,
    longitude: 0,
    speed: null,
  },
  timestamp: 0,
};

/** The state before any fix, with the settings of the facility in use. */
const defaultState = (): GeolocationState => ({
  currentPosition: DEFAULT_POSITION,
  positionError: null,
  updatingPosition: false,
  watchingPosition: false,
  settings: defaultSettings(),
});

export interface GeolocationPayloads {
  [POSITION_UPDATED]: Pick<GeolocationState, "currentPosition">;
  [POSITION_UPDATING]: NoPayload;
  [POSITION_ERROR]: Pick<GeolocationState, "positionError">;
  [WATCHING_POSITION_START]: NoPayload;
  [WATCHING_POSITION_STOP]: NoPayload;
  [UPDATE_SETTINGS]: Pick<GeolocationState, "settings">;
  [RESET_SETTINGS]: NoPayload;
}

/**
 * An entry is a fixed value or a function of the action. `defaultSettings` is passed uncalled, so
 * a reset asks the facility in use at that time.
 */
const reduce = reduceWith<GeolocationState, GeolocationPayloads>(
  {
    [POSITION_UPDATED]: {
      currentPosition: (action) => action.currentPosition,
      updatingPosition: false,
      positionError: null,
    },
    [POSITION_UPDATING]: { updatingPosition: true },
    [POSITION_ERROR]: { updatingPosition: false, positionError: (action) => action.positionError },
    [WATCHING_POSITION_START]: { watchingPosition: true },
    [WATCHING_POSITION_STOP]: { watchingPosition: false },
    [UPDATE_SETTINGS]: { settings: (action) => action.settings },
    [RESET_SETTINGS]: { settings: defaultSettings },
  },
  defaultState(),
);

// The default state is made with the store, after the facility is installed; reduceWith's own, made
// when the library loads, is never reached.
export const geolocationReducer: Reducer<GeolocationState> = (state, action) =>
  reduce(state ?? defaultState(), action);
