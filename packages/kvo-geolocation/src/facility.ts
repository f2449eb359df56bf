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

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** What this library needs of the device's position facility: single fixes and a watch. */
export interface PositionFacility {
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

/** Installs the facility every position request goes to; null where the device offers none. */
export function setPositionFacility(next: PositionFacility | null): void {
  facility = next;
}

export function requirePositionFacility(): PositionFacility {
  if (!facility) throw new Error("Your browser/device does not support geolocation");
  return facility;
}
