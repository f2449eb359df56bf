import type { FastifyInstance, FastifyReply } from "fastify";
import { LAYER_SERVER_PATH } from "../seed/layers";
import type { LayerStore, RasterLayer } from "../store/layers";
import type { TilePool } from "../tileRendering/pool";
import { productLegend, rgba } from "./pictures";
import { classOf, type Product, parseStepLayerName } from "./products";

// The deepest level of the matrix set that a map renderer asks for: a map at its closest zoom, or
// overzoomed past it, never meets a refused tile.
const MAX_ZOOM = 24;
const MAX_PICTURE = 2048;

type Params = Record<string, string>;

/** OGC parameter names are case-insensitive: the query with its keys in lower case. */
const lowerKeys = (query: unknown): Params =>
  Object.fromEntries(
    Object.entries((query ?? {}) as Record<string, unknown>).map(([key, value]) => [
      key.toLowerCase(),
      String(Array.isArray(value) ? value[0] : value),
    ]),
  );

/** A service exception in the JSON form that "exceptions=application/json" asks for. */
const exception = (reply: FastifyReply, code: string, locator: string, text: string) =>
  reply.code(400).send({ version: "1.3.0", exceptions: [{ code, locator, text }] });

interface StepLayer {
  record: RasterLayer;
  product: Product;
  step: number;
}

/** The product step of a published layer name. */
function stepLayer(layers: LayerStore, name: string): StepLayer | undefined {
  const record = layers.byName(name);
  const parsed = record && parseStepLayerName(name);
  return parsed ? { record, ...parsed } : undefined;
}

const integer = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : Number.NaN;

async function getTile(layers: LayerStore, params: Params, reply: FastifyReply, tiles: TilePool) {
  const layer = stepLayer(layers, params.layer ?? "");
  if (!layer) return exception(reply, "LayerNotDefined", "layer", `Unknown layer: ${params.layer}`);
  if (params.format !== "image/png") return exception(reply, "InvalidFormat", "format", "Only image/png");
  const matrix = /^EPSG:3857:(\d+)$/.exec(params.tilematrix ?? "");
  const [z, y, x] = [integer(matrix?.[1]), integer(params.tilerow), integer(params.tilecol)];
  if (!(z <= MAX_ZOOM) || !(x < 2 ** z) || !(y < 2 ** z))
    return exception(reply, "TileOutOfRange", "tilematrix", "No such tile");
  const { product, step } = layer;
  return reply
    .type("image/png")
    .send(await tiles.tile({ kind: "product", product: product.key, step, z, x, y }));
}

/** The layer's metadata file and the value's limits, written as texts as the map server writes them. */
const pointForecastProperties = (record: RasterLayer, value: number) => ({
  metadatafile_id: record.metadataFileId,
  lolimit: (value - Math.abs(value) * 0.05).toFixed(2),
  hilimit: (value + Math.abs(value) * 0.05).toFixed(2),
});

