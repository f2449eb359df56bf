import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, DOMAttributes } from "react";

const BUTTON_TYPE_ICONS: Record<string, string> = {
  up: "thumb_up",
  down: "thumb_down",
  validate: "check",
  reject: "close",
};

/** The ligature icon of a vote button type; empty for a type outside the table. */
export function getButtonTypeIcon(buttonType?: string): string {
  return typeof buttonType === "string" && Object.hasOwn(BUTTON_TYPE_ICONS, buttonType)
    ? BUTTON_TYPE_ICONS[buttonType]
    : "";
}

// Votes down and rejections take the secondary colour; everything else the primary.
const isSecondary = (buttonType?: string) => buttonType === "down" || buttonType === "reject";

/** The press handlers a vote button passes on to its floating button unchanged. */
type VoteFABHandlers = Pick<
  DOMAttributes<HTMLButtonElement>,
  | "onTouchStartCapture"
  | "onTouchEnd"
  | "onTouchMove"
  | "onTouchCancel"
  | "onPointerCancel"
  | "onMouseDown"
  | "onMouseUp"
  | "onMouseLeave"
  | "onClick"
  | "onContextMenu"
>;

interface VoteFABProps extends VoteFABHandlers {
  buttonType?: string;
  /** What the button does, translated: its name, which its glyph only shows. */
  label?: string;
  mini?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The floating vote button: a white icon on the primary or secondary colour of its type. */
export function VoteFAB({
  buttonType,
  label,
  mini,
  disabled,
  className = "long-press-fab",
  style,
  ...handlers
}: VoteFABProps) {
  const { palette } = useTheme();
  const color = isSecondary(buttonType) ? palette.accent1Color : palette.primary1Color;
  return (
    <Fab
      size={mini ? "small" : "large"}
      disabled={disabled}
      className={className}
      aria-label={label}
      data-button-type={buttonType}
      style={{ backgroundColor: disabled ? undefined : color, ...style }}
      {...handlers}
    >
      <i className="material-icons" aria-hidden="true" style={{ color: "#fff" }}>
        {getButtonTypeIcon(buttonType)}
      </i>
    </Fab>
  );
}
