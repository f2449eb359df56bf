import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { History } from "history";
import { withLogin } from "kvo-api-interface";
import { type ComponentType, type CSSProperties, Suspense } from "react";
import type { RouteComponentProps } from "react-router-dom";
import { withDrawer } from "../../../modules/ui";
import { AchievementsHeader } from "../../index";
import { DrawerBody } from "./DrawerBody";

/** What the drawer hands the user header of the achievements. */
interface DrawerUserHeaderProps {
  baseClassName: string;
  open: boolean;
  closeDrawer: () => void;
  history: History;
  avatarIsLink: boolean;
}

const UserHeader: ComponentType<DrawerUserHeaderProps> = AchievementsHeader;

const PAPER_STYLE: CSSProperties = { overflow: "hidden" };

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
  if (loggedIn !== true) return null;
  return (
    <SwipeableDrawer
      anchor="left"
      variant="temporary"
      className="app-drawer"
      disableSwipeToOpen
      open={appDrawerIsOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      slotProps={{ paper: { style: PAPER_STYLE } }}
    >
      <Suspense fallback={null}>
        <UserHeader
          baseClassName="app-drawer"
          open={appDrawerIsOpen}
          closeDrawer={closeDrawer}
          history={history}
          avatarIsLink
        />
      </Suspense>
      <DrawerBody closeDrawer={closeDrawer} />
    </SwipeableDrawer>
  );
}

export const Drawer = withLogin(withDrawer(AppDrawer));
