import { pushError } from "../modules/ui";
import { logError, logMain, logSevereWarning } from "../utils/log";
import type { AppDispatch } from "../utils/storeTypes";
import { BUILD } from "./buildSettings";
import { appInsights, SeverityLevel } from "./telemetry";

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
  appInsights.trackException(error, `${source}, ${lineno} ${colno}`, {}, {}, SeverityLevel.Critical);
  logMain(`%cCatched! ${description}`, "background:darkred; color: whitesmoke", error);
  dispatch(pushError(error));
  if (BUILD.production) return true;
  // biome-ignore lint/suspicious/noDebugger: debug builds stop an attached debugger on uncaught errors
  debugger;
  return false;
}

type RejectionLike = Partial<PromiseRejectionEvent> & {
  detail?: { reason?: unknown; promise?: Promise<unknown> };
};

/** The reason of an unhandled rejection. */
export function getReason(event?: RejectionLike): unknown {
  if (!event) return "Unknown reason";
  if ("reason" in event) return event.reason;
  let reason: unknown = event;
  try {
    if (event.detail !== undefined && event.detail !== null) {
      reason = event.detail;
      return "reason" in event.detail ? event.detail.reason : JSON.stringify(event.detail);
    }
    return JSON.stringify(event);
  } catch (failure) {
    logSevereWarning("Cannot determine reason", failure, reason);
    return "Unknown reason";
  }
}

/** Unhandled rejections: reported as Critical, written and queued. */
export function globalPromiseErrorHandler(dispatch: AppDispatch, event: RejectionLike): void {
  event.preventDefault?.();
  const reason = getReason(event);
  const failed = event.promise ?? event.detail?.promise;
  if (failed) {
    failed.catch((value: unknown) => {
      dispatch(pushError(reason));
      logError("Unhandled Promise rejection event", event, reason);
      appInsights.trackException(value, "globalPromiseErrorHandler", {}, {}, SeverityLevel.Critical);
    });
    return;
  }
  appInsights.trackException(event, "globalPromiseErrorHandler", {}, {}, SeverityLevel.Critical);
  dispatch(pushError(reason));
  logError("Unhandled Promise rejection event", event, reason);
}
