import type {
  FilterSpecification,
  LayerSpecification,
  SourceSpecification,
} from "@maplibre/maplibre-gl-style-spec";
import type { Feature, GeoJSON } from "geojson";
import type { CornerPair } from "../../utils/mapBounds";
import type {
  CameraMove,
  Padding,
  RendererEvent,
  RendererEventHandler,
  RendererMap,
  RendererOptions,
  StyleGeoJSONSource,
  StyleMap,
} from "./renderer";

/** A source of the fake style: its options and the data last set on it. */
interface FakeSource extends StyleGeoJSONSource {
  spec: SourceSpecification;
  data: GeoJSON | string | undefined;
}

/** A layer of the fake style as its current filter, paint and layout make it. */
type FakeLayer = LayerSpecification & {
  filter?: FilterSpecification;
  paint: Record<string, unknown>;
  layout: Record<string, unknown>;
};

/**
 * A renderer map for tests: it records what the map view does, fires the events a test asks for and
 * keeps a style of sources and ordered layers that a new style empties.
 */
export class FakeRendererMap implements RendererMap, StyleMap {
  readonly sources = new Map<string, FakeSource>();
  layers: FakeLayer[] = [];
  readonly handlers = new Map<string, RendererEventHandler[]>();
  readonly calls: string[] = [];
  moving = false;
  removed = false;
  style: string | undefined;
  center = { lng: 7.68, lat: 45.07 };
  zoom = 9;
  maxBounds: CornerPair | null = null;
  /** What a query of rendered features answers, by layer id, topmost first. */
  rendered: Record<string, Feature[]> = {};

  constructor(readonly options: RendererOptions) {
    this.style = options.style;
  }

  on(type: string, handler: RendererEventHandler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  fire(type: string, event: RendererEvent = {}) {
    if (this.removed) return;
    for (const handler of this.handlers.get(type) ?? []) handler({ type, ...event });
  }
  remove() {
    this.removed = true;
    this.calls.push("remove");
  }
  stop() {
    this.moving = false;
    this.calls.push("stop");
  }
  isMoving() {
    return this.moving;
  }
  setStyle(style: string) {
    this.style = style;
    this.sources.clear();
    this.layers = [];
    this.calls.push(`setStyle ${style}`);
  }
  addSource(id: string, spec: SourceSpecification) {
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}".`);
    const source: FakeSource = {
      spec,
      data: (spec as { data?: GeoJSON | string }).data,
      setData(data) {
        source.data = data;
        return source;
      },
    };
    this.sources.set(id, source);
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  addLayer(layer: LayerSpecification, beforeId?: string) {
    if (this.getLayer(layer.id)) throw new Error(`Layer "${layer.id}" already exists.`);
    const given = layer as FakeLayer;
    const copy = { ...given, paint: { ...given.paint }, layout: { ...given.layout } } as FakeLayer;
    const at = beforeId === undefined ? -1 : this.layers.findIndex((l) => l.id === beforeId);
    if (at < 0) this.layers.push(copy);
    else this.layers.splice(at, 0, copy);
  }
  getLayer(id: string) {
    return this.layers.find((layer) => layer.id === id);
  }
  private layer(id: string): FakeLayer {
    const layer = this.getLayer(id);
    if (!layer) throw new Error(`No layer "${id}".`);
    return layer;
  }
  setFilter(layerId: string, filter: FilterSpecification | null) {
    this.layer(layerId).filter = filter ?? undefined;
  }
  setPaintProperty(layerId: string, name: string, value: unknown) {
    this.layer(layerId).paint[name] = value;
  }
  setLayoutProperty(layerId: string, name: string, value: unknown) {
    this.layer(layerId).layout[name] = value;
  }
  getLayoutProperty(layerId: string, name: string) {
    return this.layer(layerId).layout[name];
  }
  resize() {
    this.calls.push("resize");
  }
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
  getBearing() {
    return 10;
  }
  getPitch() {
    return 20;
  }
  getBounds() {
    return { getWest: () => 7, getSouth: () => 45, getEast: () => 8, getNorth: () => 46 };
  }
  getMaxBounds() {
    const bounds = this.maxBounds;
    if (!bounds) return null;
    const [[west, south], [east, north]] = bounds;
    return {
      getWest: () => west,
      getSouth: () => south,
      getEast: () => east,
      getNorth: () => north,
      toArray: () => bounds,
    };
  }
  setPadding(padding: Padding) {
    this.calls.push(`setPadding ${JSON.stringify(padding)}`);
  }
  jumpTo(options: CameraMove) {
    if (options.center) this.center = { lng: options.center[0], lat: options.center[1] };
    if (options.zoom !== undefined) this.zoom = options.zoom;
    this.calls.push(`jumpTo ${JSON.stringify(options)}`);
  }
  easeTo(options: CameraMove) {
    this.calls.push(`easeTo ${JSON.stringify(options)}`);
  }
  flyTo(options: CameraMove & { curve?: number }) {
    this.calls.push(`flyTo ${JSON.stringify(options)}`);
  }
  fitBounds(bounds: unknown, options: unknown) {
    this.calls.push(`fitBounds ${JSON.stringify(bounds)} ${JSON.stringify(options)}`);
  }
  getMaxZoom() {
    return 19;
  }
  getContainer() {
    return { clientHeight: 800 };
  }
  queryRenderedFeatures(_box: unknown, { layers }: { layers: string[] }): Feature[] {
    return layers.flatMap((id) => this.rendered[id] ?? []);
  }
  setMaxBounds(bounds: CornerPair | null) {
    this.maxBounds = bounds;
    this.calls.push(`setMaxBounds ${JSON.stringify(bounds)}`);
  }
}
