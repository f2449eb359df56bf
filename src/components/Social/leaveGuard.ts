import { useStoreState } from "../../hooks/useStore";
import { messagesActionCreators, messagesSelector } from "../../modules/ui/dataProviders/adapters";

const ASKING = { pushModalMessage: messagesActionCreators.pushModalMessage };

/**
 * Leaving the post shown: at once, or, while its labels hold changes not sent yet, only once the
 * user chose to discard them in the app's dialog; keeping them stays on the post. While a dialog
 * shows, nothing leaves and nothing more is asked.
 */
export function useLeaveGuard(unsaved: boolean): (leave: () => void) => void {
  const [{ hasModalsOpen }, { pushModalMessage }] = useStoreState(messagesSelector, ASKING);
  return (leave) => {
    if (hasModalsOpen) return;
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
