import type {
  PositionFacility,
  PositionFailure,
  PositionOptions,
  PositionReading,
  WindowsRuntimeEnums,
} from "kvo-geolocation";

// The position library states what it needs of the bridge; the seam serves exactly that.
export type { PositionFailure, PositionReading } from "kvo-geolocation";
export type PositionRequestOptions = PositionOptions;
export type PositionFixHandler = (reading: PositionReading) => void;
export type PositionFailureHandler = (failure: PositionFailure) => void;

/** The device position: one fix at a time, or a watch that reports every change until cleared. */
export type Position = PositionFacility;

/** A position coordinate of the Windows runtime, as far as the app reads it. */
export interface WindowsCoordinate {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude?: number | null;
  readonly altitudeAccuracy?: number | null;
  readonly heading?: number | null;
  readonly speed?: number | null;
  readonly timestamp?: Date;
}

export interface WindowsGeoposition {
  readonly coordinate?: WindowsCoordinate | null;
}

/** What the runtime's locator hands its "positionchanged" handlers. */
export interface WindowsPositionReport {
  readonly position?: WindowsGeoposition | null;
}

/** What the runtime's locator hands its "statuschanged" handlers: a `PositionStatus`. */
export interface WindowsStatusReport {
  readonly status: number;
}

type PositionHandler = (report: WindowsPositionReport) => void;
type StatusHandler = (report: WindowsStatusReport) => void;

/** The runtime's `Geolocator`: its settings, one position on request, and its two events. */
export interface WindowsGeolocator {
  desiredAccuracy: number;
  movementThreshold: number;
  reportInterval: number;
  readonly locationStatus: number;
  getGeopositionAsync(): PromiseLike<WindowsGeoposition>;
  addEventListener(type: "positionchanged", handler: PositionHandler): void;
  addEventListener(type: "statuschanged", handler: StatusHandler): void;
  removeEventListener(type: "positionchanged", handler: PositionHandler): void;
  removeEventListener(type: "statuschanged", handler: StatusHandler): void;
}

/** `Windows.Devices.Geolocation` of the runtime: the locator and the two enumerations. */
export interface WindowsGeolocation extends WindowsRuntimeEnums {
  readonly Geolocator: new () => WindowsGeolocator;
}

interface WindowsHost {
  cordova?: { platformId?: string };
  Windows?: { Devices?: { Geolocation?: WindowsGeolocation } };
}

/** The bridge reports the platform "windows" and the runtime's position interfaces are there. */
function isNativeWindows(
  win: Window & WindowsHost,
): win is Window & { Windows: { Devices: { Geolocation: WindowsGeolocation } } } {
  return (
    win.cordova?.platformId === "windows" &&
    typeof win.Windows?.Devices?.Geolocation?.Geolocator === "function"
  );
}

/** The device's position: the Windows runtime's locator there, else the page's own geolocation; null without either. */
export function createBrowserPosition(win: Window = window): Position | null {
  if (isNativeWindows(win)) return createWindowsPosition(win.Windows.Devices.Geolocation);
  const geolocation = win.navigator.geolocation;
  if (!geolocation) return null;
  return {
    getCurrentPosition: (onFix, onFailure, options) =>
      geolocation.getCurrentPosition(onFix, onFailure, options),
    watchPosition: (onFix, onFailure, options) => geolocation.watchPosition(onFix, onFailure, options),
    clearWatch: (watchId) => geolocation.clearWatch(watchId),
  };
}

const LOCATOR_SETTINGS = ["desiredAccuracy", "movementThreshold", "reportInterval"] as const;

/** The library runs one watch at a time, so one identifier serves. */
const WINDOWS_WATCH_ID = 1;

/** The message of a failed status: the runtime's statuses carry none. */
const STATUS_MESSAGE = "Position Error";

function readingOf(position: WindowsGeoposition | null | undefined): PositionReading | null {
  const coordinate = position?.coordinate;
  if (!coordinate) return null;
  return {
    coords: {
      accuracy: coordinate.accuracy,
      altitude: coordinate.altitude ?? null,
      altitudeAccuracy: coordinate.altitudeAccuracy ?? null,
      heading: coordinate.heading ?? null,
      latitude: coordinate.latitude,
      longitude: coordinate.longitude,
      speed: coordinate.speed ?? null,
    },
    // The fix's own time: the live area and the position uploads tell a newer position by it.
    timestamp: coordinate.timestamp?.getTime() ?? Date.now(),
  };
}

const messageOf = (failure: unknown) =>
  typeof failure === "object" && failure !== null && "message" in failure
    ? String(failure.message)
    : String(failure);

/**
 * The Windows runtime's locator behind the library's calls. It is made on first use; the settings of
 * a request reach it while no watch listens, so a watch keeps the settings it started with until the
 * library restarts it. A failure's code is the locator's position status.
 */
export function createWindowsPosition(runtime: WindowsGeolocation): Position {
  let locator: WindowsGeolocator | undefined;
  let watch: { onPosition: PositionHandler; onStatus: StatusHandler } | undefined;

  function locate(options: PositionOptions = {}): WindowsGeolocator {
    locator ??= new runtime.Geolocator();
    if (!watch) {
      for (const setting of LOCATOR_SETTINGS) {
        const value = options[setting];
        if (value !== undefined) locator[setting] = value;
      }
    }
    return locator;
  }

  return {
    windowsRuntime: { PositionAccuracy: runtime.PositionAccuracy, PositionStatus: runtime.PositionStatus },
    getCurrentPosition(onFix, onFailure, options) {
      const located = locate(options);
      const fail = (message: string) => onFailure({ code: located.locationStatus, message });
      Promise.resolve()
        .then(() => located.getGeopositionAsync())
        .then(
          (position) => {
            const reading = readingOf(position);
            if (reading) onFix(reading);
            else fail(STATUS_MESSAGE);
          },
          (failure: unknown) => fail(messageOf(failure)),
        );
    },
    watchPosition(onFix, onFailure, options) {
      const located = locate(options);
      if (!watch) {
        watch = {
          // A report without a coordinate says nothing of where the device is.
          onPosition: ({ position }) => {
            const reading = readingOf(position);
            if (reading) onFix(reading);
          },
          onStatus: ({ status }) => {
            if (status !== runtime.PositionStatus.ready) onFailure({ code: status, message: STATUS_MESSAGE });
          },
        };
        located.addEventListener("positionchanged", watch.onPosition);
        located.addEventListener("statuschanged", watch.onStatus);
      }
      return WINDOWS_WATCH_ID;
    },
    clearWatch() {
      if (!locator || !watch) return;
      locator.removeEventListener("positionchanged", watch.onPosition);
      locator.removeEventListener("statuschanged", watch.onStatus);
      watch = undefined;
    },
  };
}
