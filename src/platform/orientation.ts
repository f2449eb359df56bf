/** The fields of a device-orientation event that a compass reads. */
export interface OrientationReading {
  /** Rotation about the vertical axis, counter-clockwise, degrees. */
  readonly alpha?: number | null;
  /** The angles are referred to north. */
  readonly absolute?: boolean;
  /** Compass heading, clockwise from north, where the web view offers one. */
  readonly webkitCompassHeading?: number | null;
  readonly webkitCompassAccuracy?: number | null;
}

export type OrientationHandler = (reading: OrientationReading) => void;

/** The page's device-orientation events. */
export interface DeviceOrientation {
  /** The event listened to: "deviceorientationabsolute" or "deviceorientation". */
  readonly eventName: string;
  /** Calls `handler` at every event; returns the function that removes it. */
  listen(handler: OrientationHandler): () => void;
}

/** On Android the absolute event, where offered, is referred to north; elsewhere the plain one. */
export function orientationEventName(win: Window): string {
  return "ondeviceorientationabsolute" in win && win.navigator.userAgent.includes("Android")
    ? "deviceorientationabsolute"
    : "deviceorientation";
}

export function createBrowserOrientation(win: Window = window): DeviceOrientation {
  const eventName = orientationEventName(win);
  return {
    eventName,
    listen(handler) {
      const listener = (event: Event) => handler(event as DeviceOrientationEvent & OrientationReading);
      win.addEventListener(eventName, listener, true);
      return () => win.removeEventListener(eventName, listener, true);
    },
  };
}
