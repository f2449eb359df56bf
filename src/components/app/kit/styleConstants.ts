import type { CSSProperties } from "react";

/** Height of the top bar. */
export const HEADER_HEIGHT = 64;

/** The busy indicator of the loading overlay. */
export const uiLoaderStyle: CSSProperties = { display: "inline-block", position: "relative" };
