// The colours of the demo base maps, one palette per style name.

export interface Palette {
  water: string;
  land: string;
  /** Fill of the countries by their rank (0 to 5): a coloured map gives each its own hue. */
  countries: readonly string[];
  boundary: string;
  coast: string;
  label: string;
  labelHalo: string;
}

const uniform = (colour: string) => Array.from({ length: 6 }, () => colour);

export const VECTOR_PALETTES: Readonly<Record<string, Palette>> = {
  "basic-gl": {
    water: "#9fc4e7",
    land: "#f0ede5",
    countries: uniform("#efeadf"),
    boundary: "#8c8aa3",
    coast: "#6f9cc9",
    label: "#333333",
    labelHalo: "#ffffff",
  },
  "dark-matter-gl": {
    water: "#0f1419",
    land: "#262626",
    countries: uniform("#2a2a2a"),
    boundary: "#6b6b6b",
    coast: "#3b4a57",
    label: "#c8c8c8",
    labelHalo: "#000000",
  },
  "fiord-color-gl": {
    water: "#2e4a6b",
    land: "#45516e",
    countries: ["#4a5675", "#46536f", "#4f5b79", "#43506c", "#4c5877", "#485472"],
    boundary: "#a9b8d3",
    coast: "#6c86ab",
    label: "#ffffff",
    labelHalo: "#28344c",
  },
  "osm-bright-gl": {
    water: "#a0c8f0",
    land: "#f8f4f0",
    countries: ["#f3e6c9", "#dbe9c8", "#f2d5d3", "#d6e2f0", "#efe0f3", "#e7efd0"],
    boundary: "#9e7bb5",
    coast: "#7aa6d6",
    label: "#3d3131",
    labelHalo: "#ffffff",
  },
  "positron-gl": {
    water: "#d4dadc",
    land: "#fafaf8",
    countries: uniform("#f7f7f4"),
    boundary: "#c2c2c2",
    coast: "#b8c4c9",
    label: "#767676",
    labelHalo: "#ffffff",
  },
};

export interface RasterPalette extends Palette {
  /** Imagery only: the darkest and the lightest shade its land takes, from deep green to dry brown. */
  imagery?: readonly [string, string];
}

/** Raster styles: a drawn map and an imagery-like one. */
export const RASTER_PALETTES: Readonly<Record<string, RasterPalette>> = {
  "basic-raster": {
    water: "#aad3df",
    land: "#f2efe9",
    countries: ["#f2efe9", "#eee9dc", "#f0ebe1", "#ece8de", "#f3eee4", "#efeae0"],
    boundary: "#9a8fb0",
    coast: "#7eaed0",
    label: "#333333",
    labelHalo: "#ffffff",
  },
  "esri-satellite-raster": {
    water: "#0d2a45",
    land: "#5f6f3c",
    countries: uniform("#5f6f3c"),
    boundary: "#e6e0c0",
    coast: "#1d3f5e",
    label: "#ffffff",
    labelHalo: "#000000",
    imagery: ["#465a28", "#968241"],
  },
};

export const STYLE_NAMES = [...Object.keys(VECTOR_PALETTES), ...Object.keys(RASTER_PALETTES)];
