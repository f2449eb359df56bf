import type {
  FilterSpecification,
  LayerSpecification,
  SourceSpecification,
} from "@maplibre/maplibre-gl-style-spec";
import type { GeoJSON } from "geojson";
import type { CornerPair, LngLatPair } from "../../utils/mapBounds";

/** What a request of the renderer becomes: its address, headers and credentials mode. */
export interface RendererRequest {
  url: string;
  headers: Record<string, string>;
  credentials: "same-origin";
}

export type RendererEventHandler = (event: RendererEvent) => void;

// biome-ignore lint/suspicious/noExplicitAny: events carry what the renderer puts in them
export type RendererEvent = Record<string, any>;

interface Corners {
  getWest(): number;
  getSouth(): number;
  getEast(): number;
  getNorth(): number;
}

/** The part of the renderer's map that the map view drives; owners reach the rest through it. */
export interface RendererMap {
  on(type: string, handler: RendererEventHandler): unknown;
  remove(): void;
  stop(): unknown;
  isMoving(): boolean;
  setStyle(style: string): unknown;
  resize(): unknown;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  getBearing(): number;
  getPitch(): number;
  getBounds(): Corners;
  getMaxBounds(): (Corners & { toArray(): CornerPair }) | null;
  setMaxBounds(bounds: CornerPair | null): unknown;
  setPadding(padding: Padding): unknown;
  jumpTo(options: CameraMove): unknown;
  easeTo(options: CameraMove): unknown;
  flyTo(options: CameraMove & { curve?: number }): unknown;
}

/** Pixels along the map's edges that the camera leaves out: it centres and fits in the rest. */
export interface Padding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** A camera move: the fields given change, the others stay. */
export interface CameraMove {
  center?: LngLatPair;
  zoom?: number;
  bearing?: number;
  pitch?: number;
  /** Pixels [x, y] from the map's centre where `center` comes to rest. */
  offset?: [number, number];
}

/** Options of a new renderer map: the owner's settings with the container and request transform. */
export interface RendererOptions {
  container: HTMLElement;
  transformRequest: (url: string) => RendererRequest;
  style?: string;
  center?: LngLatPair;
  [option: string]: unknown;
}

export type CreateRendererMap = (options: RendererOptions) => RendererMap;

export type PrepareRenderer = () => void;

/** A GeoJSON source of the live style: its data is replaced by a collection or by an address. */
export interface StyleGeoJSONSource {
  setData(data: GeoJSON | string): unknown;
}

/** The style operations of a renderer map that the map's layers use: sources, layers, filters, paint. */
export interface StyleMap {
  addSource(id: string, source: SourceSpecification): unknown;
  getSource(id: string): StyleGeoJSONSource | undefined;
  addLayer(layer: LayerSpecification, beforeId?: string): unknown;
  getLayer(id: string): unknown;
  setFilter(layerId: string, filter: FilterSpecification | null): unknown;
  setPaintProperty(layerId: string, name: string, value: unknown): unknown;
  setLayoutProperty(layerId: string, name: string, value: unknown): unknown;
  getLayoutProperty(layerId: string, name: string): unknown;
}
