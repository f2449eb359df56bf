import {
  DIAGNOSTIC_STATUS,
  getPlatform,
  NOTIFICATION_TYPE,
  type PermissionDiagnostics,
  RUNTIME_PERMISSION,
  type WebPermissionName,
  type WebPermissionState,
} from "../../../platform";
import {
  DENIED,
  type DevicePermissionsState,
  GRANTED,
  isPermissionName,
  NOT_REQUESTED,
  type PermissionName,
  type PermissionState,
} from "./permissionStates";

export { DENIED, GRANTED, NOT_REQUESTED } from "./permissionStates";

/** One state per name; a name outside the four leaves its place empty. */
export type PermissionResults = (PermissionState | undefined)[];

type Phone = "ios" | "android";

function phonePlatform(): Phone | undefined {
  const { platformId } = getPlatform().device;
  return platformId === "ios" || platformId === "android" ? platformId : undefined;
}

const diagnostics = (): PermissionDiagnostics => getPlatform().permissions;

const STATUS_MAP: Record<Phone, Record<string, PermissionState>> = {
  ios: {
    [DIAGNOSTIC_STATUS.NOT_DETERMINED]: NOT_REQUESTED,
    [DIAGNOSTIC_STATUS.GRANTED]: GRANTED,
    [DIAGNOSTIC_STATUS.GRANTED_WHEN_IN_USE]: GRANTED,
    [DIAGNOSTIC_STATUS.DENIED]: DENIED,
    [DIAGNOSTIC_STATUS.RESTRICTED]: DENIED,
  },
  android: {
    [DIAGNOSTIC_STATUS.NOT_REQUESTED]: NOT_REQUESTED,
    [DIAGNOSTIC_STATUS.GRANTED]: GRANTED,
    [DIAGNOSTIC_STATUS.DENIED]: DENIED,
    [DIAGNOSTIC_STATUS.DENIED_ALWAYS]: DENIED,
  },
};

/** A bridge status as a permission state; a status no mapping knows stays as reported. */
export function status2Value(status: string, platform: Phone): PermissionState {
  return Object.hasOwn(STATUS_MAP[platform], status) ? STATUS_MAP[platform][status] : status;
}

function lookup<T>(table: Record<PermissionName, T>, name: string): T | undefined {
  return isPermissionName(name) ? table[name] : undefined;
}

type Step = () => Promise<PermissionState>;

const STATUS_READS: Record<Phone, Record<PermissionName, Step>> = {
  ios: {
    location: () =>
      diagnostics()
        .getAuthorizationStatus("location")
        .then((s) => status2Value(s, "ios")),
    camera: () =>
      diagnostics()
        .getAuthorizationStatus("camera")
        .then((s) => status2Value(s, "ios")),
    gallery: () =>
      diagnostics()
        .getAuthorizationStatus("cameraRoll")
        .then((s) => status2Value(s, "ios")),
    notifications: () =>
      diagnostics()
        .getAuthorizationStatus("remoteNotifications")
        .then((s) => status2Value(s, "ios")),
  },
  android: {
    location: () =>
      diagnostics()
        .getAuthorizationStatus("location")
        .then((s) => status2Value(s, "android")),
    camera: () =>
      diagnostics()
        .getAuthorizationStatus("camera")
        .then((s) => status2Value(s, "android")),
    gallery: () =>
      diagnostics()
        .getAuthorizationStatus("externalStorage")
        .then((s) => status2Value(s, "android")),
    notifications: () =>
      diagnostics()
        .isRemoteNotificationsEnabled()
        .then((enabled) => (enabled ? GRANTED : DENIED)),
  },
};

const IOS_REQUESTS: Record<PermissionName, Step> = {
  location: () =>
    diagnostics()
      .requestAuthorization("location")
      .then((s) => status2Value(s, "ios")),
  camera: () =>
    diagnostics()
      .requestAuthorization("camera")
      .then((s) => status2Value(s, "ios")),
  gallery: () =>
    diagnostics()
      .requestAuthorization("cameraRoll")
      .then((s) => status2Value(s, "ios")),
  notifications: () =>
    diagnostics()
      .requestRemoteNotificationsAuthorization(
        [NOTIFICATION_TYPE.ALERT, NOTIFICATION_TYPE.SOUND, NOTIFICATION_TYPE.BADGE],
        false,
      )
      .then((s) => status2Value(s, "ios")),
};

const ANDROID_PERMISSIONS: Record<PermissionName, string> = {
  location: RUNTIME_PERMISSION.ACCESS_FINE_LOCATION,
  camera: RUNTIME_PERMISSION.CAMERA,
  gallery: RUNTIME_PERMISSION.WRITE_EXTERNAL_STORAGE,
  notifications: RUNTIME_PERMISSION.POST_NOTIFICATIONS,
};

