import { nativeWindows, type PositionOptions, type WindowsRuntimeEnums } from "./facility";
import type { GeolocationSettings, WebPositionSettings, WindowsPositionSettings } from "./types";

export const DEFAULT_SETTINGS: WebPositionSettings = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 30000,
};

/** The settings of one kind of facility: their defaults and, per field, the test of a valid value. */
interface SettingsKind<S extends GeolocationSettings> {
  defaults: S;
  rules: Record<keyof S, (value: unknown) => boolean>;
}

const isPositiveNumber = (value: unknown) => typeof value === "number" && value > 0;

const WEB: SettingsKind<WebPositionSettings> = {
  defaults: DEFAULT_SETTINGS,
  rules: {
    enableHighAccuracy: (value) => typeof value === "boolean",
    timeout: isPositiveNumber,
    maximumAge: isPositiveNumber,
  },
};

function windowsSettings({ PositionAccuracy }: WindowsRuntimeEnums): SettingsKind<WindowsPositionSettings> {
  return {
    defaults: { reportInterval: 10000, movementThreshold: 3, desiredAccuracy: PositionAccuracy.high },
    rules: {
      reportInterval: isPositiveNumber,
      movementThreshold: isPositiveNumber,
      desiredAccuracy: (value) => value === PositionAccuracy.high || value === PositionAccuracy.low,
    },
  };
}

// The kind is the installed facility's, so that it is decided before the store is made.
function settingsKind(): SettingsKind<WebPositionSettings> | SettingsKind<WindowsPositionSettings> {
  const runtime = nativeWindows();
  return runtime ? windowsSettings(runtime) : WEB;
}

/** The defaults of the facility in use. */
export const defaultSettings = (): GeolocationSettings => settingsKind().defaults;

type Fields = Record<string, unknown>;

/** Exactly the facility's settings: each given valid value replaces the current one, anything else is dropped. */
export function mergeSettings(
  current: GeolocationSettings,
  given: Partial<GeolocationSettings>,
): GeolocationSettings {
  const [now, asked]: Fields[] = [current, given];
  const merged = Object.entries(settingsKind().rules).map(([field, valid]) => [
    field,
    valid(asked[field]) ? asked[field] : now[field],
  ]);
  return Object.fromEntries(merged) as GeolocationSettings;
}

/** The options a request hands the facility: the facility's own settings, nothing else. */
export function requestOptions(settings: GeolocationSettings): PositionOptions {
  const fields: Fields = settings;
  return Object.fromEntries(Object.keys(settingsKind().rules).map((field) => [field, fields[field]]));
}
