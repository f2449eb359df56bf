import type { MessageActions, UiError } from "./types";

const NO_MESSAGE = "An error has occurred";
/** What the queue shows of a store's refusal of a write for want of room (a picture, a report). */
const STORAGE_FULL_KEY = "_storage_full";

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Turns any failure value into a queued error. */
export function errorify(error: unknown, actionName?: MessageActions): UiError {
  // The browser's words for a full storage are its own language's, and tell no user what to do.
  if ((error as { name?: unknown } | null)?.name === "QuotaExceededError") {
    return Object.assign(new Error(STORAGE_FULL_KEY, { cause: error }), { actionName }) as UiError;
  }
  // An engine's error always carries its stack, which the language's type leaves optional.
  if (error instanceof Error) return Object.assign(error, { actionName }) as UiError;
  if (typeof error === "string") return Object.assign(new Error(error), { actionName }) as UiError;
  if (isPlainRecord(error) && "error" in error) {
    return { ...(error.error as Record<string, unknown>), actionName } as UiError;
  }
  if (isPlainRecord(error) && typeof error.message === "string") {
    return Object.assign(error, { actionName }) as UiError;
  }
  if (error === undefined || error === null) return { message: NO_MESSAGE, stack: "", actionName };
  const stack = (error as { stack?: unknown }).stack;
  let message: string | undefined;
  try {
    message = JSON.stringify(error);
  } catch {
    console.error("JSON Exception converting error", error);
  }
  return { message: message ?? NO_MESSAGE, stack: typeof stack === "string" ? stack : "", actionName };
}

export function areErrorsEqual(a: UiError, b: UiError): boolean {
  return a.message === b.message && a.stack === b.stack && a.actionName === b.actionName;
}
