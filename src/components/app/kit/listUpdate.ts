import { useCallback } from "react";
import { reportFailure } from "../../../modules/ui";
import { logError } from "../../../utils/log";

/** A load of a list's items, forced with `reload`; its failure is the caller's to report. */
export type UpdateItems = (reload?: boolean) => unknown;

/**
 * The load of a list as its screens run it: awaited, and a failure only logged and sent to
 * telemetry under `place`, since the list's own loading flag and content tell the user enough.
 */
export function useListUpdate(update: UpdateItems, place: string) {
  return useCallback(
    async (reload = false) => {
      try {
        await update(reload);
      } catch (error) {
        reportFailure(error, { place, log: [logError, `${place} failed`] });
      }
    },
    [update, place],
  );
}
