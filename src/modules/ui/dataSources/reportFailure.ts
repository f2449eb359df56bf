import { SessionEndedError } from "kvo-api-interface";
import { appInsights, type Properties, SeverityLevel } from "../../../startup/telemetry";
import type { Logger } from "../../../utils/log";
import type { AppDispatch, AppThunk } from "../../../utils/storeTypes";
import { pushError } from "./actionCreators";

export interface FailureReport {
  /** Where it failed, "<module>::<method>". */
  place: string;
  /** Error unless said otherwise. */
  severity?: SeverityLevel;
  properties?: Properties;
  /** A debug-console line written with the failure: the logger and its message. */
  log?: [Logger, string];
  /** Queues the failure in the error queue through this dispatch. */
  dispatch?: AppDispatch;
  /** What the queue shows, when not the failure itself (a dictionary key, say). */
  queued?: unknown;
  /**
   * Not for telemetry here: told to it already where it failed, so never reported twice, or a failure
   * that is the user's alone to read (a refused vote, review or task action; a failed load of cards;
   * a camera or Bluetooth the device cannot give). Only written and queued.
   */
  tracked?: boolean;
}

/** Reports a failure the way every asynchronous step does: debug console, telemetry, error queue. */
export function reportFailure(error: unknown, report: FailureReport): void {
  const { place, severity = SeverityLevel.Error, properties, log, dispatch } = report;
  if (log) log[0](log[1], error);
  if (!report.tracked) appInsights.trackException(error, place, properties ?? {}, {}, severity);
  // A call that met the session's end is the session-ended notice's to tell, in any words.
  dispatch?.(pushError(error instanceof SessionEndedError ? error : (report.queued ?? error)));
}

/** What a screen tells of a failure; the store it is bound to queues it. */
export type ScreenFailureReport = Omit<FailureReport, "dispatch">;

/** `reportFailure` as an action creator, queueing the failure: for the hooks and adapters that bind creators. */
export function reportFailureAction(error: unknown, report: ScreenFailureReport): AppThunk<void> {
  return (dispatch) => reportFailure(error, { ...report, dispatch });
}
