import { createStructuredSelector } from "reselect";
import type { GeolocationRootState } from "./types";

/** The slice as screens read it; the identical record while its fields are unchanged. */
export const geolocationSelector = createStructuredSelector({
  geolocationPosition: (state: GeolocationRootState) => state.geolocation.currentPosition,
  geolocationUpdating: (state: GeolocationRootState) => state.geolocation.updatingPosition,
  geolocationError: (state: GeolocationRootState) => state.geolocation.positionError,
  geolocationWatching: (state: GeolocationRootState) => state.geolocation.watchingPosition,
  geolocationSettings: (state: GeolocationRootState) => state.geolocation.settings,
});
