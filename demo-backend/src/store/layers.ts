import { PRODUCTS } from "../layerServer/products";
import { LAYER_SERVER_PATH, type seedLayers } from "../seed/layers";
import { boxesMeet, boxOf, readSimpleWKT, WINDOW_LONGITUDES } from "../wkt";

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

  /** What the layer service tells of a layer's metadata, by its metadata id; undefined for none. */
  metadata(metadataId: unknown) {
    const layer = this.raster.find((candidate) => candidate.metadataId === metadataId);
    if (!layer) return undefined;
    const product = PRODUCTS.find(({ taskId }) => taskId === layer.taskId);
    return {
      id: layer.metadataId,
      title: product?.title ?? layer.name,
      provider: "Demo",
      resolution: "1 km",
      ...(layer.leadTime && { leadTime: layer.leadTime }),
    };
  }

  /**
   * The layers whose period overlaps the window and whose area meets the area asked for (any area
   * when none is asked for): hazard forecasts and rapid-mapping products.
   */
  within(dateStart: unknown, dateEnd: unknown, areaOfInterest?: unknown) {
    const start = Date.parse(String(dateStart));
    const end = Date.parse(String(dateEnd));
    const area = readSimpleWKT(areaOfInterest, WINDOW_LONGITUDES);
    const meetsArea = (layer: RasterLayer) => {
      const geometry = readSimpleWKT(layer.areaOfInterest);
      return !area || !geometry || boxesMeet(boxOf(area), boxOf(geometry));
    };
    const layers = this.raster
      .filter((layer) => !(Date.parse(layer.end) < start) && !(Date.parse(layer.start) > end))
      .filter(meetsArea)
      .map(({ url, ...layer }) => (url === undefined ? layer : { ...layer, url: `${this.address()}${url}` }));
    return {
      layers,
      availableTaskIds: [...new Set(layers.map((layer) => layer.taskId))],
      baseUrl: `${this.address()}${LAYER_SERVER_PATH}`,
    };
  }
}
