import type { OrientationEvents, OrientationReading } from "kvo-device-orientation";

export type { OrientationReading } from "kvo-device-orientation";

export type OrientationHandler = (reading: OrientationReading) => void;

/** The page's device-orientation events. */
export interface DeviceOrientation extends OrientationEvents {
  /** The event listened to: "deviceorientationabsolute" or "deviceorientation". */
  readonly eventName: string;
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
