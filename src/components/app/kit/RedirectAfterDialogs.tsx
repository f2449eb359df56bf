import { Redirect, type RedirectProps } from "react-router-dom";
import { useStoreState } from "../../../hooks/useStore";
import { dialogHoldsNavigation } from "../../../modules/ui";

/**
 * A redirect that waits while a dialog is shown: the dialog's block would refuse it, and a redirect
 * is tried only once, which would leave its page blank for good.
 */
export function RedirectAfterDialogs(props: RedirectProps) {
  const [held] = useStoreState(dialogHoldsNavigation);
  return held ? null : <Redirect {...props} />;
}
