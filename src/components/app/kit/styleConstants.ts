import type { CSSProperties } from "react";

/** Height of the top bar. */
export const HEADER_HEIGHT = 64;

/** The busy indicator of the loading overlay. */
export const uiLoaderStyle: CSSProperties = { display: "inline-block", position: "relative" };

/**
 * The label of a raised action button: one line where it fits, else two lines broken at spaces, or
 * inside a word too long for the cell (hyphenated where the page's language allows). Long languages keep the
 * whole label in the home screen's half-width cells.
 */
export const actionLabelStyle = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  whiteSpace: "normal",
  textAlign: "center",
  lineHeight: 1.1,
  fontSize: 12,
  hyphens: "auto",
  overflowWrap: "anywhere",
} as const;
