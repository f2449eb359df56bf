import type {
  WindowsGeolocation,
  WindowsGeoposition,
  WindowsPositionReport,
  WindowsStatusReport,
} from "./position";

/** The runtime's `PositionStatus` values. */
export const FAKE_POSITION_STATUS = {
  ready: 0,
  initializing: 1,
  noData: 2,
  disabled: 3,
  notInitialized: 4,
  notAvailable: 5,
};
export const FAKE_POSITION_ACCURACY = { low: 0, high: 1 };

type Handler = (report: WindowsPositionReport & WindowsStatusReport) => void;

/** The runtime's locator: settings as plain fields, answers and events raised by hand. */
export class FakeGeolocator {
  desiredAccuracy = FAKE_POSITION_ACCURACY.low;
  movementThreshold = 0;
  reportInterval = 0;
  locationStatus = FAKE_POSITION_STATUS.ready;
  /** Requests for one position not yet answered, oldest first. */
  readonly pending: {
    resolve: (position: WindowsGeoposition) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  /** Each registration ("+") and removal ("-") of a handler, in order. */
  readonly registrations: string[] = [];
  private readonly listeners = new Map<string, Handler[]>();

  getGeopositionAsync() {
    return new Promise<WindowsGeoposition>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  addEventListener(type: string, handler: Handler) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), handler]);
    this.registrations.push(`+${type}`);
  }
  removeEventListener(type: string, handler: Handler) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((known) => known !== handler),
    );
    this.registrations.push(`-${type}`);
  }
  /** Raises "positionchanged" or "statuschanged" with the report given. */
  emit(type: "positionchanged" | "statuschanged", report: WindowsPositionReport | WindowsStatusReport) {
    for (const handler of this.listeners.get(type) ?? []) handler(report as WindowsStatusReport);
  }
  settings() {
    const { desiredAccuracy, movementThreshold, reportInterval } = this;
    return { desiredAccuracy, movementThreshold, reportInterval };
  }
}

/** `Windows.Devices.Geolocation` of a fake runtime, with every locator it made. */
export function createFakeWindowsGeolocation() {
  const made: FakeGeolocator[] = [];
  const runtime: WindowsGeolocation = {
    Geolocator: class extends FakeGeolocator {
      constructor() {
        super();
        made.push(this);
      }
    },
    PositionAccuracy: FAKE_POSITION_ACCURACY,
    PositionStatus: FAKE_POSITION_STATUS,
  };
  return { runtime, made };
}
