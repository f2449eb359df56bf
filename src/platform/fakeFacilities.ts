/*
 * Keeps position, permission, network, orientation and credential facilities in memory, so a test
 * decides what they answer and when. Position requests and event handlers are stored until the
 * test delivers a value, while permission and credential calls answer from fields. Handlers run
 * synchronously inside the delivering call, so their effects are visible once it returns. Events
 * are not replayed to a handler added later.
 */
import type { CredentialStore, RememberedCredential } from "./credentials";
import type { NetworkEvent, NetworkInformation } from "./network";
import type { DeviceOrientation, OrientationHandler, OrientationReading } from "./orientation";
import {
  DIAGNOSTIC_STATUS,
  type DiagnosticResource,
  type PermissionDiagnostics,
  type WebPermissionName,
  type WebPermissionState,
} from "./permissions";
import type {
  Position,
  PositionFailure,
  PositionFailureHandler,
  PositionFixHandler,
  PositionReading,
  PositionRequestOptions,
} from "./position";

interface PositionRequest {
  onFix: PositionFixHandler;
  onFailure: PositionFailureHandler;
  options: PositionRequestOptions;
}

/** Single fixes wait until `answer` is called; watches get what `report` sends. */
export class FakePosition implements Position {
  /** Single fixes asked for and not yet answered, oldest first. */
  readonly pending: PositionRequest[] = [];
  /**
   * Keyed by the number handed to the caller. A failure report does not end a watch; it stays
   * until `clearWatch`.
   */
  readonly watches = new Map<number, PositionRequest>();
  /**
   * Numbers start at 1 and are not reused, so clearing an old watch twice cannot remove a newer
   * one.
   */
  private nextWatchId = 1;

  getCurrentPosition(onFix: PositionFixHandler, onFailure: PositionFailureHandler, options = {}): void {
    this.pending.push({ onFix, onFailure, options });
  }

  watchPosition(onFix: PositionFixHandler, onFailure: PositionFailureHandler, options = {}): number {
    const watchId = this.nextWatchId++;
    this.watches.set(watchId, { onFix, onFailure, options });
    return watchId;
  }

  clearWatch(watchId: number): void {
    this.watches.delete(watchId);
  }

  /** Answers the oldest waiting single fix. */
  answer(outcome: PositionReading | PositionFailure): void {
    // The request leaves the queue before its handler runs, so a fix asked for inside the handler
    // waits for the next `answer`.
    const request = this.pending.shift();
    if (!request) throw new Error("No position request is waiting");
    deliver(request, outcome);
  }

  /** Sends one report to every running watch. */
  report(outcome: PositionReading | PositionFailure): void {
    // Iterates over a copy, so handlers may start or clear watches. A watch started during the
    // report misses it, and one cleared by an earlier handler still receives it.
    for (const watch of [...this.watches.values()]) deliver(watch, outcome);
  }
}

function deliver(request: PositionRequest, outcome: PositionReading | PositionFailure): void {
  // The presence of the `coords` key alone tells a reading from a failure, so a hand-built reading
  // must carry it.
  if ("coords" in outcome) request.onFix(outcome);
  else request.onFailure(outcome);
}

/**
 * Bridge statuses are set by hand; a request answers with the status set in `answers` (granted when
 * none is) and keeps it. Every call is recorded; `failure` makes every bridge call fail.
 */
export class FakePermissions implements PermissionDiagnostics {
  readonly statuses: Record<DiagnosticResource, string> = {
    location: DIAGNOSTIC_STATUS.NOT_REQUESTED,
    camera: DIAGNOSTIC_STATUS.NOT_REQUESTED,
    cameraRoll: DIAGNOSTIC_STATUS.NOT_DETERMINED,
    externalStorage: DIAGNOSTIC_STATUS.NOT_REQUESTED,
    remoteNotifications: DIAGNOSTIC_STATUS.NOT_DETERMINED,
  };
  notificationsEnabled = false;
  locationEnabled = true;
  /** What a request answers, by resource or by Android runtime permission. */
  readonly answers: Record<string, string> = {};
  readonly webStates: Partial<Record<WebPermissionName, WebPermissionState>> = {};
  readonly calls: string[] = [];
  /**
   * Stays in force for later calls until the test sets it back to undefined.
   */
  failure: Error | undefined;
  settingsOpened = 0;

