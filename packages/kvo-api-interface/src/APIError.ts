import type { AxiosError } from "axios";

/** The server's failure body: a record with `message`, or with an `error` record. */
export interface ServerErrorBody {
  message?: string;
  error?: { message?: string; details?: string | null; validationErrors?: unknown[] | null } | null;
  [field: string]: unknown;
}

interface APIErrorDetails {
  status?: number;
  serverDetails?: ServerErrorBody;
  /** No answer came: the server was not reached or did not answer in time. */
  unanswered?: true;
  /** The phone's storage refused a write for want of room (the login data, say). */
  storageFull?: true;
}

/**
 * The failure of a backend call: the failure key as message, the HTTP status and the server's body.
 * It never keeps the request (its configuration carries the token and the headers).
 */
export class APIError extends Error {
  readonly details: APIErrorDetails;

  constructor(message: string, details: APIErrorDetails = {}) {
    super(message);
    this.name = "APIError";
    this.details = details;
  }
}

/**
 * The failure of a call whose session had ended by the time its answer came, or that ended it: the
 * app's session-ended notice tells the user, so no queue shows it. It keeps the failure's key and
 * details.
 */
export class SessionEndedError extends APIError {
  constructor(failure: APIError) {
    super(failure.message, failure.details);
    this.name = "SessionEndedError";
  }
}

/** A made-up answer, for failures the client detects itself in a server's answer. */
interface SyntheticAnswer {
  status: number;
  statusText: string;
  data: ServerErrorBody;
}

function isSyntheticAnswer(value: unknown): value is { response: SyntheticAnswer } {
  const response = (value as { response?: unknown } | null)?.response as SyntheticAnswer | undefined;
  return typeof response?.status === "number" && typeof response.data === "object";
}

// The library's own mark on its failures, read here so that this module does not load the library.
const isAxiosError = (value: unknown): value is AxiosError =>
  typeof value === "object" && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;

// A call that got no answer and has no failure key is told in the user's words, not the library's
// ("Network Error"); a call the app cancelled itself keeps the library's word for it.
export const NO_ANSWER_KEY = "_server_unreachable";
const CANCELED = "ERR_CANCELED";

/**
 * Makes the `APIError` of a failure. An answer gives the status and the body; an `APIError` given
 * again keeps its status and server details under the new key; anything else gives neither.
 */
export function apiFailure(error: unknown, failureKey?: string): APIError {
  const fallbackMessage = error instanceof Error ? error.message : String(error);
  const message = failureKey ?? fallbackMessage;
  if (error instanceof APIError) return new APIError(message, { ...error.details });
  if (isAxiosError(error)) {
    if (!error.response) {
      if (error.code === CANCELED) return new APIError(failureKey ?? fallbackMessage, {});
      return new APIError(failureKey ?? NO_ANSWER_KEY, { unanswered: true });
    }
    const body = error.response.data;
    return new APIError(message, {
      status: error.response.status,
      serverDetails: body && typeof body === "object" ? (body as ServerErrorBody) : {},
    });
  }
  if (isSyntheticAnswer(error)) {
    return new APIError(message, { status: error.response.status, serverDetails: error.response.data });
  }
  if ((error as { name?: unknown } | null)?.name === "QuotaExceededError") {
    return new APIError(message, { storageFull: true });
  }
  return new APIError(message, {});
}

/**
 * Fails an answer whose `success` flag is not true: the error carries the failure key and the
 * server's message alone, never the answer itself.
 */
export function requireSuccess(body: unknown, failureKey: string): void {
  const answer = body as ServerErrorBody | null | undefined;
  if (answer?.success === true) return;
  const message = answer?.error?.message;
  throw new APIError(failureKey, { serverDetails: typeof message === "string" ? { message } : {} });
}
