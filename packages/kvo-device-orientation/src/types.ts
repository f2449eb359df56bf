import type { Action } from "kvo-api-interface/reduceWith";

export interface DeviceOrientationState {
  watching: boolean;
  headingError: Error | null;
  /** Whole degrees clockwise from north, 0 to 360; -1 after a failure. */
  heading: number;
  /** Continuous rotation angle: never jumps by a full turn when the heading passes north. */
  normalizedHeading: number;
  isAbsolute: boolean;
  headingAccuracy: number | null;
  timestamp: number;
  settings: { frequency: number };
}

/** The part of the store state this library reads. */
export interface DeviceOrientationRootState {
  deviceOrientation: DeviceOrientationState;
}

export type Dispatch = (action: Action) => unknown;

/** An asynchronous action: run by the store with its dispatch and state reader. */
export type DeviceOrientationThunk = (
  dispatch: Dispatch,
  getState: () => DeviceOrientationRootState,
) => Promise<void>;
