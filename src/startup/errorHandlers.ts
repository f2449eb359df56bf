import { reportFailure } from "../modules/ui";
import { logError, logMain, logSevereWarning } from "../utils/log";
import type { AppDispatch } from "../utils/storeTypes";
import { BUILD } from "./buildSettings";
import { SeverityLevel } from "./telemetry";

/** Uncaught errors: reported as Critical, written and queued. Answers whether the platform's own report is suppressed. */
export function globalErrorHandler(
  dispatch: AppDispatch,
  message: string | Event,
  source?: string,
  lineno?: number,
  colno?: number,
  error?: unknown,
): boolean {
  const description = [
    `Message: ${message}`,
    `Src/URL: ${source}`,
    `Line: ${lineno}`,
    `Column: ${colno}`,
  ].join(" - ");
  logMain(`%cCatched! ${description}`, "background:darkred; color: whitesmoke", error);
  reportFailure(error, {
    place: `${source}, ${lineno} ${colno}`,
    severity: SeverityLevel.Critical,
    dispatch,
  });
  if (BUILD.production) return true;
  // biome-ignore lint/suspicious/noDebugger: debug builds stop an attached debugger on uncaught errors
  debugger;
  return false;
}

type RejectionLike = Partial<PromiseRejectionEvent> & {
  detail?: { reason?: unknown; promise?: Promise<unknown> } | string | number | boolean;
};

/** The reason of an unhandled rejection. */
export function getReason(event?: RejectionLike): unknown {
  if (!event) return "Unknown reason";
  if ("reason" in event) return event.reason;
  let reason: unknown = event;
  try {
    const { detail } = event;
    if (detail !== undefined && detail !== null) {
      reason = detail;
      // A detail that is no record (a text, say) has no reason field: its JSON text is the reason.
      return typeof detail === "object" && "reason" in detail ? detail.reason : JSON.stringify(detail);
    }
    return JSON.stringify(event);
  } catch (failure) {
    logSevereWarning("Cannot determine reason", failure, reason);
    return "Unknown reason";
  }
}

/**
 * Unhandled rejections, the last resort for work nobody waits for: reported as Critical, written and
 * queued. A screen reports the failures of the work it starts itself.
 */
export function globalPromiseErrorHandler(dispatch: AppDispatch, event: RejectionLike): void {
  event.preventDefault?.();
  const reason = getReason(event);
  const report = (failure: unknown) =>
    reportFailure(failure, {
      place: "globalPromiseErrorHandler",
      severity: SeverityLevel.Critical,
      log: [logError, "Unhandled Promise rejection event"],
      dispatch,
      queued: reason,
    });
  const detail = typeof event.detail === "object" ? event.detail : undefined;
  const failed = event.promise ?? detail?.promise;
  // Handled in a later turn, with the rejection's value.
  if (failed) failed.catch(report);
  else report(event);
}
