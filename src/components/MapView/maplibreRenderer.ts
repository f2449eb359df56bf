import "maplibre-gl/dist/maplibre-gl.css";
import { Map as MaplibreMap, type MapOptions, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { CreateRendererMap } from "./renderer";

setWorkerUrl(workerUrl);

/** A map of the real renderer. */
export const createRendererMap: CreateRendererMap = (options) =>
  new MaplibreMap(options as unknown as MapOptions);
