/** The preview picture's name of a base-map style: its name without one trailing "-gl" or "-raster". */
export const previewName = (styleName: string) => styleName.replace(/-(gl|raster)$/i, "");
