import { type AppControl, createBrowserAppControl } from "./appControl";
import { type BluetoothCentral, createBrowserBluetooth } from "./bluetooth";
import { type Camera, createBrowserCamera, createBrowserVideoInputs, type VideoInputs } from "./camera";
import { type CredentialStore, createBrowserCredentialStore } from "./credentials";
import { createBrowserDevice, type DeviceInfo } from "./device";
import { createBrowserExternalBrowser, type ExternalBrowser } from "./externalBrowser";
import { createBrowserFileAccess, type FileAccess } from "./files";
import { createBrowserLifecycle, type Lifecycle } from "./lifecycle";
import { createBrowserLocalStore, type LocalStore } from "./localStore";
import { createBrowserNetwork, type NetworkInformation } from "./network";
import { createBrowserOrientation, type DeviceOrientation } from "./orientation";
import { createBrowserPageControl, type PageControl } from "./page";
import { createBrowserPermissions, type PermissionDiagnostics } from "./permissions";
import { createBrowserPosition, type Position } from "./position";
import { createBrowserPush, type PushPlugin } from "./push";
import { createBrowserRandom, type RandomSource } from "./random";
import type { SplashScreen } from "./splashScreen";

export type { AppControl } from "./appControl";
export type { BluetoothCentral, FailureHandler, Peripheral, ScanOptions } from "./bluetooth";
export type { Camera, CameraOptions, VideoInputs } from "./camera";
export { CAMERA_REFUSED_KEY, videoScreenshot } from "./camera";
export type { CredentialStore, RememberedCredential } from "./credentials";
export type { DeviceInfo, PlatformId } from "./device";
export type { ExternalBrowser } from "./externalBrowser";
export type { FileAccess } from "./files";
export type { Lifecycle, LifecycleEvent, LifecycleHandler } from "./lifecycle";
export type { LocalStore } from "./localStore";
export type { NetworkEvent, NetworkInformation } from "./network";
export type { DeviceOrientation, OrientationHandler, OrientationReading } from "./orientation";
export type { PageControl } from "./page";
export type {
  DiagnosticResource,
  PermissionDiagnostics,
  WebPermissionName,
  WebPermissionState,
} from "./permissions";
export { DIAGNOSTIC_STATUS, NOTIFICATION_TYPE, RUNTIME_PERMISSION } from "./permissions";
export type {
  Position,
  PositionFailure,
  PositionFailureHandler,
  PositionFixHandler,
  PositionReading,
  PositionRequestOptions,
} from "./position";
export type {
  PushEvents,
  PushPayload,
  PushPlugin,
  PushRegistration,
  PushRegistrationData,
  PushSettings,
} from "./push";
export type { RandomSource } from "./random";
export type { SplashScreen } from "./splashScreen";

/** The native bridge as the program sees it: one facility per member; optional ones may be missing. */
export interface Platform {
  lifecycle: Lifecycle;
  device: DeviceInfo;
  appControl: AppControl;
  page: PageControl;
  externalBrowser: ExternalBrowser;
  random: RandomSource;
  /** Keeps the relogin password of a remembered user: a phone's secure store, or the browser's sealed one. */
  credentials: CredentialStore;
  /** The device's small store of flags and identifiers. */
  localStore: LocalStore;
  /** Null when the web view has no position facility. */
  position: Position | null;
  permissions: PermissionDiagnostics;
  network: NetworkInformation;
  orientation: DeviceOrientation;
  splashScreen?: SplashScreen;
  push?: PushPlugin;
  bluetooth?: BluetoothCentral;
  /** Missing where the device offers no camera. */
  camera?: Camera;
  /** Missing where the page has no media devices. */
  videoInputs?: VideoInputs;
  files?: FileAccess;
}

let current: Platform | undefined;

function createBrowserPlatform(): Platform {
  return {
    lifecycle: createBrowserLifecycle(),
    device: createBrowserDevice(),
    appControl: createBrowserAppControl(),
    page: createBrowserPageControl(),
    externalBrowser: createBrowserExternalBrowser(),
    random: createBrowserRandom(),
    credentials: createBrowserCredentialStore(),
    localStore: createBrowserLocalStore(),
    position: createBrowserPosition(),
    permissions: createBrowserPermissions(),
    network: createBrowserNetwork(),
    orientation: createBrowserOrientation(),
    push: createBrowserPush(),
    bluetooth: createBrowserBluetooth(),
    camera: createBrowserCamera(),
    videoInputs: createBrowserVideoInputs(),
    files: createBrowserFileAccess(),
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
