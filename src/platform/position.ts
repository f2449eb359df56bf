import type { PositionFacility, PositionFailure, PositionOptions, PositionReading } from "kvo-geolocation";

// The position library states what it needs of the bridge; the seam serves exactly that.
export type { PositionFailure, PositionReading } from "kvo-geolocation";
export type PositionRequestOptions = PositionOptions;
export type PositionFixHandler = (reading: PositionReading) => void;
export type PositionFailureHandler = (failure: PositionFailure) => void;

/** The device position: one fix at a time, or a watch that reports every change until cleared. */
export type Position = PositionFacility;

/** The browser's own geolocation; null when the page has none. */
export function createBrowserPosition(win: Window = window): Position | null {
  const geolocation = win.navigator.geolocation;
  if (!geolocation) return null;
  return {
    getCurrentPosition: (onFix, onFailure, options) =>
      geolocation.getCurrentPosition(onFix, onFailure, options),
    watchPosition: (onFix, onFailure, options) => geolocation.watchPosition(onFix, onFailure, options),
    clearWatch: (watchId) => geolocation.clearWatch(watchId),
  };
}
