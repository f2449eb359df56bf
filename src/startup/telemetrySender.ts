/** The severity of a telemetry record. */
export enum SeverityLevel {
  Verbose = 0,
  Information = 1,
  Warning = 2,
  Error = 3,
  Critical = 4,
}

export type Properties = Record<string, unknown>;
export type Measurements = Record<string, number>;

/** What the app reports through: the facade and the client behind it share this shape. */
export interface TelemetryClient {
  trackException(
    error: unknown,
    place?: string,
    properties?: Properties,
    measurements?: Measurements,
    severity?: SeverityLevel,
  ): void;
  trackTrace(message: string, properties?: Properties, severity?: SeverityLevel): void;
  setAuthenticatedUserContext(userId: string, accountId?: string, keepForRun?: boolean): void;
  clearAuthenticatedUserContext(): void;
}

interface TelemetryRecord {
  kind: "exception" | "trace";
  time: string;
  severity?: SeverityLevel;
  place?: string;
  message: string;
  stack?: string;
  properties: Properties;
  measurements?: Measurements;
  user?: { id: string; account?: string };
}

interface SenderSettings {
  /** The deployment's instrumentation key (a GUID). */
  key: string;
  /** Where records are posted. */
  endpoint: string;
  /** Share of records kept, in percent. */
  samplingPercentage: number;
  /** Holds the records not yet sent; the web view's per-run storage survives a reload of the page. */
  buffer: Storage;
  send?: (endpoint: string, body: string) => Promise<boolean>;
  random?: () => number;
}

export const BUFFER_KEY = "orvane-telemetry-buffer";
/** Where the user kept for the run waits out a reload of the page, beside the buffer. */
export const USER_KEY = "orvane-telemetry-user";

// Names of fields that may hold a secret; such fields never leave the device.
const SECRET_FIELD = /pass|token|secret|authori[sz]ation|credential|api[-_]?key/i;

function withoutSecrets(properties: Properties): Properties {
  return Object.fromEntries(Object.entries(properties).filter(([name]) => !SECRET_FIELD.test(name)));
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  if (typeof error === "string") return { message: error };
  // An event that carries its failure, as the map renderer's error events do: its own text would be
  // "[object Object]", since the event holds the map.
  const carried = (error as { error?: unknown } | null)?.error;
  if (carried instanceof Error) return describe(carried);
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

/** The user an earlier page of the run kept; anything but such a pair is none. */
function keptUser(buffer: Storage): TelemetryRecord["user"] {
  try {
    const kept: unknown = JSON.parse(buffer.getItem(USER_KEY) ?? "null");
    if (!kept || typeof kept !== "object") return undefined;
    const { id, account } = kept as Record<string, unknown>;
    if (typeof id !== "string") return undefined;
    return typeof account === "string" ? { id, account } : { id };
  } catch {
    return undefined;
  }
}

async function post(endpoint: string, body: string): Promise<boolean> {
  const response = await fetch(endpoint, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
    keepalive: true,
  });
  return response.ok;
}

/**
 * A small client of the monitoring service: samples records, keeps them in the per-run buffer and
 * posts the buffer; what fails to go out stays buffered for the next record.
 */
export function createTelemetrySender(settings: SenderSettings): TelemetryClient {
  const send = settings.send ?? post;
  const random = settings.random ?? Math.random;
  let user = keptUser(settings.buffer);
  let sending = false;
  // The records a full or refusing per-run storage could not keep: held by this page instead, so
  // that reporting a failure never fails itself.
  let unkept: TelemetryRecord[] | undefined;

  const readBuffer = (): TelemetryRecord[] => {
    if (unkept) return unkept;
    try {
      const held: unknown = JSON.parse(settings.buffer.getItem(BUFFER_KEY) ?? "[]");
      // Anything but a list is no buffer of this sender's: it starts afresh.
      return Array.isArray(held) ? held : [];
    } catch {
      return [];
    }
  };
  const writeBuffer = (records: TelemetryRecord[]) => {
    try {
      settings.buffer.setItem(BUFFER_KEY, JSON.stringify(records));
      unkept = undefined;
    } catch {
      unkept = records;
    }
  };
  // The user kept for the run is a convenience of a reload: a storage that refuses it loses only that.
  const keep = (change: (buffer: Storage) => void) => {
    try {
      change(settings.buffer);
    } catch {}
  };

  const flush = async () => {
    if (sending) return;
    const records = readBuffer();
    if (records.length === 0) return;
    sending = true;
    let sent = false;
    try {
      sent = await send(settings.endpoint, JSON.stringify({ iKey: settings.key, records }));
      if (sent) writeBuffer(readBuffer().slice(records.length));
    } catch {
      // Still buffered: the next record tries again.
    } finally {
      sending = false;
    }
    // Records tracked while this batch was on its way go out next.
    if (sent && readBuffer().length > 0) await flush();
  };

  const track = (record: TelemetryRecord) => {
    if (random() * 100 >= settings.samplingPercentage) return;
    const entry = { ...record, properties: withoutSecrets(record.properties), user };
    try {
      JSON.stringify(entry);
    } catch {
      // Properties that cannot be written as JSON text (a record holding itself) could never be sent.
      return;
    }
    writeBuffer([...readBuffer(), entry]);
    void flush();
  };

  return {
    trackException(error, place, properties = {}, measurements = {}, severity) {
      track({
        kind: "exception",
        time: new Date().toISOString(),
        place,
        severity,
        ...describe(error),
        properties,
        measurements,
      });
    },
    trackTrace(message, properties = {}, severity) {
      track({ kind: "trace", time: new Date().toISOString(), severity, message, properties });
    },
    setAuthenticatedUserContext(userId, accountId, keepForRun) {
      user = { id: userId, account: accountId };
      if (keepForRun) keep((buffer) => buffer.setItem(USER_KEY, JSON.stringify(user)));
    },
    clearAuthenticatedUserContext() {
      user = undefined;
      keep((buffer) => buffer.removeItem(USER_KEY));
    },
  };
}
