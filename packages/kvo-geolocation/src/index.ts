/**
 * The device position: the `geolocation` slice, single fixes and the one watch.
 *
 * The app hands the library the device's position facility once at start-up, before it makes the
 * store: `setPositionFacility(getPlatform().position)`. Without one every request fails with
 * "Your browser/device does not support geolocation". On the Windows runtime the facility is the
 * runtime's locator, whose settings and position statuses the slice then takes.
 */
export {
  restoreDefaultGeolocationSettings,
  startWatchingPosition,
  stopWatchingPosition,
  updateGeolocationSettings,
  updatePosition,
} from "./actionCreators";
export { geolocationActionCreators, withGeolocation } from "./adapters";
export type {
  PositionFacility,
  PositionFailure,
  PositionOptions,
  PositionReading,
  WindowsRuntimeEnums,
} from "./facility";
export { setPositionFacility } from "./facility";
export type { Translate } from "./GeolocationError";
export { GeolocationError, geolocationErrorTranslations } from "./GeolocationError";
export { DEFAULT_POSITION, geolocationReducer, geolocationReducer as Reducer } from "./reducer";
export { geolocationSelector } from "./selectors";
export type {
  GeolocationRootState,
  GeolocationSettings,
  GeolocationState,
  GeolocationThunk,
  GeolocationType,
  WebPositionSettings,
  WindowsPositionSettings,
} from "./types";
