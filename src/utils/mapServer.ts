import axios, { type AxiosResponse, type RawAxiosRequestHeaders } from "axios";
import type { FeatureCollection } from "geojson";
import { deploymentSetting } from "../startup/buildSettings";
import { type BBox, type MapBounds, toBBox } from "./mapBounds";

type MapServerFormat = "wmts" | "wms";

type ParamValue = string | number | boolean;

interface GeoserverParamSet {
  /** The service path element. */
  suffix: string;
  /** In query-string order. */
  params: ReadonlyArray<readonly [string, ParamValue]>;
}

// "{z}", "{x}", "{y}" and "{bbox-epsg-3857}" are filled in by the map renderer for each tile.
export const geoserverParams: Readonly<Record<MapServerFormat, GeoserverParamSet>> = {
  wmts: {
    suffix: "wmts",
    params: [
      ["service", "WMTS"],
      ["request", "GetTile"],
      ["version", "1.0.0"],
      ["tilematrixSet", "EPSG:3857"],
      ["format", "image/png"],
      ["height", 256],
      ["width", 256],
      ["reuseTiles", true],
      ["tilematrix", "EPSG:3857:{z}"],
      ["tilerow", "{y}"],
      ["tilecol", "{x}"],
    ],
  },
  wms: {
    suffix: "wms",
    params: [
      ["service", "WMS"],
      ["request", "GetMap"],
      ["version", "1.3.0"],
      ["format", "image/png"],
      ["bbox", "{bbox-epsg-3857}"],
      ["srs", "EPSG:3857"],
      ["height", 256],
      ["width", 256],
      ["transparent", true],
    ],
  },
};

type LayerNames = string | readonly string[];

const layerList = (layers: LayerNames): readonly string[] => (typeof layers === "string" ? [layers] : layers);

/** The tile address template of a layer on a map server. */
export function makeLayerURL(
  layers: LayerNames,
  serverURL: string,
  format: MapServerFormat = "wmts",
): string {
  const { suffix, params } = geoserverParams[format];
  const query = params.map(([key, value]) => `${key}=${value}`).join("&");
  // Layer names come from the server: encoded, so that none can change the address.
  const layerText = layerList(layers).map(encodeURIComponent).join(",");
  return format === "wmts"
    ? `${serverURL}/gwc/service/${suffix}?${query}&layer=${layerText}`
    : `${serverURL}/${suffix}?${query}&layers=${layerText}`;
}

export type TileScheme = "tms" | "xyz";

export interface TileJSON {
  type: string;
  tilejson: "2.2.0";
  name: string;
  description: string;
  version: string;
  attribution: string;
  scheme: TileScheme;
  tiles: [string];
  data: [];
  minzoom: number;
  maxzoom: number;
  bounds: BBox;
  center: [number, number];
}

/** Europe, where no layer area is known. */
const DEFAULT_LAYER_BOUNDS: BBox = [-26.19140625, 33.87041555094183, 42.01171875, 71.52490903732816];
const DEFAULT_LAYER_CENTER: [number, number] = [7.91015625, 52.69766229413499];

const escapeAttribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

// The product's public web site is a deployment setting; without it the attribution is the bare name.
function attribution(): string {
  const site = deploymentSetting(import.meta.env.VITE_ORVANE_WEBSITE);
  return site ? `<a href="${escapeAttribute(site)}">ORVANE</a>` : "ORVANE";
}

/** A TileJSON record of a raster layer for the map renderer; `serverURL` is used as given. */
export function tileJSONIfy(
  layerName: string,
  serverURL: string,
  format: MapServerFormat = "wmts",
  scheme: TileScheme = "tms",
  bounds: BBox = DEFAULT_LAYER_BOUNDS,
  center: [number, number] = DEFAULT_LAYER_CENTER,
  minzoom = 0,
  maxzoom = 24,
  type = "raster",
): TileJSON {
  return {
    type,
    tilejson: "2.2.0",
    name: layerName,
    description: "layer description...",
    version: "1.0.0",
    attribution: attribution(),
    scheme,
    tiles: [makeLayerURL(layerName, serverURL, format)],
    data: [],
    minzoom,
    maxzoom,
    bounds,
    center,
  };
}

// Map servers get none of the API client's headers, its login token least of all.
const mapServerClient = axios.create();

type WmsVersion = "1.1.0" | "1.3.0" | (string & {});

/**
 * Asks the map server what its layers hold under a tapped pixel (WMS GetFeatureInfo). Completes with
 * the response, whose body is a GeoJSON FeatureCollection; fails with the HTTP client's error.
 */
export function getFeatureInfoUrl(
  point: { x: number; y: number },
  width: number,
  height: number,
  bounds: MapBounds,
  serverURL: string,
  layers: LayerNames,
  version: WmsVersion = "1.1.0",
  headers: RawAxiosRequestHeaders = {},
): Promise<AxiosResponse<FeatureCollection>> {
  const names = layerList(layers);
  const layerText = names.join(",");
  const [xName, yName] = version === "1.3.0" ? ["i", "j"] : ["x", "y"];
  const params = {
    request: "GetFeatureInfo",
    service: "WMS",
    srs: "EPSG:4326",
    styles: "",
    transparent: true,
    version,
    format: "image/png",
    bbox: toBBox(bounds).join(","),
    height,
    width,
    layers: layerText,
    query_layers: layerText,
    feature_count: names.length,
    info_format: "application/json",
    exceptions: "application/json",
    [xName]: Math.round(point.x),
    [yName]: Math.round(point.y),
  };
  return mapServerClient.get(`${serverURL.replace(/\/$/, "")}/gwc/service`, { params, headers });
}
