import "maplibre-gl/dist/maplibre-gl.css";
import { type AddLayerObject, Map as MaplibreMap, type MapOptions, prewarm, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { CreateRendererMap, PrepareRenderer } from "./renderer";

setWorkerUrl(workerUrl);

/**
 * The renderer's map, adding layers unchecked: the app's layers are checked against the style rules
 * by its tests, and the renderer's check of an added layer serialises the whole style each time,
 * which the map tab's set-up of some sixty layers pays over and over.
 */
class AppMap extends MaplibreMap {
  override addLayer(layer: AddLayerObject, beforeId?: string): this {
    this._lazyInitEmptyStyle();
    this.style.addLayer(layer, beforeId, { validate: false });
    return this._update(true);
  }

  // A style the renderer lets go of (at removal, or when a new one is built in its place) keeps the
  // font faces it declared in the page's font set; hand them back, or each map made adds its own.
  override _updateStyle(...args: Parameters<MaplibreMap["_updateStyle"]>): this {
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