  /**
   * Notes the name before checking `failure`, so failed calls are listed too. `result` runs only
   * on success, so a failed request leaves the statuses unchanged; on success they have changed
   * before the promise is awaited.
   */
  private call<T>(name: string, result: () => T): Promise<T> {
    this.calls.push(name);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(result());
  }

  getAuthorizationStatus(resource: DiagnosticResource): Promise<string> {
    return this.call(`status ${resource}`, () => this.statuses[resource]);
  }

  isRemoteNotificationsEnabled(): Promise<boolean> {
    return this.call("notifications enabled", () => this.notificationsEnabled);
  }

  requestAuthorization(resource: "location" | "camera" | "cameraRoll"): Promise<string> {
    return this.call(`request ${resource}`, () => {
      // With no answer set, a camera request moves the status from NOT_REQUESTED to GRANTED, and a
      // later `getAuthorizationStatus("camera")` answers GRANTED.
      this.statuses[resource] = this.answers[resource] ?? DIAGNOSTIC_STATUS.GRANTED;
      return this.statuses[resource];
    });
  }

  requestRemoteNotificationsAuthorization(
    types: readonly string[],
    omitRegistration: boolean,
  ): Promise<string> {
    // Types "alert" and "badge" with omission on are recorded as "request remoteNotifications
    // alert,badge omit=true". `notificationsEnabled` is separate and does not follow the answer.
    return this.call(`request remoteNotifications ${types.join(",")} omit=${omitRegistration}`, () => {
      this.statuses.remoteNotifications = this.answers.remoteNotifications ?? DIAGNOSTIC_STATUS.GRANTED;
      return this.statuses.remoteNotifications;
    });
  }

  requestRuntimePermissions(permissions: readonly string[]): Promise<Record<string, string>> {
    // Answers are looked up by permission string and are not stored in `statuses`. An empty list
    // resolves to an empty object.
    return this.call(`runtime ${permissions.join(",")}`, () =>
      Object.fromEntries(permissions.map((p) => [p, this.answers[p] ?? DIAGNOSTIC_STATUS.GRANTED])),
    );
  }

  isLocationEnabled(): Promise<boolean> {
    return this.call("location enabled", () => this.locationEnabled);
  }

  switchToSettings(): Promise<void> {
    return this.call("settings", () => void this.settingsOpened++);
  }

  /**
   * Does not go through `call`, so `failure` has no effect here. A name that was not set answers
   * undefined.
   */
  async queryWebPermission(name: WebPermissionName): Promise<WebPermissionState | undefined> {
    return this.webStates[name];
  }
}

/** The flag and the type are set by hand; `emit` raises an event after setting the flag to match. */
export class FakeNetwork implements NetworkInformation {
  online: boolean | undefined = true;
  connectionType: string | undefined = "wifi";
  private readonly handlers = new Map<NetworkEvent, Set<() => void>>();

  on(event: NetworkEvent, handler: () => void): () => void {
    // Handlers sit in a set, so adding the same function twice keeps it once, and either returned
    // function removes it.
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  emit(event: NetworkEvent): void {
    // An undefined flag stays undefined, which lets a test raise events while the flag remains
    // unknown.
    if (this.online !== undefined) this.online = event === "online";
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  listenerCount(event: NetworkEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** Orientation events raised by `emit`. */
export class FakeOrientation implements DeviceOrientation {
  readonly eventName = "deviceorientation";
  private readonly handlers = new Set<OrientationHandler>();

  listen(handler: OrientationHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(reading: OrientationReading): void {
    // The copy keeps a handler added during this event from being called for it.
    for (const handler of [...this.handlers]) handler(reading);
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}

/** A secure store that keeps the credential as given, in memory, for a test to look at. */
export class FakeCredentialStore implements CredentialStore {
  entry: RememberedCredential | undefined;

  async read(): Promise<RememberedCredential | undefined> {
    return this.entry;
  }

  async write(credential: RememberedCredential): Promise<void> {
    // Copies the names, so later changes to the caller's array do not reach the stored entry.
    // `read` returns the stored object itself.
    this.entry = { names: [...credential.names], password: credential.password };
  }

  async remove(): Promise<void> {
    this.entry = undefined;
  }
}
