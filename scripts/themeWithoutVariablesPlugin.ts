// The kit's CSS-variable themes (their provider, color-scheme storage and the theme maker that
// writes the variables) as the build ships them: not at all. The app's themes are plain ones
// (src/startup/theme.ts), which the kit's theme maker and provider take without them; only their
// imports brought them to the first screen's script.
import type { Plugin } from "vite";

const KIT_STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;
const VARIABLE_THEMES = /^\.\/(ThemeProviderWithVars|createThemeWithVars)\.mjs$/;
const MODULE_ID = "\0orvane-theme-without-variables";

// Every name the kit's modules import of the two; each fails at once if a theme with variables ever reaches them.
const ABSENT = `
function absent() {
  throw new Error("CSS-variable themes are not part of this build");
}
export default absent;
export const createGetCssVar = absent;
export const CssVarsProvider = absent;
export const Experimental_CssVarsProvider = absent;
export const useColorScheme = absent;
export const getInitColorSchemeScript = absent;
`;

export function themeWithoutVariablesPlugin(): Plugin {
  return {
    name: "orvane-theme-without-variables",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer && KIT_STYLES.test(importer) && VARIABLE_THEMES.test(source)) return MODULE_ID;
      return undefined;
    },
    load(id) {
      return id === MODULE_ID ? ABSENT : undefined;
    },
  };
}
