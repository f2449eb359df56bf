import type { History } from "history";
import { useEffect, useRef } from "react";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useStoreState } from "../../hooks/useStore";
import { messagesActionCreators, messagesSelector } from "../../modules/ui/dataProviders/adapters";

const ASKING = { pushModalMessage: messagesActionCreators.pushModalMessage };

/**
 * Leaving the post shown: at once, or, while its labels hold changes not sent yet, only once the
 * user chose to discard them in the app's dialog; keeping them stays on the post. While a dialog
 * shows, nothing leaves and nothing more is asked. The browser's own Back, which no button of the
 * app sees, is held and asked about alike; discarding then takes the step back.
 */
export function useLeaveGuard(unsaved: boolean, history: History): (leave: () => void) => void {
  const [{ hasModalsOpen }, { pushModalMessage }] = useStoreState(messagesSelector, ASKING);
  const afterDialogs = useAfterDialogs();
  // A step the user chose to take despite the changes, until the history has taken it.
  const leaving = useRef(false);

  const guard = (leave: () => void) => {
    if (hasModalsOpen) return;
    if (!unsaved) {
      leave();
      return;
    }
    pushModalMessage("_soc_unsaved_title", "_soc_unsaved_labels", {
      _soc_keep_editing: () => {},
      _soc_discard_changes: () =>
        afterDialogs(() => {
          leaving.current = true;
          leave();
        }),
    });
  };
  const latest = useRef(guard);
  latest.current = guard;

  useEffect(
    () =>
      history.listen(() => {
        leaving.current = false;
      }),
    [history],
  );
  // The dialog holds the history's one block while it shows; the guard takes it back after.
  useEffect(() => {
    if (!unsaved || hasModalsOpen) return undefined;
    return history.block((_, action) => {
      if (action !== "POP" || leaving.current) return undefined;
      latest.current(() => history.goBack());
      return false;
    });
  }, [unsaved, hasModalsOpen, history]);

  return guard;
}
