import type { BluetoothCentral, FailureHandler, Peripheral, ScanOptions } from "./bluetooth";

interface Connection {
  onFailure: FailureHandler;
}

/**
 * The Bluetooth facility for tests: peripherals advertise and notify when told to, connections
 * succeed unless refused, and every call is recorded.
 */
export class FakeBluetooth implements BluetoothCentral {
  enabled = false;
  /** The identifiers of the connected peripherals. */
  readonly connected = new Set<string>();
  /** The peripherals a connection answers with, by identifier. */
  readonly peripherals = new Map<string, Peripheral>();
  readonly calls: string[] = [];
  /** When set, the next scan, connection, subscription or switching on fails with it. */
  refuse: { scan?: unknown; connect?: unknown; notify?: unknown; enable?: unknown } = {};
  scanOptions?: ScanOptions;
  private scan?: { onPeripheral: (peripheral: Peripheral) => void };
  private readonly connections = new Map<string, Connection>();
  private readonly subscriptions = new Map<string, (payload: ArrayBuffer) => void>();

  private refusal(kind: keyof FakeBluetooth["refuse"]): unknown {
    const failure = this.refuse[kind];
    delete this.refuse[kind];
    return failure;
  }

  get scanning(): boolean {
    return this.scan !== undefined;
  }

  async isEnabled() {
    return this.enabled;
  }

  async isConnected(deviceId: string) {
    return this.connected.has(deviceId);
  }

  startScan(
    _services: string[],
    options: ScanOptions,
    onPeripheral: (p: Peripheral) => void,
    onFailure: FailureHandler,
  ) {
    this.calls.push("startScan");
    this.scanOptions = options;
    const refusal = this.refusal("scan");
    if (refusal !== undefined) {
      onFailure(refusal);
      return;
    }
    this.scan = { onPeripheral };
  }

  async stopScan() {
    this.calls.push("stopScan");
    this.scan = undefined;
  }

  /** Reports a peripheral to the running scan; outside a scan nobody hears it. */
  advertise(peripheral: Peripheral): void {
    this.peripherals.set(peripheral.id, { ...this.peripherals.get(peripheral.id), ...peripheral });
    this.scan?.onPeripheral(peripheral);
  }

  connect(deviceId: string, onConnect: (p: Peripheral) => void, onFailure: FailureHandler) {
    this.calls.push(`connect ${deviceId}`);
    const refusal = this.refusal("connect");
    if (refusal !== undefined) {
      queueMicrotask(() => onFailure(refusal));
      return;
    }
    this.connected.add(deviceId);
    this.connections.set(deviceId, { onFailure });
    const peripheral = this.peripherals.get(deviceId) ?? { id: deviceId };
    queueMicrotask(() => onConnect({ ...peripheral, services: ["180a"] }));
  }

  /** The peripheral goes away: the facility reports it to its connection. */
  drop(deviceId: string, failure: unknown = "Peripheral Disconnected"): void {
    this.connected.delete(deviceId);
    this.subscriptions.delete(deviceId);
    this.connections.get(deviceId)?.onFailure(failure);
  }

  async disconnect(deviceId: string) {
    this.calls.push(`disconnect ${deviceId}`);
    this.connected.delete(deviceId);
    this.connections.delete(deviceId);
    this.subscriptions.delete(deviceId);
  }

  startNotification: BluetoothCentral["startNotification"] = (
    deviceId,
    service,
    characteristic,
    onPayload,
    fail,
  ) => {
    this.calls.push(`startNotification ${deviceId} ${service} ${characteristic}`);
    const refusal = this.refusal("notify");
    if (refusal !== undefined) {
      fail(refusal);
      return;
    }
    this.subscriptions.set(deviceId, onPayload);
  };

  async stopNotification(deviceId: string, service: string, characteristic: string) {
    this.calls.push(`stopNotification ${deviceId} ${service} ${characteristic}`);
    this.subscriptions.delete(deviceId);
    return "OK";
  }

  /** Sends one notification: a text goes as its UTF-8 bytes. */
  notify(deviceId: string, payload: string | Uint8Array): void {
    const bytes = typeof payload === "string" ? new TextEncoder().encode(payload) : payload;
    this.subscriptions.get(deviceId)?.(bytes.slice().buffer);
  }

  async enable() {
    this.calls.push("enable");
    const refusal = this.refusal("enable");
    if (refusal !== undefined) {
      throw refusal;
    }
    this.enabled = true;
  }
}
