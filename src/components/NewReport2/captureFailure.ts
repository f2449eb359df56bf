import { GeolocationError, geolocationErrorTranslations } from "kvo-geolocation";

/** The message of a capture's failure, which the camera may give as a bare text. */
export const messageOf = (error: unknown) =>
  typeof error === "string" ? error : String((error as { message?: unknown } | null)?.message ?? "");

/**
 * What the snackbar tells of a capture's failure: for a failed fix the device's own message or, when
 * it gives none, the key of its code's text, which the snackbar translates; any other failure itself.
 */
export const queuedFailure = (error: unknown) =>
  error instanceof GeolocationError
    ? geolocationErrorTranslations(error, (key, fallback) => (error.message ? fallback : key))
    : error;
