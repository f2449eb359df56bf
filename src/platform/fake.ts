/*
 * Builds an in-memory platform bridge for tests and re-exports fakes from the neighbouring
 * modules, so a test can import them from one place. The factory assembles one object: its small
 * inline members write into counters and lists on that same object, while the larger facilities
 * are instances that keep their own state. A test drives those instances by hand and reads the
 * records back afterwards. Optional plugins are attached last, and one that is switched off leaves
 * its property absent.
 */
import { FakeBluetooth } from "./fakeBluetooth";
import { FakeCamera, FakeFiles, FakeVideoInputs } from "./fakeCamera";
import {
  FakeCredentialStore,
  FakeNetwork,
  FakeOrientation,
  FakePermissions,
  FakePosition,
} from "./fakeFacilities";
import { FakePush } from "./fakePush";
import type { Platform, PlatformId } from "./index";
import { EmittingLifecycle } from "./lifecycle";
import { MemoryLocalStore } from "./localStore";
import { QueuedRandom } from "./random";

export { FakeBluetooth } from "./fakeBluetooth";
export { FAKE_CAMERA_PICTURE, FakeCamera, FakeFiles, FakeVideoInputs } from "./fakeCamera";
export {
  FakeCredentialStore,
  FakeNetwork,
  FakeOrientation,
  FakePermissions,
  FakePosition,
} from "./fakeFacilities";
export { FakePush, FakePushRegistration } from "./fakePush";
export { MemoryLocalStore } from "./localStore";

/** A bridge for tests: events are raised by hand and every call is recorded. */
export interface FakePlatform extends Platform {
  /**
   * The facilities are narrowed to their fake classes here, so a test reaches helpers such as
   * `answer` or `emit` without a cast.
   */
  lifecycle: EmittingLifecycle;
  random: QueuedRandom;
  credentials: FakeCredentialStore;
  localStore: MemoryLocalStore;
  position: FakePosition;
  permissions: FakePermissions;
  network: FakeNetwork;
  orientation: FakeOrientation;
  push?: FakePush;
  bluetooth?: FakeBluetooth;
  camera?: FakeCamera;
  videoInputs: FakeVideoInputs;
  files: FakeFiles;
  exitCalls: number;
  reloadCalls: number;
  /** "show" and "hide" of the splash screen, in order. */
  splashCalls: string[];
  openedLinks: { url: string; target: string }[];
}

export interface FakePlatformOptions {
  platformId?: PlatformId;
  isVirtual?: boolean;
  installDirectory?: string;
  /** Whether the bridge has the splash screen, push, Bluetooth and camera plugins (all by default). */
  plugins?: { splashScreen?: boolean; push?: boolean; bluetooth?: boolean; camera?: boolean };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The caller's entries are spread last: `{ push: false }` turns off push and keeps the other
  // three. An entry given explicitly as undefined also replaces its default and so turns that
  // plugin off.
  const plugins = { splashScreen: true, push: true, bluetooth: true, camera: true, ...options.plugins };
  // The closures inside refer to `fake` itself, which works because they run only after the
  // assignment. They count on this very object, so a spread copy would keep old numbers in
  // `exitCalls` and `reloadCalls`. `exclusively` takes no lock: it runs the callback at once.
  const fake: FakePlatform = {
    lifecycle: new EmittingLifecycle(),
    device: {
      platformId: options.platformId ?? "android",
      isVirtual: options.isVirtual ?? true,
      installDirectory: options.installDirectory ?? "file:///android_asset/www/",
      userAgent: "Mozilla/5.0 (Linux; Android 14; fake)",
    },
    appControl: { exitApp: () => void fake.exitCalls++ },
    page: { reload: () => void fake.reloadCalls++, exclusively: (_name, run) => run() },
    externalBrowser: { open: (url, target) => void fake.openedLinks.push({ url, target }) },
    random: new QueuedRandom(),
    credentials: new FakeCredentialStore(),
    localStore: new MemoryLocalStore(),
    position: new FakePosition(),
    permissions: new FakePermissions(),
    network: new FakeNetwork(),
    orientation: new FakeOrientation(),
    videoInputs: new FakeVideoInputs(),
    files: new FakeFiles(),
    exitCalls: 0,
    reloadCalls: 0,
    splashCalls: [],
    openedLinks: [],
  };
  if (plugins.splashScreen) {
    fake.splashScreen = {
      show: () => void fake.splashCalls.push("show"),
      hide: () => void fake.splashCalls.push("hide"),
    };
  }
  if (plugins.push) fake.push = new FakePush();
  if (plugins.camera) fake.camera = new FakeCamera();
  if (plugins.bluetooth) fake.bluetooth = new FakeBluetooth();
  return fake;
}
