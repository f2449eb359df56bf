import Icon from "@mui/material/Icon";
import { useTheme } from "@mui/material/styles";
import type { ComponentType, CSSProperties } from "react";

/** Text and icon colour of a disabled drawer entry. */
export const DISABLED_ENTRY_COLOR = "rgba(255,255,255,0.37)";

export interface MenuIconProps {
  disabled?: boolean;
  style?: CSSProperties;
  color?: string;
  /** What the icon tells, for a screen reader; without it the icon is decoration. */
  label?: string;
}

const PLACEMENT: CSSProperties = { position: "absolute", top: 0, left: 4, margin: 12 };

/**
 * An icon of one of the app's fonts: "material" names the glyph by a ligature, "mdi" by its class;
 * any other type is the class of one of the app's own fonts, with the glyph inside.
 */
export function MenuIcon(iconText: string, type = "material"): ComponentType<MenuIconProps> {
  const classNamed = type === "mdi";
  const baseClassName = type === "material" ? "material-icons" : type;
  // biome-ignore lint/correctness/noComponentHookFactories: each icon is made once, when its module loads
  function FontMenuIcon({ disabled = false, style, color, label }: MenuIconProps) {
    const { palette } = useTheme();
    const iconColor = disabled ? DISABLED_ENTRY_COLOR : (color ?? palette.textColor);
    return (
      <Icon
        baseClassName={baseClassName}
        className={classNamed ? `mdi-${iconText}` : undefined}
        style={{ ...PLACEMENT, color: iconColor, ...style }}
        {...(label && { role: "img", "aria-label": label, "aria-hidden": false })}
      >
        {classNamed ? null : iconText}
      </Icon>
    );
  }
  FontMenuIcon.displayName = `MenuIcon(${type}:${iconText})`;
  return FontMenuIcon;
}
