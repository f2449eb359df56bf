import { nativeWindows, type PositionFailure, type WindowsRuntimeEnums } from "./facility";

export const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** Gives the text to show for a dictionary key, or the fall-back text. */
export type Translate = (key: string, fallback: string) => string;

const REASONS: Record<number, [key: string, text: string]> = {
  [PERMISSION_DENIED]: [
    "_position_error_reason_permission",
    "Permission denied. Check location access permission is enabled in your system settings. On Google Chrome, also check that your origin is secure (https://)",
  ],
  [POSITION_UNAVAILABLE]: [
    "_position_error_reason_pos_unavailable",
    "Position unavailable. Ensure your location sensor is enabled or try to move to a different place.",
  ],
  [TIMEOUT]: ["_position_error_reason_timeout", "Position detection timeout."],
};

const DEFAULT_REASON: [string, string] = [
  "_position_error_reason_default",
  "Ensure your location sensor is enabled and/or you are connected to the internet.",
];

type FailedStatus = Exclude<keyof WindowsRuntimeEnums["PositionStatus"], "ready">;

const WINDOWS_REASONS: [FailedStatus, string][] = [
  ["initializing", "A GPS device is still initializing"],
  ["noData", "Data from location services is currently unavailable"],
  [
    "disabled",
    "Your location is currently turned off. Change your settings through the Settings charm  to turn it back on",
  ],
  ["notInitialized", "Location status is not initialized because the app has not requested location data"],
  ["notAvailable", "You do not have the required location services present on your system"],
];

/** The Windows runtime's failure codes are its position statuses; each has its own text, the message none. */
function windowsReason(code: number | undefined, { PositionStatus }: WindowsRuntimeEnums): [string, string] {
  const reason = WINDOWS_REASONS.find(([status]) => PositionStatus[status] === code);
  return reason
    ? [`_win_position_error_${reason[0]}`, reason[1]]
    : ["_win_position_error_unknown", "Unknown Position Status"];
}

/**
 * The text of a failure: its dictionary key, falling back to its own message or the default text of
 * its code; on the Windows runtime always to the default text of its status.
 */
export function geolocationErrorTranslations(
  failure: Partial<PositionFailure>,
  translate: Translate = (_key, fallback) => fallback,
): string {
  const runtime = nativeWindows();
  if (runtime) return translate(...windowsReason(failure.code, runtime));
  const [key, defaultText] = (typeof failure.code === "number" && REASONS[failure.code]) || DEFAULT_REASON;
  return translate(key, failure.message ? failure.message : defaultText);
}

/** The failure of a position request. Its text form is the translated text. */
export class GeolocationError extends Error {
  readonly code: number | undefined;
  readonly translatedMessaged: string;

  constructor(failure: Partial<PositionFailure>, translate?: Translate) {
    super(failure.message ?? "");
    this.name = "GeolocationError";
    // The slice is persisted as JSON: the message must travel with the code and the text.
    Object.defineProperty(this, "message", { enumerable: true });
    this.code = failure.code;
    this.translatedMessaged = geolocationErrorTranslations(failure, translate);
  }

  override toString(): string {
    return this.translatedMessaged;
  }
}
