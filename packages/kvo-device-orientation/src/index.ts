/**
 * The compass heading: the `deviceOrientation` slice and one throttled listener of the web view's
 * orientation events.
 *
 * The app hands the library the page's orientation events once at start-up, before the first watch:
 * `setOrientationEvents(getPlatform().orientation)`; that facility picks "deviceorientationabsolute" on
 * Android where offered, else "deviceorientation".
 */
import { deviceOrientationReducer } from "./reducer";

export { changeHeadingFrequency, watchHeadingStart, watchHeadingStop } from "./actionCreators";
export { normalizeRotation } from "./normalizeRotation";
export type { OrientationEvents, OrientationReading } from "./orientationEvents";
export { setOrientationEvents } from "./orientationEvents";
export { deviceOrientationReducer } from "./reducer";
export { compassSelector, withCompass } from "./selectors";
export type { DeviceOrientationRootState, DeviceOrientationState, DeviceOrientationThunk } from "./types";
export { deviceOrientationReducer as Reducer };
