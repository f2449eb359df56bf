// How long the client waits for the backend. A connection that drops silently never answers: past
// its time-out a call fails as one that got no answer, so that no wait is left without an end.

/** A backend call's time-out, and a feature collection's or a list's download's. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** A multipart upload's time-out (a report, a picture): a phone's photo takes long on a slow connection. */
export const UPLOAD_TIMEOUT_MS = 180_000;
