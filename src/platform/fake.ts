import type { Platform, PlatformId } from "./index";
import { EmittingLifecycle } from "./lifecycle";
import { QueuedRandom } from "./random";

/** A bridge for tests: events are raised by hand and every call is recorded. */
export interface FakePlatform extends Platform {
  lifecycle: EmittingLifecycle;
  random: QueuedRandom;
  exitCalls: number;
}

export interface FakePlatformOptions {
  platformId?: PlatformId;
  isVirtual?: boolean;
  installDirectory?: string;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake: FakePlatform = {
    lifecycle: new EmittingLifecycle(),
    device: {
      platformId: options.platformId ?? "android",
      isVirtual: options.isVirtual ?? true,
      installDirectory: options.installDirectory ?? "file:///android_asset/www/",
    },
    appControl: { exitApp: () => void fake.exitCalls++ },
    random: new QueuedRandom(),
    exitCalls: 0,
  };
  return fake;
}
