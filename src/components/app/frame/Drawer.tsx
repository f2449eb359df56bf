import { withLogin } from "kvo-api-interface";
import { useEffect, useRef, useState } from "react";
import type { RouteComponentProps } from "react-router-dom";
import { withDrawer } from "../../../modules/ui";
import { DrawerPanel } from "./framePanels";

interface AppDrawerProps extends RouteComponentProps {
  loggedIn: boolean;
  appDrawerIsOpen: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
}

/**
 * The main menu, sliding over the screen from the left; only a logged-in user has one. It opens only
 * by the top bar's menu button (no swipe from the edge) and closes on a tap beside it or on an entry.
 */
export function AppDrawer({ loggedIn, appDrawerIsOpen, openDrawer, closeDrawer, history }: AppDrawerProps) {
  // The closed panel shows nothing. Drawn with the first screen of a start (a remembered user's), it
  // is placed in the task after that screen's drawing, so that fetching its chunk and its icons'
  // sheet does not hold the screen back; after a login it is placed at once, as the login succeeds.
  const [placed, setPlaced] = useState(appDrawerIsOpen || loggedIn !== true);
  useEffect(() => {
    if (placed || loggedIn !== true) return;
    const timer = setTimeout(() => setPlaced(true), 0);
    return () => clearTimeout(timer);
  }, [placed, loggedIn]);
  // Made with the user logged in (a start, the app back in the foreground) rather than by a login.
  const madeLoggedIn = useRef(loggedIn === true);
  if (loggedIn !== true) madeLoggedIn.current = false;
  if (loggedIn !== true || !(placed || appDrawerIsOpen)) return null;
  return (
    <DrawerPanel
      appDrawerIsOpen={appDrawerIsOpen}
      madeLoggedIn={madeLoggedIn.current}
      openDrawer={openDrawer}
      closeDrawer={closeDrawer}
      history={history}
    />
  );
}

export const Drawer = withLogin(withDrawer(AppDrawer));
