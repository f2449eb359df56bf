import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { withAPISettings, withLogin } from "kvo-api-interface";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties } from "react";
import { NavLink, type NavLinkProps } from "react-router-dom";
import { DISABLED_ENTRY_COLOR } from "../kit/MenuIcon";
import { ICONS } from "./drawerIcons";
import { type MenuLink, visibleMenuLinks } from "./menuLinks";

export type DrawerLinkProps = NavLinkProps & { to: string };

/**
 * A link to a route; it is the active entry only on exactly that path, trailing slash included. The
 * list item drawn as this link hands it its handlers and reference, which go on to the anchor.
 */
export function DrawerLink({ to, style, children, ...rest }: DrawerLinkProps) {
  const { palette } = useTheme();
  return (
    <NavLink
      {...rest}
      to={to}
      exact
      strict
      activeClassName="current"
      style={style}
      activeStyle={{ color: palette.textColor, backgroundColor: palette.primary1Color }}
    >
      {children}
    </NavLink>
  );
}

// Room on the left for the absolutely placed icon.
const ENTRY_STYLE: CSSProperties = { position: "relative", paddingLeft: 72 };

interface EntryProps {
  row: MenuLink;
  disabled: boolean;
  closeDrawer: () => void;
  dictionary: Dictionary;
}

function DrawerEntry({ row, disabled, closeDrawer, dictionary }: EntryProps) {
  const { palette } = useTheme();
  const Icon = row.icon ? ICONS[row.icon] : undefined;
  const color = disabled ? DISABLED_ENTRY_COLOR : palette.textColor;
  const contents = (
    <>
      {Icon && <Icon disabled={disabled} />}
      <ListItemText
        disableTypography
        primary={<span className="app-drawer__body-label">{row.label ? dictionary(row.label) : ""}</span>}
      />
    </>
  );
  if (disabled || typeof row.link !== "string") {
    return (
      // A disabled item takes no taps: it neither navigates nor closes the drawer.
      <ListItemButton disabled style={{ ...ENTRY_STYLE, color }}>
        {contents}
      </ListItemButton>
    );
  }
  return (
    <ListItemButton
      component={DrawerLink}
      to={row.link}
      onClick={closeDrawer}
      style={{ ...ENTRY_STYLE, color }}
    >
      {contents}
    </ListItemButton>
  );
}

export interface DrawerBodyProps {
  closeDrawer: () => void;
  user: { userType?: string } | null;
  liveAOI?: unknown;
  dictionary: Dictionary;
}

/** The menu entries the logged-in user's type may see; without a type, none. */
export function DrawerBodyComponent({ closeDrawer, user, liveAOI, dictionary }: DrawerBodyProps) {
  const userType = user?.userType;
  const noArea = liveAOI === null || liveAOI === undefined;
  return (
    <div className="app-drawer__body">
      {userType && (
        <List>
          {visibleMenuLinks(userType).map((row, index) =>
            row.link === undefined ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the table is fixed; dividers have nothing else to tell them apart
              <Divider key={`divider-${index}`} />
            ) : (
              <DrawerEntry
                key={row.label}
                row={row}
                disabled={row.link === false || (row.needsLocation && noArea)}
                closeDrawer={closeDrawer}
                dictionary={dictionary}
              />
            ),
          )}
        </List>
      )}
    </div>
  );
}

export const DrawerBody = withDictionary(withAPISettings(withLogin(DrawerBodyComponent)));
