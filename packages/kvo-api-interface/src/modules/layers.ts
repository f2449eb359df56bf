import { defaultSlice } from "./defaultSlice";

export const layersReducer = defaultSlice({
  mapLayers: {
    availableTaskIds: [] as unknown[],
    layers: [] as unknown[],
    copernicusLayers: [] as unknown[],
  },
  copernicusHazardNames: [] as string[],
  mapLayersUpdating: false,
});
