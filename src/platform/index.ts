import { type AppControl, createBrowserAppControl } from "./appControl";
import { createBrowserDevice, type DeviceInfo } from "./device";
import { createBrowserLifecycle, type Lifecycle } from "./lifecycle";
import { createBrowserNetwork, type NetworkInformation } from "./network";
import { createBrowserOrientation, type DeviceOrientation } from "./orientation";
import { createBrowserPermissions, type PermissionDiagnostics } from "./permissions";
import { createBrowserPosition, type Position } from "./position";
import { createBrowserRandom, type RandomSource } from "./random";

export type { AppControl } from "./appControl";
export type { DeviceInfo, PlatformId } from "./device";
export type { Lifecycle, LifecycleEvent, LifecycleHandler } from "./lifecycle";
export type { NetworkEvent, NetworkInformation } from "./network";
export type { DeviceOrientation, OrientationHandler, OrientationReading } from "./orientation";
export type { DiagnosticResource, PermissionDiagnostics, WebPermissionName } from "./permissions";
export { DIAGNOSTIC_STATUS, NOTIFICATION_TYPE, RUNTIME_PERMISSION } from "./permissions";
export type {
  Position,
  PositionFailure,
  PositionFailureHandler,
  PositionFixHandler,
  PositionReading,
  PositionRequestOptions,
} from "./position";
export type { RandomSource } from "./random";

/** The native bridge as the program sees it: one facility per member. */
export interface Platform {
  lifecycle: Lifecycle;
  device: DeviceInfo;
  appControl: AppControl;
  random: RandomSource;
  /** Null when the web view has no position facility. */
  position: Position | null;
  permissions: PermissionDiagnostics;
  network: NetworkInformation;
  orientation: DeviceOrientation;
}

let current: Platform | undefined;

function createBrowserPlatform(): Platform {
  return {
    lifecycle: createBrowserLifecycle(),
    device: createBrowserDevice(),
    appControl: createBrowserAppControl(),
    random: createBrowserRandom(),
    position: createBrowserPosition(),
    permissions: createBrowserPermissions(),
    network: createBrowserNetwork(),
    orientation: createBrowserOrientation(),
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
