import { useTheme } from "@mui/material/styles";
import type { CSSProperties, MouseEventHandler } from "react";
import { pressedByKeys } from "../app/kit/keyPress";
import { getButtonTypeIcon } from "./VoteFAB";

/** Inner spacing around the icon and font size of each counter size. */
export const IconSizes = {
  xs: { padding: 2, fontSize: 14 },
  s: { padding: 3, fontSize: 16 },
  m: { padding: 4, fontSize: 18 },
  l: { padding: 6, fontSize: 24 },
  xl: { padding: 8, fontSize: 32 },
} as const;

type IconSize = keyof typeof IconSizes;

const sizeOf = (size?: string) =>
  size && Object.hasOwn(IconSizes, size) ? IconSizes[size as IconSize] : IconSizes.m;

interface LikeIconProps {
  buttonType: "up" | "down";
  color: string;
  backgroundColor: string;
  size?: IconSize;
  /** What the thumb stands for, translated; without it the thumb is decoration. */
  label?: string;
}

/** A thumb on a round disc. */
export function LikeIcon({ buttonType, color, backgroundColor, size, label }: LikeIconProps) {
  const { padding, fontSize } = sizeOf(size);
  return (
    <i
      className="material-icons like-icon"
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      style={{ color, backgroundColor, padding, fontSize, borderRadius: "50%", lineHeight: 1 }}
    >
      {getButtonTypeIcon(buttonType)}
    </i>
  );
}

/** A thumb followed by its count, in the same size, and a note a screen reader alone hears. */
export function LikeIconWithCount({
  count,
  note,
  ...icon
}: LikeIconProps & { count: number; note?: string }) {
  return (
    <span className="like-icon-with-count" style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <LikeIcon {...icon} />
      <span style={{ fontSize: sizeOf(icon.size).fontSize }}>{count}</span>
      {note && <span className="visually-hidden">{note}</span>}
    </span>
  );
}

const countOf = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

interface LikesCounterProps {
  upvotes?: unknown;
  downvotes?: unknown;
  alreadyVoted?: unknown;
  size?: IconSize;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** What the counter that takes taps is, translated, for screen readers before its counts. */
  label?: string;
  /**
   * What each count is, translated, for screen readers: the thumbs tell them apart to the eye; `own`
   * follows the count of the user's own vote, which the inverted thumb alone shows.
   */
  countLabels?: { up: string; down: string; own?: string };
}

/** Up and down vote counts; the user's own vote is drawn inverted. */
export function LikesCounter({
  upvotes,
  downvotes,
  alreadyVoted,
  size = "m",
  style,
  onClick,
  label,
  countLabels,
}: LikesCounterProps) {
  const { palette } = useTheme();
  const side = (buttonType: "up" | "down", count: unknown) => {
    const voted = alreadyVoted === buttonType;
    return (
      <LikeIconWithCount
        buttonType={buttonType}
        count={countOf(count)}
        size={size}
        label={countLabels?.[buttonType]}
        note={voted ? countLabels?.own : undefined}
        color={voted ? palette.canvasColor : palette.textColor}
        backgroundColor={voted ? palette.textColor : palette.canvasColor}
      />
    );
  };
  // Taking taps, it is a button.
  const asButton =
    typeof onClick === "function"
      ? {
          role: "button",
          tabIndex: 0,
          onClick,
          onKeyDown: pressedByKeys((event) => onClick(event as never)),
        }
      : null;
  return (
    <div
      className={asButton ? "likes-counter touch-target" : "likes-counter"}
      {...asButton}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "row",
        justifyContent: "space-evenly",
        alignItems: "center",
        width: "100%",
        maxWidth: 120,
        cursor: asButton ? "pointer" : undefined,
        ...style,
      }}
    >
      {asButton && label && <span className="visually-hidden">{label}</span>}
      {side("up", upvotes)}
      {side("down", downvotes)}
    </div>
  );
}
