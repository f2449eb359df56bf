import type { CSSProperties } from "react";

/** Height of the top bar. */
export const HEADER_HEIGHT = 64;

/** The busy indicator of the loading overlay. */
export const uiLoaderStyle: CSSProperties = { display: "inline-block", position: "relative" };

/** A text on one line, cut with an ellipsis. */
export const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A text cut with an ellipsis after `lines` lines, breaking inside a word too long for its box. */
export const clampedLines = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    overflowWrap: "anywhere",
  }) as const;

/**
 * The label of a raised action button: one line where it fits, else two lines broken at spaces, or
 * inside a word too long for the cell (hyphenated where the page's language allows). Long languages keep the
 * whole label in the home screen's half-width cells.
 */
export const actionLabelStyle = {
  ...clampedLines(2),
  whiteSpace: "normal",
  textAlign: "center",
  lineHeight: 1.1,
  fontSize: 12,
  hyphens: "auto",
} as const;

/** The kit's spinner stroke for a ring `pixels` thick on a spinner `size` px wide: the kit counts it in a 44-unit box. */
export const ringThickness = (pixels: number, size: number) => (pixels * 44) / size;
