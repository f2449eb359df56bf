import { withLogin } from "kvo-api-interface";
import { useEffect, useState } from "react";
import type { RouteComponentProps } from "react-router-dom";
import { withDrawer } from "../../../modules/ui";
import { whenIdle } from "../../../utils/whenIdle";
import { DrawerPanel } from "./framePanels";

export interface AppDrawerProps extends RouteComponentProps {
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
  // The closed panel shows nothing: it is placed once the page is idle after the first screen, so
  // that fetching its chunk and its icons' sheet does not hold that screen back.
  const [placed, setPlaced] = useState(appDrawerIsOpen);
  useEffect(() => {
    if (placed || loggedIn !== true) return;
    return whenIdle(() => setPlaced(true));
  }, [placed, loggedIn]);
  if (loggedIn !== true || !(placed || appDrawerIsOpen)) return null;
  return (
    <DrawerPanel
      appDrawerIsOpen={appDrawerIsOpen}
      openDrawer={openDrawer}
      closeDrawer={closeDrawer}
      history={history}
    />
  );
}

export const Drawer = withLogin(withDrawer(AppDrawer));
