/** One position fix as the web view's position facility reports it (the W3C Geolocation shape). */
export interface PositionReading {
  readonly coords: {
    readonly accuracy: number;
    readonly altitude: number | null;
    readonly altitudeAccuracy: number | null;
    readonly heading: number | null;
    readonly latitude: number;
    readonly longitude: number;
    readonly speed: number | null;
  };
  readonly timestamp: number;
}

/** A failed position request: code 1 permission denied, 2 position unavailable, 3 timeout. */
export interface PositionFailure {
  readonly code: number;
  readonly message: string;
}

export interface PositionRequestOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export type PositionFixHandler = (reading: PositionReading) => void;
export type PositionFailureHandler = (failure: PositionFailure) => void;

/** The device position: one fix at a time, or a watch that reports every change until cleared. */
export interface Position {
  getCurrentPosition(
    onFix: PositionFixHandler,
    onFailure: PositionFailureHandler,
    options?: PositionRequestOptions,
  ): void;
  /** Returns the watch's identifier, which `clearWatch` takes. */
  watchPosition(
    onFix: PositionFixHandler,
    onFailure: PositionFailureHandler,
    options?: PositionRequestOptions,
  ): number;
  clearWatch(watchId: number): void;
}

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
