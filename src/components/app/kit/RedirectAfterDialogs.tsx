import type { ReactNode } from "react";
import { Redirect, type RedirectProps } from "react-router-dom";
import { useStoreState } from "../../../hooks/useStore";
import { dialogHoldsNavigation } from "../../../modules/ui";

/**
 * A redirect that waits, showing `waiting`, while a dialog is shown: the dialog's block would refuse
 * it, and a redirect is tried only once, which would leave its page blank for good.
 */
export function RedirectAfterDialogs({ waiting = null, ...props }: RedirectProps & { waiting?: ReactNode }) {
  const [held] = useStoreState(dialogHoldsNavigation);
  return held ? waiting : <Redirect {...props} />;
}
