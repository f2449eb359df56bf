/*
 * Turns a hazard name into a glyph, a translated name and colours, and draws them as an avatar, a
 * label and a pressable tile. Names go through the own-key lookup of both tables, so a missing or
 * unlisted hazard falls back to a question mark and the "_unknown" text instead of failing. The
 * tile composes the avatar and the label, and passes its selected and disabled states down to them
 * as colours.
 */
import Avatar from "@mui/material/Avatar";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties, MouseEventHandler } from "react";
import { pressedByKeys } from "../app/kit/keyPress";
import { lookup } from "./commons";

/** Hazard → glyph of the pinpoint icon font; "none" is a blank and "unknown" a question mark. */
export const HAZARD_TYPES_LETTERS: Record<string, string> = {
  none: " ",
  fire: "\ue905",
  flood: "\ue906",
  extremeWeather: "\ue904",
  landslide: "\ue907",
  avalanches: "\ue902",
  earthquake: "\ue903",
  unknown: "?",
};

/** Hazard → its dictionary key. */
export const HAZARD_TYPES_LABELS: Record<string, string> = {
  flood: "_flood",
  fire: "_fire",
  extremeWeather: "_extremeWeather",
  landslide: "_landslide",
  earthquake: "_earthquake",
  avalanches: "_avalanches",
};

export const DISABLED_COLOR = grey[500];

/**
 * The blank of "none" is a real entry and is kept, because the fallback applies to undefined only.
 */
export const hazardNameToIcon = (hazard?: string | null): string =>
  lookup(HAZARD_TYPES_LETTERS, hazard) ?? HAZARD_TYPES_LETTERS.unknown;

/**
 * "none" and "unknown" have glyphs but no label entry, so both read as "_unknown".
 */
const hazardNameToLabel = (hazard?: string | null): string =>
  lookup(HAZARD_TYPES_LABELS, hazard) ?? "_unknown";

interface HazardAvatarProps {
  hazardName?: string | null;
  size: number;
  /**
   * Left undefined, it sets no inline colour and the avatar keeps its own ground.
   */
  backgroundColor?: string;
  textColor?: string;
  disabled?: boolean;
}

/** The hazard's glyph on a round avatar of `size` pixels. */
export function HazardAvatar({
  hazardName,
  size,
  backgroundColor,
  textColor = "#fff",
  disabled = false,
}: HazardAvatarProps) {
  // The glyph takes about two thirds of the avatar, rounded to whole pixels: size 60 gives 39.96,
  // so 40px. The minimum sizes keep the circle from being squeezed in a flex row.
  return (
    <Avatar
      className="hazard-selection-list-item__avatar avatar"
      style={{ width: size, height: size, minWidth: size, minHeight: size, backgroundColor }}
    >
      <span
        className="orvane-pinpoint-icons"
        aria-hidden="true"
        style={{
          fontSize: Math.round(size * 0.666),
          lineHeight: `${Math.round(size * 0.666)}px`,
          color: disabled ? DISABLED_COLOR : textColor,
        }}
      >
        {hazardNameToIcon(hazardName)}
      </span>
    </Avatar>
  );
}

/** The hazard's translated name. */
export const HazardLabel = withDictionary(function HazardLabel({
  hazardName,
  style,
  labelStyle,
  dictionary,
}: {
  hazardName?: string | null;
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  dictionary: Dictionary;
}) {
  return (
    <div className="hazard-selection-list-item__label" style={style}>
      <div className="hazard-selection-list-item__label-inner" style={labelStyle}>
        {dictionary(hazardNameToLabel(hazardName))}
      </div>
    </div>
  );
});

/** A hazard tile of the wizard; a disabled tile takes no taps. */
export function HazardSelectionButton({
  hazardName,
  onClick,
  selected = false,
  disabled = false,
}: {
  hazardName: string;
  onClick?: MouseEventHandler<HTMLElement>;
  selected?: boolean;
  disabled?: boolean;
}) {
  const { palette } = useTheme();
  // Disabled wins over selected here, while the avatar's ground below follows selected alone.
  const labelColor = disabled ? DISABLED_COLOR : selected ? palette.accent1Color : palette.textColor;
  // A div has no keyboard behaviour of its own, so focus and key presses are added by hand.
  // Disabling removes both handlers and takes the tile out of the tab order.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the wizard's sheet lays the tiles out as blocks
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled}
      aria-pressed={selected}
      className={`hazard-selection-list-item${selected ? " selected" : ""}`}
      onClick={disabled ? undefined : onClick}
      onKeyDown={disabled ? undefined : pressedByKeys((event) => onClick?.(event as never))}
    >
      <HazardAvatar
        hazardName={hazardName}
        size={60}
        textColor={palette.textColor}
        backgroundColor={selected ? palette.accent1Color : undefined}
        disabled={disabled}
      />
      <HazardLabel hazardName={hazardName} labelStyle={{ color: labelColor }} />
    </div>
  );
}
