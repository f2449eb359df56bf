import Collapse from "@mui/material/Collapse";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { ComponentType, CSSProperties, ReactNode } from "react";
import type { MenuIconProps } from "../../app/kit/MenuIcon";
import { STYLES } from "./styles";

/** What the map settings page hands each of its sections; one section is open at a time. */
export interface SectionContract {
  /** The section's place on the page. */
  itemIndex: number;
  /** The page's open section, -1 for none. */
  openItemIndex: number;
  /** Opens the section of that index, or closes it when it is the open one. */
  setOpen: (itemIndex: number) => void;
}

interface SettingsSectionProps extends SectionContract {
  className: string;
  title: ReactNode;
  icon: ComponentType<MenuIconProps>;
  disabled?: boolean;
  /** Colours the row's text and icon. */
  color?: string;
  /** The section holding what the map shows, which the colour alone tells the eye. */
  current?: boolean;
  children: ReactNode;
}

const ROW_STYLE: CSSProperties = { position: "relative", paddingLeft: 72, minHeight: 56 };

/** A collapsible row of the map settings page: a tap on it opens or closes its content. */
export function SettingsSection({
  className,
  itemIndex,
  openItemIndex,
  setOpen,
  title,
  icon: Icon,
  disabled = false,
  color,
  current = false,
  children,
}: SettingsSectionProps) {
  const open = openItemIndex === itemIndex;
  return (
    <li className={`map-setting-section ${className}`} style={{ listStyle: "none" }}>
      <ListItemButton
        className="map-setting-section-row"
        disabled={disabled}
        aria-expanded={open}
        aria-current={current || undefined}
        onClick={() => setOpen(itemIndex)}
        style={{ ...ROW_STYLE, width: "100%", color }}
      >
        <Icon disabled={disabled} color={color} />
        {/* A name longer than the row breaks inside it, clear of the chevron. */}
        <ListItemText primary={title} style={{ minWidth: 0, overflowWrap: "anywhere" }} />
        <span className="material-icons" aria-hidden>
          {open ? "expand_less" : "expand_more"}
        </span>
      </ListItemButton>
      <Collapse in={open} unmountOnExit style={{ width: "100%" }}>
        <List disablePadding style={STYLES.nestedItemInner}>
          {children}
        </List>
      </Collapse>
    </li>
  );
}
