import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { History } from "history";
import { type Dictionary, withDictionary } from "kvo-localization";
import { type ComponentType, type CSSProperties, Suspense, useEffect } from "react";
import { AchievementsHeader } from "../../index";
import { DrawerBody } from "./DrawerBody";

/** What the drawer hands the user header of the achievements. */
interface DrawerUserHeaderProps {
  baseClassName: string;
  open: boolean;
  closeDrawer: () => void;
  history: History;
  avatarIsLink: boolean;
  refreshWhenCreated: boolean;
}

const UserHeader: ComponentType<DrawerUserHeaderProps> = AchievementsHeader;

const PAPER_STYLE: CSSProperties = { overflow: "hidden" };

interface DrawerPanelProps {
  appDrawerIsOpen: boolean;
  /** Made for a user already logged in, not by a login. */
  madeLoggedIn: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  history: History;
}

/** The menu's sliding panel: opened only by the top bar's menu button, never by a swipe from the edge. */
function DrawerPanelComponent({
  appDrawerIsOpen,
  madeLoggedIn,
  openDrawer,
  closeDrawer,
  history,
  dictionary,
}: DrawerPanelProps & { dictionary: Dictionary }) {
  // Some entries draw class-named icons, whose sheet no first screen needs: it comes with the menu.
  useEffect(() => {
    void import("../../../style/lateSheets");
  }, []);
  return (
    <SwipeableDrawer
      anchor="left"
      variant="temporary"
      className="app-drawer"
      disableSwipeToOpen
      open={appDrawerIsOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      slotProps={{ paper: { style: PAPER_STYLE, "aria-label": dictionary("_menu") } }}
    >
      <Suspense fallback={null}>
        <UserHeader
          baseClassName="app-drawer"
          open={appDrawerIsOpen}
          closeDrawer={closeDrawer}
          history={history}
          avatarIsLink
          refreshWhenCreated={madeLoggedIn}
        />
      </Suspense>
      <DrawerBody closeDrawer={closeDrawer} />
    </SwipeableDrawer>
  );
}

export const DrawerPanel = withDictionary(DrawerPanelComponent);