/** What the queried layers hold at a pixel of a map picture in longitude and latitude. */
function getFeatureInfo(layers: LayerStore, params: Params, reply: FastifyReply) {
  const names = (params.query_layers ?? params.layers ?? "").split(",").filter(Boolean);
  const queried = names.map((name) => ({ name, layer: stepLayer(layers, name) }));
  const unknown = queried.find(({ layer }) => !layer);
  if (names.length === 0 || unknown)
    return exception(reply, "LayerNotDefined", "query_layers", `Unknown layer: ${unknown?.name ?? ""}`);
  if (params.info_format !== "application/json")
    return exception(reply, "InvalidFormat", "info_format", "Only application/json");
  const box = (params.bbox ?? "").split(",").map(Number);
  const [width, height] = [integer(params.width), integer(params.height)];
  const [px, py] = params.version === "1.3.0" ? [params.i, params.j] : [params.x, params.y];
  const [x, y] = [integer(px), integer(py)];
  if (
    box.length !== 4 ||
    !box.every(Number.isFinite) ||
    !(width > 0) ||
    !(height > 0) ||
    !(x < width) ||
    !(y < height)
  )
    return exception(
      reply,
      "InvalidPoint",
      "bbox",
      "A bounding box, a picture size and a pixel inside it are needed",
    );
  const [west, south, east, north] = box;
  const lon = west + ((x + 0.5) / width) * (east - west);
  const lat = north - ((y + 0.5) / height) * (north - south);
  const count = Math.max(1, integer(params.feature_count) || 1);
  const features = queried.slice(0, count).flatMap(({ name, layer }) => {
    const { product, step, record } = layer!;
    const value = product.value(lon, lat, step);
    const valueClass = classOf(product, value);
    if (!valueClass) return [];
    return [
      {
        type: "Feature",
        id: `${name}.${Math.round(lon * 1000)}.${Math.round(lat * 1000)}`,
        geometry: { type: "Point", coordinates: [lon, lat] },
        properties: {
          product: product.title,
          value: Math.round(value * 10) / 10,
          unit: product.unit,
          class: valueClass.label,
          lead_time: record.leadTime,
          ...(product.pointForecast ? pointForecastProperties(record, value) : {}),
          fill: valueClass.colour,
          fill_opacity: 0.67,
          file_name: `${product.key}_${step}.tif`,
        },
      },
    ];
  });
  return reply.type("application/json").send({ type: "FeatureCollection", features });
}

function getLegendGraphic(layers: LayerStore, params: Params, reply: FastifyReply) {
  const layer = stepLayer(layers, params.layer ?? "");
  if (!layer) return exception(reply, "LayerNotDefined", "layer", `Unknown layer: ${params.layer}`);
  if (params.format !== "image/png") return exception(reply, "InvalidFormat", "format", "Only image/png");
  const options = Object.fromEntries(
    (params.legend_options ?? "")
      .split(";")
      .map((pair) => [pair.slice(0, pair.indexOf(":")), pair.slice(pair.indexOf(":") + 1)]),
  );
  const colour = /^#[0-9a-fA-F]{6}$/.test(options.fontColor ?? "") ? options.fontColor : "#000000";
  const fontSize = Math.min(48, integer(options.fontSize) || 12);
  const width = Math.min(MAX_PICTURE, integer(params.width) || 0);
  return reply
    .type("image/png")
    .send(productLegend(layer.product, { fontColour: rgba(colour), fontSize, width }));
}

type Operation = (
  layers: LayerStore,
  params: Params,
  reply: FastifyReply,
  tiles: TilePool,
) => FastifyReply | Promise<FastifyReply>;

const REQUESTS: Record<string, Operation> = {
  gettile: getTile,
  getfeatureinfo: getFeatureInfo,
  getlegendgraphic: getLegendGraphic,
};

/**
 * The layer server of the hazard layers: WMTS tiles of every time step, drawn by `tiles`, and the WMS
 * feature information and legend pictures of the same products. Open to all, as map servers are.
 */
export function layerServerRoutes(app: FastifyInstance, layers: LayerStore, tiles: TilePool) {
  const serve = (allowed: string[]) => async (request: { query: unknown }, reply: FastifyReply) => {
    const params = lowerKeys(request.query);
    const kind = (params.request ?? "").toLowerCase();
    if (!allowed.includes(kind))
      return exception(reply, "OperationNotSupported", "request", `Not here: ${params.request}`);
    return REQUESTS[kind](layers, params, reply, tiles);
  };
  app.get(`${LAYER_SERVER_PATH}/gwc/service/wmts`, serve(["gettile"]));
  app.get(`${LAYER_SERVER_PATH}/gwc/service`, serve(["getfeatureinfo"]));
  app.get(`${LAYER_SERVER_PATH}/wms`, serve(["getfeatureinfo", "getlegendgraphic"]));
}
