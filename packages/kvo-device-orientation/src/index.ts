import { reduceWith } from "kvo-api-interface";

export interface DeviceOrientationState {
  /** Compass heading in degrees from north; absent until the first reading. */
  heading: number | null;
  watching: boolean;
}

export const DEFAULT_STATE: DeviceOrientationState = { heading: null, watching: false };

export const Reducer = reduceWith<DeviceOrientationState>({}, DEFAULT_STATE);
export default Reducer;
