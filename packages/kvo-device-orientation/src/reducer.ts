import { type NoPayload, reduceWith } from "kvo-api-interface/reduceWith";
import type { DeviceOrientationState } from "./types";

export const HEADING_UPDATED = "DEVICE_ORIENTATION@HEADING_UPDATED";
export const WATCHING_HEADING_START = "DEVICE_ORIENTATION@WATCHING_HEADING_START";
export const WATCHING_HEADING_STOP = "DEVICE_ORIENTATION@WATCHING_HEADING_STOP";
export const SETTINGS_CHANGED = "DEVICE_ORIENTATION@SETTINGS_CHANGED";

export const DEFAULT_STATE: DeviceOrientationState = {
  watching: false,
  headingError: null,
  heading: 0,
  normalizedHeading: 0,
  isAbsolute: false,
  headingAccuracy: null,
  timestamp: 0,
  settings: { frequency: 300 },
};

export interface DeviceOrientationPayloads {
  [HEADING_UPDATED]: Pick<
    DeviceOrientationState,
    "heading" | "normalizedHeading" | "timestamp" | "isAbsolute"
  > & {
    accuracy: DeviceOrientationState["headingAccuracy"];
    error: DeviceOrientationState["headingError"];
  };
  [WATCHING_HEADING_START]: NoPayload;
  [WATCHING_HEADING_STOP]: NoPayload;
  [SETTINGS_CHANGED]: Pick<DeviceOrientationState, "settings">;
}

export const deviceOrientationReducer = reduceWith<DeviceOrientationState, DeviceOrientationPayloads>(
  {
    [HEADING_UPDATED]: {
      heading: (action) => action.heading,
      normalizedHeading: (action) => action.normalizedHeading,
      timestamp: (action) => action.timestamp,
      isAbsolute: (action) => action.isAbsolute,
      headingAccuracy: (action) => action.accuracy,
      headingError: (action) => action.error,
    },
    [WATCHING_HEADING_START]: { watching: true },
    [WATCHING_HEADING_STOP]: { watching: false },
    [SETTINGS_CHANGED]: { settings: (action) => action.settings },
  },
  DEFAULT_STATE,
);
