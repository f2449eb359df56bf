import { type ReactNode, useEffect, useRef } from "react";
import { Route, type RouteComponentProps } from "react-router-dom";
import { type MessageActions, type UiMessage, withMessages } from "../../../modules/ui";
import { getPlatform } from "../../../platform";
import { IS_ANDROID } from "../../../startup/appInfo";
import { logWarning } from "../../../utils/log";
import { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED } from "../../../utils/routes";
import { ownBackStepShown } from "../kit/ownBackStep";

/** The landing pages, where the back button offers to leave the app instead of going back. */
const ROOT_PATHS: readonly string[] = [DEFAULT_PAGE_UNAUTHENTICATED, DEFAULT_PAGE_AUTHENTICATED];

function exitApp() {
  if (IS_ANDROID) getPlatform().appControl.exitApp();
}

// "Cancel" needs an entry of its own to get a button; closing the dialog is all it does.
const EXIT_ACTIONS: MessageActions = { _cancel: () => {}, _confirm: exitApp };

interface HardwareBackButtonHandlerProps extends RouteComponentProps {
  hasModalsOpen: boolean;
  modal: UiMessage | null;
  pushModalMessage: (
    title: UiMessage["title"],
    content: UiMessage["text"],
    actionName?: MessageActions,
  ) => string;
  popModalMessage: () => void;
  children?: ReactNode;
}

/**
 * The phone's back button: on a landing page it asks before leaving the app, and a second press
 * withdraws the question; elsewhere it goes one step back, which a shown dialog's block refuses.
 */
export function HardwareBackButtonHandler(props: HardwareBackButtonHandlerProps) {
  const latest = useRef(props);
  latest.current = props;
  // The exit confirmation queued last; it keeps its value when the dialog is closed otherwise.
  const closeAppHandle = useRef<string | null>(null);

  useEffect(() => {
    logWarning("HardwareBackButtonHandler mounted");
    return getPlatform().lifecycle.on("backbutton", () => {
      if (ownBackStepShown()) return;
      const { history, hasModalsOpen, modal, pushModalMessage, popModalMessage } = latest.current;
      if (!ROOT_PATHS.includes(history.location.pathname)) {
        history.goBack();
      } else if (!hasModalsOpen) {
        closeAppHandle.current = pushModalMessage("_exit_app", "_confirm_exit_app", EXIT_ACTIONS);
      } else if (modal && modal.id === closeAppHandle.current) {
        // Withdrawn from the queue, so that neither of its actions runs.
        popModalMessage();
        closeAppHandle.current = null;
      }
    });
  }, []);

  return <div className="hardware-backbutton-handler">{props.children}</div>;
}

const ConnectedHandler = withMessages(HardwareBackButtonHandler);

/** The handler in a route without a path, so that it follows the current location. */
export function HardwareBackButtonHandlerRoute() {
  return <Route render={(routeProps) => <ConnectedHandler {...routeProps} />} />;
}
