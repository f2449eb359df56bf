import "maplibre-gl/dist/maplibre-gl.css";
import { Map as MaplibreMap, type MapOptions, prewarm, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { CreateRendererMap, PrepareRenderer } from "./renderer";

setWorkerUrl(workerUrl);

/** A map of the real renderer. */
export const createRendererMap: CreateRendererMap = (options) =>
  // The seam passes any further option through untyped; the renderer's own type names each one.
  new MaplibreMap(options as unknown as MapOptions);

/** Starts the renderer's workers, which every map shares, ahead of the first map. */
export const prepareRenderer: PrepareRenderer = prewarm;
