import { type AppControl, createBrowserAppControl } from "./appControl";
import { createBrowserDevice, type DeviceInfo } from "./device";
import { createBrowserLifecycle, type Lifecycle } from "./lifecycle";
import { createBrowserRandom, type RandomSource } from "./random";

export type { AppControl } from "./appControl";
export type { DeviceInfo, PlatformId } from "./device";
export type { Lifecycle, LifecycleEvent, LifecycleHandler } from "./lifecycle";
export type { RandomSource } from "./random";

/** The native bridge as the program sees it: one facility per member. */
export interface Platform {
  lifecycle: Lifecycle;
  device: DeviceInfo;
  appControl: AppControl;
  random: RandomSource;
}

let current: Platform | undefined;

function createBrowserPlatform(): Platform {
  return {
    lifecycle: createBrowserLifecycle(),
    device: createBrowserDevice(),
    appControl: createBrowserAppControl(),
    random: createBrowserRandom(),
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
