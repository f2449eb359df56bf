import { LAYER_SERVER_PATH, type seedLayers } from "../seed/layers";

export type RasterLayer = ReturnType<typeof seedLayers>[number];

/** The raster layers of the layer service and the layer settings tree. */
export class LayerStore {
  /** `address` is the backend's own address, which serves the layer server too. */
  constructor(
    readonly raster: RasterLayer[],
    readonly settingsTree: unknown,
    readonly settingDefinitions: unknown,
    private readonly address: () => string = () => "",
  ) {}

  /** The published layer of a layer-server name. */
  byName(name: string): RasterLayer | undefined {
    return this.raster.find((layer) => layer.name === name);
  }

  /** The layers whose period overlaps the window: hazard forecasts and rapid-mapping products. */
  within(dateStart: unknown, dateEnd: unknown) {
    const start = Date.parse(String(dateStart));
    const end = Date.parse(String(dateEnd));
    const layers = this.raster
      .filter((layer) => !(Date.parse(layer.end) < start) && !(Date.parse(layer.start) > end))
      .map(({ url, ...layer }) => (url === undefined ? layer : { ...layer, url: `${this.address()}${url}` }));
    return {
      layers,
      availableTaskIds: [...new Set(layers.map((layer) => layer.taskId))],
      baseUrl: `${this.address()}${LAYER_SERVER_PATH}`,
    };
  }
}
