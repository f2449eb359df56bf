import { common, deepOrange, teal } from "@mui/material/colors";
import { createTheme, type ThemeOptions } from "@mui/material/styles";

/** The app's colour keys beside the kit's own palette keys. */
export interface OrvanePaletteKeys {
  textColor: string;
  canvasColor: string;
  primary1Color: string;
  primary2Color: string;
  accent2Color: string;
  backgroundColor: string;
}

declare module "@mui/material/styles" {
  interface Palette extends OrvanePaletteKeys {}
  interface PaletteOptions extends Partial<OrvanePaletteKeys> {}
}

const darkPalette = createTheme({ palette: { mode: "dark" } }).palette;

/** The app's theme record: the kit's dark theme with the app's own palette keys. */
export const OrvaneTheme: ThemeOptions = {
  palette: {
    mode: "dark",
    textColor: darkPalette.text.primary,
    canvasColor: "#303030",
    primary1Color: teal[300],
    primary2Color: teal[500],
    accent2Color: deepOrange.A200,
    backgroundColor: common.black,
  },
};
