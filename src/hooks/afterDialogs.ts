import { useEffect, useRef } from "react";
import { dialogHoldsNavigation } from "../modules/ui";
import { useStore, useStoreState } from "./useStore";

/**
 * Runs a step that navigates, such as one a dialog's button asked for, once no dialog blocks
 * navigation: the dialog whose handler runs still heads the queue, and one queued behind it (a
 * failure told meanwhile) shows first.
 */
export function useAfterDialogs(): (step: () => void) => void {
  const store = useStore();
  const [held] = useStoreState(dialogHoldsNavigation);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    const step = pending.current;
    if (!step || held) return;
    pending.current = null;
    step();
  });
  return (step) => {
    if (dialogHoldsNavigation(store.getState())) pending.current = step;
    else step();
  };
}
