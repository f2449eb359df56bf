import type { Platform, PlatformId } from "./index";
import { EmittingLifecycle } from "./lifecycle";
import type { NetworkEvent } from "./network";

/** A network whose state and events are set by hand. */
export class FakeNetwork {
  offline = false;
  type: string | undefined = "wifi";
  private readonly handlers = new Map<NetworkEvent, Set<() => void>>();

  connectionType = () => this.type;
  isOffline = () => this.offline;
  on = (event: NetworkEvent, handler: () => void) => {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => void set.delete(handler);
  };

  emit(event: NetworkEvent): void {
    this.offline = event === "offline";
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  listenerCount(event: NetworkEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** A bridge for tests: events are raised by hand and every call is recorded. */
export interface FakePlatform extends Platform {
  lifecycle: EmittingLifecycle;
  network: FakeNetwork;
  exitCalls: number;
  reloadCalls: number;
  /** "show" and "hide" of the splash screen, in order. */
  splashCalls: string[];
  openedLinks: { url: string; target: string }[];
  bluetoothState: { enabled: boolean; connected: Set<string> };
}

export interface FakePlatformOptions {
  platformId?: PlatformId;
  isVirtual?: boolean;
  installDirectory?: string;
  /** Whether the bridge has the splash screen, push and Bluetooth plugins (all by default). */
  plugins?: { splashScreen?: boolean; push?: boolean; bluetooth?: boolean };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const plugins = { splashScreen: true, push: true, bluetooth: true, ...options.plugins };
  const fake: FakePlatform = {
    lifecycle: new EmittingLifecycle(),
    device: {
      platformId: options.platformId ?? "android",
      isVirtual: options.isVirtual ?? true,
      installDirectory: options.installDirectory ?? "file:///android_asset/www/",
    },
    appControl: { exitApp: () => void fake.exitCalls++ },
    page: { reload: () => void fake.reloadCalls++ },
    network: new FakeNetwork(),
    externalBrowser: { open: (url, target) => void fake.openedLinks.push({ url, target }) },
    exitCalls: 0,
    reloadCalls: 0,
    splashCalls: [],
    openedLinks: [],
    bluetoothState: { enabled: false, connected: new Set() },
  };
  if (plugins.splashScreen) {
    fake.splashScreen = {
      show: () => void fake.splashCalls.push("show"),
      hide: () => void fake.splashCalls.push("hide"),
    };
  }
  if (plugins.push) fake.push = { unregister: async () => {} };
  if (plugins.bluetooth) {
    fake.bluetooth = {
      isEnabled: async () => fake.bluetoothState.enabled,
      isConnected: async (deviceId) => fake.bluetoothState.connected.has(deviceId),
    };
  }
  return fake;
}
