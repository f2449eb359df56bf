// The hazard, phase and class-named icons of the learner's progress rings and cards.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { hazardNameToIcon } from "../ReportsCommons";
import type { CrisisPhase } from "./learnerTypes";

/** The glyph and icon class of a hazard: the cards icon for "other", nothing for "general". */
export function hazardGlyph(hazard: string): { className: string; text: string } {
  if (hazard === "other") return { className: "mdi mdi-cards", text: "" };
  if (hazard === "general") return { className: "orvane-pinpoint-icons", text: "" };
  return { className: "orvane-pinpoint-icons", text: hazardNameToIcon(hazard) };
}

/** A hazard's glyph, `glyphSize` pixels high, on a filled circle of `size` pixels. */
function HazardDisc({
  hazard,
  size,
  glyphSize,
  className,
}: {
  hazard: string;
  size: number;
  glyphSize: number;
  className: string;
}) {
  const { palette } = useTheme();
  const glyph = hazardGlyph(hazard);
  return (
    <span
      className={`${className} ${glyph.className}`}
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        minWidth: size,
        borderRadius: "50%",
        backgroundColor: palette.backgroundColor,
        textAlign: "center",
        fontSize: glyphSize,
        lineHeight: `${size}px`,
      }}
    >
      {glyph.text}
    </span>
  );
}

/** The hazard icon of a progress ring. */
export function HazardIcon({ hazard, size = 20 }: { hazard: string; size?: number }) {
  return <HazardDisc hazard={hazard} size={size} glyphSize={size} className="hazard-icon" />;
}

/** The hazard icon of a card's header: a 24 px glyph in a circle. */
export function HazardIconSmall({ hazard }: { hazard: string }) {
  return <HazardDisc hazard={hazard} size={32} glyphSize={24} className="hazard-icon-small" />;
}

export interface MDIIconProps {
  iconClass: string;
  background?: string;
  rotate?: number;
  style?: CSSProperties;
}

/** A class-named icon in a circle, on the completed colour unless told otherwise. */
export function MDIIcon({ iconClass, background, rotate = 0, style }: MDIIconProps) {
  const { palette } = useTheme();
  return (
    <span
      className={`mdi ${iconClass}`}
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: 32,
        height: 32,
        borderRadius: "50%",
        textAlign: "center",
        fontSize: 20,
        lineHeight: "32px",
        backgroundColor: background ?? palette.validatedColor,
        transform: `rotate(${rotate}deg)`,
        ...style,
      }}
    />
  );
}

const PHASE_TURNS: Record<string, number> = {
  prevention: 0,
  preparedness: 90,
  response: 180,
  postEvent: 270,
} satisfies Partial<Record<CrisisPhase, number>>;

/** A crisis phase's icon: the pine tree for the environment, else a circle slice turned by phase. */
export function PhaseIcon({ phase }: { phase: string }) {
  if (phase === "environment") {
    return <MDIIcon iconClass="mdi-pine-tree" background="transparent" style={{ fontSize: 20 }} />;
  }
  const turn = Object.hasOwn(PHASE_TURNS, phase) ? PHASE_TURNS[phase] : 0;
  return (
    <MDIIcon iconClass="mdi-circle-slice-2" background="transparent" rotate={turn} style={{ fontSize: 20 }} />
  );
}
