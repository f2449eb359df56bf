import type { CSSProperties } from "react";
import { OrvaneTheme } from "../../../startup/theme";

/** The side of a base-map preview, in pixels. */
export const AVATAR_SIZE = 48;

const { palette, menuItem } = OrvaneTheme;

const previewBorder = (colour: string): CSSProperties => ({
  width: AVATAR_SIZE,
  height: AVATAR_SIZE,
  borderRadius: "50%",
  boxSizing: "border-box",
  border: `2px solid ${colour}`,
});

/** The looks shared by the sections of the map settings page. */
export const STYLES = {
  /** A base-map preview that is not the chosen style. */
  avatar: previewBorder(`color-mix(in srgb, ${palette.textColor} 50%, transparent)`),
  /** The chosen style's preview. */
  selectedAvatar: previewBorder(menuItem.selectedTextColor),
  menuItem: { height: AVATAR_SIZE + 4, minHeight: AVATAR_SIZE + 4, fontSize: 16, gap: 16 },
  chipAvatarStyle: { width: 32, height: 32, textAlign: "center", lineHeight: "32px" },
  noneSelected: { lineHeight: "42px" },
  superSelectSelection: { display: "flex", flexWrap: "wrap", gap: 4 },
  subheader: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: "transparent",
  },
  legendLink: { marginRight: 12 },
  /** Marks the layer group that holds the active layer setting. */
  selectedOption: { color: palette.primary1Color },
  nestedItemInner: { boxSizing: "border-box", width: "100%", padding: 0 },
} satisfies Record<string, CSSProperties>;
