import { loadScope } from "kvo-api-interface";
import { useCallback } from "react";
import { useStoreState } from "../../../hooks/useStore";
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

// Without an area no load ever ends: its busy flag stays on.
const scoped = (state: Parameters<typeof loadScope>[0]) => Boolean(loadScope(state).area);

/**
 * Whether a list's first load runs: its slice is busy and no collection has come yet. Until one has,
 * there is no list to tell empty: the list shows its loader, not that there are no items.
 */
export function useFirstLoadRuns(loading: boolean, sourceURL: string | null | undefined): boolean {
  const [hasScope] = useStoreState(scoped);
  return loading && !sourceURL && hasScope;
}
