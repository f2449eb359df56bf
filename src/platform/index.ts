import { type AppControl, createBrowserAppControl } from "./appControl";
import { createBrowserDevice, type DeviceInfo } from "./device";
import { createBrowserLifecycle, type Lifecycle } from "./lifecycle";

export type { AppControl } from "./appControl";
export type { DeviceInfo, PlatformId } from "./device";
export type { Lifecycle, LifecycleEvent, LifecycleHandler } from "./lifecycle";

/** The native bridge as the program sees it: one facility per member. */
export interface Platform {
  lifecycle: Lifecycle;
  device: DeviceInfo;
  appControl: AppControl;
}

let current: Platform | undefined;

function createBrowserPlatform(): Platform {
  return {
    lifecycle: createBrowserLifecycle(),
    device: createBrowserDevice(),
    appControl: createBrowserAppControl(),
  };
}

/** The bridge in use; the browser implementation unless a test installed another. */
export function getPlatform(): Platform {
  current ??= createBrowserPlatform();
  return current;
}

/** Replaces the bridge, for tests; returns the one in use before. */
export function setPlatform(platform: Platform): Platform | undefined {
  const previous = current;
  current = platform;
  return previous;
}
