import "maplibre-gl/dist/maplibre-gl.css";
import {
  type AddLayerObject,
  type FitBoundsOptions,
  type FlyToOptions,
  type LngLatBoundsLike,
  Map as MaplibreMap,
  type MapOptions,
  prewarm,
  setWorkerUrl,
} from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { CreateRendererMap, PrepareRenderer } from "./renderer";

setWorkerUrl(workerUrl);

/** The mark on the movement events of a flight that the map is asked for. */
const FLIGHT = "appFlight";
const markOf = (event: object) => (event as { [FLIGHT]?: object })[FLIGHT];

/** The renderer's map, as the app needs it to behave. */
class AppMap extends MaplibreMap {
  // The flight under way and how to set off on it again. The renderer flies its target to where the
  // box's centre was when it set off: a box resized on the way (a phone turned) would leave the target
  // off the view, so a resize sets off again from where the camera is. Another movement, a finger's
  // among them, ends it.
  private flight: { mark: object; again: () => void } | undefined;

  constructor(options: MapOptions) {
    super(options);
    this.on("movestart", (event) => {
      if (this.flight && markOf(event) !== this.flight.mark) this.flight = undefined;
    });
    this.on("moveend", (event) => {
      if (this.flight && markOf(event) === this.flight.mark) this.flight = undefined;
    });
  }

  private setOff(fly: (eventData: object) => void, again: () => void): this {
    const mark = {};
    fly({ [FLIGHT]: mark });
    this.flight = this.isMoving() ? { mark, again } : undefined;
    return this;
  }

  override flyTo(options: FlyToOptions, eventData?: object): this {
    return this.setOff(
      (marked) => super.flyTo(options, { ...eventData, ...marked }),
      () => this.flyTo(options, eventData),
    );
  }

  override fitBounds(bounds: LngLatBoundsLike, options?: FitBoundsOptions, eventData?: object): this {
    return this.setOff(
      (marked) => super.fitBounds(bounds, options, { ...eventData, ...marked }),
      () => this.fitBounds(bounds, options, eventData),
    );
  }

  override resize(...args: Parameters<MaplibreMap["resize"]>): this {
    const flight = this.flight;
    super.resize(...args);
    flight?.again();
    return this;
  }

  // Layers are added unchecked: the app's layers are checked against the style rules by its tests,
  // and the renderer's check of an added layer serialises the whole style each time, which the map
  // tab's set-up of some sixty layers pays over and over.
  override addLayer(layer: AddLayerObject, beforeId?: string): this {
    this._lazyInitEmptyStyle();
    this.style.addLayer(layer, beforeId, { validate: false });
    return this._update(true);
  }

  // A style the renderer lets go of (at removal, or when a new one is built in its place) keeps the
  // font faces it declared in the page's font set; hand them back, or each map made adds its own.
  override _updateStyle(...args: Parameters<typeof MaplibreMap.prototype._updateStyle>): this {
    const dropped = this.style?.glyphManager;
    super._updateStyle(...args);
    if (dropped && this.style?.glyphManager !== dropped) dropped.destroy();
    return this;
  }
}

/** A map of the real renderer. */
export const createRendererMap: CreateRendererMap = (options) =>
  // The seam passes any further option through untyped; the renderer's own type names each one.
  new AppMap(options as unknown as MapOptions);

/** Starts the renderer's workers, which every map shares, ahead of the first map. */
export const prepareRenderer: PrepareRenderer = prewarm;
