// The start-up index: what other modules take from the start-up.
export { Root } from "./Root";
export { DEFAULT_PAGE_AUTHENTICATED, routesConfig } from "./routesConfig";
export { OrvaneTheme } from "./theme";
