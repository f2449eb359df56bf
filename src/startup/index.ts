// The start-up index: what other modules take from the start-up.
export { Root } from "./Root";
export { OrvaneTheme } from "./theme";
