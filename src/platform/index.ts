import { type AppControl, createBrowserAppControl } from "./appControl";
import { type BluetoothCentral, createBrowserBluetooth } from "./bluetooth";
import { createBrowserDevice, type DeviceInfo } from "./device";
import { createBrowserExternalBrowser, type ExternalBrowser } from "./externalBrowser";
import { createBrowserLifecycle, type Lifecycle } from "./lifecycle";
import { createBrowserNetwork, type Network } from "./network";
import { createBrowserPageControl, type PageControl } from "./page";
import type { PushPlugin } from "./push";
import type { SplashScreen } from "./splashScreen";

export type { AppControl } from "./appControl";
export type { BluetoothCentral } from "./bluetooth";
export type { DeviceInfo, PlatformId } from "./device";
export type { ExternalBrowser } from "./externalBrowser";
export type { Lifecycle, LifecycleEvent, LifecycleHandler } from "./lifecycle";
export type { Network, NetworkEvent } from "./network";
export type { PageControl } from "./page";
export type { PushPlugin } from "./push";
export type { SplashScreen } from "./splashScreen";

/** The native bridge as the program sees it: one facility per member; optional ones may be missing. */
export interface Platform {
  lifecycle: Lifecycle;
  device: DeviceInfo;
  appControl: AppControl;
  page: PageControl;
  network: Network;
  externalBrowser: ExternalBrowser;
  splashScreen?: SplashScreen;
  push?: PushPlugin;
  bluetooth?: BluetoothCentral;
}

let current: Platform | undefined;

function createBrowserPlatform(): Platform {
  return {
    lifecycle: createBrowserLifecycle(),
    device: createBrowserDevice(),
    appControl: createBrowserAppControl(),
    page: createBrowserPageControl(),
    network: createBrowserNetwork(),
    externalBrowser: createBrowserExternalBrowser(),
    bluetooth: createBrowserBluetooth(),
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
