import type { seedLayers } from "../seed/layers";

export type RasterLayer = ReturnType<typeof seedLayers>[number];

/** The raster layers of the layer service and the layer settings tree. */
export class LayerStore {
  constructor(
    readonly raster: RasterLayer[],
    readonly settingsTree: unknown,
    readonly settingDefinitions: unknown,
  ) {}

  /** The layers whose period overlaps the window: hazard forecasts and rapid-mapping products. */
  within(dateStart: unknown, dateEnd: unknown) {
    const start = Date.parse(String(dateStart));
    const end = Date.parse(String(dateEnd));
    const layers = this.raster.filter(
      (layer) => !(Date.parse(layer.end) < start) && !(Date.parse(layer.start) > end),
    );
    return {
      layers,
      availableTaskIds: [...new Set(layers.map((layer) => layer.taskId))],
      baseUrl: "/geoserver/wms",
    };
  }
}
