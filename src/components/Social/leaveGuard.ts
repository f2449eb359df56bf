import { useUiMessages } from "../../hooks";

/**
 * Leaving the post shown: at once, or, while its labels hold changes not sent yet, only once the
 * user chose to discard them in the app's dialog; keeping them stays on the post.
 */
export function useLeaveGuard(unsaved: boolean): (leave: () => void) => void {
  const [{ pushModalMessage }] = useUiMessages();
  return (leave) => {
    if (!unsaved) {
      leave();
      return;
    }
    pushModalMessage("_soc_unsaved_title", "_soc_unsaved_labels", {
      _soc_keep_editing: () => {},
      // The dialog blocks navigation until it has gone.
      _soc_discard_changes: () => setTimeout(leave, 0),
    });
  };
}