/** The status read of a permission on a phone platform. */
export const name2statusFn = (name: string, platform: Phone): Step | undefined =>
  lookup(STATUS_READS[platform], name);

/** The iOS request of a permission. */
export const name2requestFn = (name: string): Step | undefined => lookup(IOS_REQUESTS, name);

/** The Android runtime permission of a permission. */
export const name2Permission = (name: string): string | undefined => lookup(ANDROID_PERMISSIONS, name);

const unsupported = (name: string) => new Error(`Wrong or unsupported permission ${name}`);

/** Runs one step per name at once: empty places for names without a step, the first failure fails all. */
function runAll(
  names: readonly string[],
  stepOf: (name: string) => Step | undefined,
): Promise<PermissionResults> {
  return Promise.all(names.map((name) => stepOf(name)?.()));
}

function runOne(name: string, step: Step | undefined): Promise<PermissionState> {
  return step ? step() : Promise.reject(unsupported(name));
}

// The photo library has no web permission.
const WEB_PERMISSION: Record<PermissionName, WebPermissionName | undefined> = {
  location: "geolocation",
  camera: "camera",
  gallery: undefined,
  notifications: "notifications",
};

/** Off the phone, the page's own state of the permission, where the browser tells one. */
async function webState(name: string): Promise<WebPermissionState | undefined> {
  const webName = lookup(WEB_PERMISSION, name);
  return webName ? diagnostics().queryWebPermission(webName) : undefined;
}

/** The browser's settled answer as a permission state; none while it would still ask. */
const settled = (state: WebPermissionState | undefined): PermissionState | undefined =>
  state === "granted" ? GRANTED : state === "denied" ? DENIED : undefined;

async function androidRequest(names: readonly string[]): Promise<PermissionResults> {
  const permissions = names.map(name2Permission);
  const asked = [...new Set(permissions.filter((p): p is string => p !== undefined))];
  if (asked.length === 0) throw new Error(`Invalid permission names: ${names.join(", ")}`);
  const answers = await diagnostics().requestRuntimePermissions(asked);
  return permissions.map((p) =>
    p !== undefined && Object.hasOwn(answers, p) ? status2Value(answers[p], "android") : undefined,
  );
}

/** Asks the user for one permission or several; completes with the state of each. */
export function requestPermission(names: string): Promise<PermissionState>;
export function requestPermission(names: readonly string[]): Promise<PermissionResults>;
export function requestPermission(
  names: string | readonly string[],
): Promise<PermissionState | PermissionResults>;
export async function requestPermission(
  names: string | readonly string[],
): Promise<PermissionState | PermissionResults> {
  const platform = phonePlatform();
  if (platform === "ios") {
    return typeof names === "string" ? runOne(names, name2requestFn(names)) : runAll(names, name2requestFn);
  }
  if (platform === "android") {
    if (typeof names === "string") {
      if (!name2Permission(names)) throw unsupported(names);
      return (await androidRequest([names]))[0] as PermissionState;
    }
    return androidRequest(names);
  }
  // Nothing to ask off the phone: granted, unless the browser says it refused.
  const simulated = (name: string) => webState(name).then((state) => settled(state) ?? GRANTED);
  return typeof names === "string" ? simulated(names) : Promise.all(names.map(simulated));
}

/** Reads the current state of one permission or several without asking the user. */
export function getPermissionStatus(
  names: string,
  stored?: DevicePermissionsState,
): Promise<PermissionState | undefined>;
export function getPermissionStatus(
  names: readonly string[],
  stored?: DevicePermissionsState,
): Promise<PermissionResults>;
export function getPermissionStatus(
  names: string | readonly string[],
  stored?: DevicePermissionsState,
): Promise<PermissionState | PermissionResults | undefined>;
export async function getPermissionStatus(
  names: string | readonly string[],
  stored?: DevicePermissionsState,
): Promise<PermissionState | PermissionResults | undefined> {
  const platform = phonePlatform();
  if (platform) {
    const stepOf = (name: string) => name2statusFn(name, platform);
    return typeof names === "string" ? runOne(names, stepOf(names)) : runAll(names, stepOf);
  }
  // Off the phone the browser answers where it can; otherwise the last state learned stands.
  const simulated = async (name: string) => {
    const web = await webState(name);
    const state = settled(web);
    if (state) return state;
    if (!stored) return NOT_REQUESTED;
    if (!isPermissionName(name)) return undefined;
    // A refusal that the browser no longer holds (its permission set back to ask): ask again.
    return web === "prompt" && stored[name] === DENIED ? NOT_REQUESTED : stored[name];
  };
  return typeof names === "string" ? simulated(names) : Promise.all(names.map(simulated));
}
