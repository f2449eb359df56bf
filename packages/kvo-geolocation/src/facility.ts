/** One fix as the position facility reports it (the W3C Geolocation shape). */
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

export interface PositionFailure {
  readonly code: number;
  readonly message: string;
}

/** The options of a request: the web view's three, or the three of the Windows runtime's locator. */
export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
  /** A `PositionAccuracy` of the Windows runtime. */
  desiredAccuracy?: number;
  /** Metres. */
  movementThreshold?: number;
  /** Milliseconds. */
  reportInterval?: number;
}

/** The Windows runtime's enumerations of the accuracy a locator is asked for and of its statuses. */
export interface WindowsRuntimeEnums {
  readonly PositionAccuracy: { readonly high: number; readonly low: number };
  readonly PositionStatus: {
    readonly ready: number;
    readonly initializing: number;
    readonly noData: number;
    readonly disabled: number;
    readonly notInitialized: number;
    readonly notAvailable: number;
  };
}

/** What this library needs of the device's position facility: single fixes and a watch. */
export interface PositionFacility {
  /**
   * Present when the Windows runtime's locator serves the positions: requests then take its options,
   * and a failure's code is one of its position statuses.
   */
  readonly windowsRuntime?: WindowsRuntimeEnums;
  getCurrentPosition(
    onFix: (reading: PositionReading) => void,
    onFailure: (failure: PositionFailure) => void,
    options?: PositionOptions,
  ): void;
  watchPosition(
    onFix: (reading: PositionReading) => void,
    onFailure: (failure: PositionFailure) => void,
    options?: PositionOptions,
  ): number;
  clearWatch(watchId: number): void;
}

let facility: PositionFacility | null = null;

/**
 * Installs the facility every position request goes to; null where the device offers none. It comes
 * before the store is made: the facility decides which settings the slice starts with.
 */
export function setPositionFacility(next: PositionFacility | null): void {
  facility = next;
}

/** The Windows runtime's enumerations when its locator serves the positions; decided at installation. */
export function nativeWindows(): WindowsRuntimeEnums | undefined {
  return facility?.windowsRuntime;
}

export function requirePositionFacility(): PositionFacility {
  if (!facility) throw new Error("Your browser/device does not support geolocation");
  return facility;
}
