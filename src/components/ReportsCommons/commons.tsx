import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, MouseEventHandler } from "react";

/** Glyph of the product icon font for each report content type. */
export const CONTENT_TYPES_LETTERS: Record<string, string> = {
  measure: "\ue91a",
  damage: "\ue904",
  resource: "\ue929",
  people: "\ue91f",
};

/** Icon of the class-named icon font for each measure category. */
export const CATEGORY_MAP: Record<string, string> = {
  unknown: "block-helper",
  fire: "fire",
  water: "water",
  landslide: "terrain",
  weather: "cloud",
};

export const iconStyle: CSSProperties = { fontSize: 18, lineHeight: "24px", fontWeight: "bold" };

export const iconRoundWrapperStyle: CSSProperties = {
  width: 24,
  height: 24,
  lineHeight: "24px",
  textAlign: "center",
  borderRadius: "50%",
};

/** The distinct categories of the measures, in the order they first occur. */
export function getUniqueCategories(measures: unknown): string[] {
  if (!Array.isArray(measures)) return [];
  return [...new Set(measures.map((measure) => measure?.category as string))];
}

interface IconProps {
  style?: CSSProperties;
  iconStyle?: CSSProperties;
}

/** A primary-coloured badge with a check mark. */
export function CheckMarkIcon({ style, iconStyle: ownIconStyle }: IconProps) {
  const { palette } = useTheme();
  return (
    <div
      className="checkmark-wrapper"
      style={{ ...iconRoundWrapperStyle, backgroundColor: palette.primary1Color, ...style }}
    >
      <span className="material-icons" style={{ ...iconStyle, color: palette.textColor, ...ownIconStyle }}>
        done
      </span>
    </div>
  );
}

export function PersonIcon() {
  return (
    <span className="material-icons" style={iconStyle}>
      person
    </span>
  );
}

interface GoToMapIconProps extends IconProps {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** Accepted and not shown. */
  tooltip?: string;
}

/** A small round button with a place marker; without a handler a plain marker. */
export function GoToMapIcon({ onClick, style, iconStyle: ownIconStyle }: GoToMapIconProps) {
  const { palette } = useTheme();
  return (
    <IconButton
      className="go-to-map"
      onClick={onClick}
      style={{ width: 24, height: 24, padding: 0, fontSize: 14, ...style }}
    >
      <span className="material-icons" style={{ fontSize: 18, color: palette.textColor, ...ownIconStyle }}>
        place
      </span>
    </IconButton>
  );
}
