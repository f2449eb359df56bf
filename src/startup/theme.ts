import type { ThemeOptions } from "@mui/material/styles";

declare module "@mui/material/styles" {
  interface Palette {
    canvasColor: string;
  }
  interface PaletteOptions {
    canvasColor?: string;
  }
}

/** The app's theme record: the kit's dark theme with the app's own palette keys. */
export const OrvaneTheme: ThemeOptions = {
  palette: {
    mode: "dark",
    canvasColor: "#303030",
  },
};
