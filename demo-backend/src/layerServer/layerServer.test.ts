import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../server";
import { PRODUCTS, parseStepLayerName, stepLayerName } from "./products";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

const RAIN = PRODUCTS.find((product) => product.key === "rain_forecast")!;
const PNG_SIGNATURE = "89504e470d0a1a0a";

/** GET of a layer-server address with the query values encoded, as the app sends them. */
async function get(path: string, params: Record<string, string | number>) {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
  return fetch(`${backend.address}/geoserver${path}?${query}`);
}

const tile = (layer: string, z = 8, x = 133, y = 92, extra: Record<string, string> = {}) =>
  get("/gwc/service/wmts", {
    service: "WMTS",
    request: "GetTile",
    version: "1.0.0",
    tilematrixSet: "EPSG:3857",
    format: "image/png",
    tilematrix: `EPSG:3857:${z}`,
    tilerow: y,
    tilecol: x,
    layer,
    ...extra,
  });

// A phone-sized picture of Piedmont, as the map asks after a long press.
const featureInfo = (layers: string, x: number, y: number, extra: Record<string, string> = {}) =>
  get("/gwc/service", {
    request: "GetFeatureInfo",
    service: "WMS",
    srs: "EPSG:4326",
    version: "1.1.0",
    bbox: "6.6,44,9.3,46.4",
    width: 270,
    height: 240,
    layers,
    query_layers: layers,
    info_format: "application/json",
    exceptions: "application/json",
    x,
    y,
    ...extra,
  });

const bytes = async (answer: Response) => Buffer.from(await answer.arrayBuffer());

interface FeatureInfoAnswer {
  type: string;
  features: { properties: Record<string, unknown>; geometry: { coordinates: number[] } }[];
}
const collection = async (answer: Response) => (await answer.json()) as FeatureInfoAnswer;

describe("the layer service's answer", () => {
  it("names the layer server on this backend and offers each forecast step as its own layer", async () => {
    const { layers, baseUrl, availableTaskIds } = backend.store.layers.within(
      new Date(Date.now() - 86_400_000).toISOString(),
      new Date().toISOString(),
    );
    expect(baseUrl).toBe(`${backend.address}/geoserver`);
    const rain = layers.filter((layer) => layer.taskId === RAIN.taskId);
    expect(rain.map((layer) => layer.name)).toEqual(
      [...Array(RAIN.steps).keys()].map((s) => stepLayerName(RAIN, s)),
    );
    expect(rain.every((layer) => "url" in layer && layer.url === `${backend.address}/geoserver`)).toBe(true);
    expect(availableTaskIds).toEqual(expect.arrayContaining(PRODUCTS.map((product) => product.taskId)));
  });

  it.each([
    ["over Turin: every layer", "POLYGON ((7 44.5, 8 44.5, 8 45.5, 7 45.5, 7 44.5))", true],
    ["over Copenhagen: none", "POLYGON ((12 55.5, 13 55.5, 13 56, 12 56, 12 55.5))", false],
  ])("offers the layers that meet the area asked for, %s", async (_case, areaOfInterest, found) => {
    const user = backend.store.accounts.find("citizen")!;
    const query = new URLSearchParams({
      dateStart: new Date(Date.now() - 7 * 86_400_000).toISOString(),
      dateEnd: new Date().toISOString(),
      areaOfInterest,
    });
    const answer = await fetch(`${backend.address}/api/services/app/Maps/GetLayers?${query}`, {
      headers: { Authorization: `Bearer ${backend.store.accounts.issueToken(user)}` },
    });
    const { result } = (await answer.json()) as {
      result: { layers: unknown[]; availableTaskIds: unknown[] };
    };
    expect(result.layers.length > 0).toBe(found);
    expect(result.availableTaskIds.length > 0).toBe(found);
  });

  it.each([
    ["a forecast step: the product's title", "md-rain_forecast-2", 200, { title: "Rain forecast" }],
    ["a mapping product: its layer's name", "md-emsr801_grading", 200, { title: "emsr801_grading" }],
    ["an id no layer has", "md-nothing", 404, undefined],
  ])("tells the metadata of %s", async (_case, metadataId, status, result) => {
    const user = backend.store.accounts.find("citizen")!;
    const answer = await fetch(
      `${backend.address}/api/services/app/Maps/GetLayerInfo?metadataId=${encodeURIComponent(metadataId)}`,
      { headers: { Authorization: `Bearer ${backend.store.accounts.issueToken(user)}` } },
    );
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { result: object | null };
    if (result) expect(body.result).toMatchObject({ id: metadataId, ...result });
  });

  it.each([
    ["a step of a product", stepLayerName(RAIN, 3), { step: 3 }],
    ["a step beyond the product's last", "orvane:rain_forecast_t08", undefined],
    ["an unknown product", "orvane:nothing_t00", undefined],
    ["a name with more after it", `${stepLayerName(RAIN, 1)}&x`, undefined],
  ])("reads %s from a layer name", (_, name, expected) => {
    const parsed = parseStepLayerName(name);
    if (expected) expect(parsed).toMatchObject(expected);
    else expect(parsed).toBeUndefined();
  });
});

describe("tiles", () => {
  it("are pictures that differ from one time step to the next", async () => {
    const steps = await Promise.all([0, 1, 2].map((step) => tile(stepLayerName(RAIN, step))));
    for (const answer of steps) {
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/png");
    }
    const [first, second, third] = await Promise.all(steps.map(bytes));
    expect(first.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
    expect(first.equals(second)).toBe(false);
    expect(second.equals(third)).toBe(false);
  });

  it("are clear outside the products' area", async () => {
    const [inside, outside] = await Promise.all([
      tile(stepLayerName(RAIN, 0)),
      tile(stepLayerName(RAIN, 0), 8, 10, 10),
    ]);
    expect((await bytes(outside)).length).toBeLessThan((await bytes(inside)).length);
  });

  // The tile over Turin at zoom z, rows counted from the north.
  const turin = (z: number) => {
    const [lon, lat] = [7.6869, (45.0703 * Math.PI) / 180];
    const side = 2 ** z;
    const x = Math.floor(((lon + 180) / 360) * side);
    const y = Math.floor(((1 - Math.asinh(Math.tan(lat)) / Math.PI) / 2) * side);
    return [x, y] as const;
  };

  it.each([0, 12, 18, 19, 22, 24])("are served at zoom %i, up to the deepest a map asks for", async (z) => {
    const answer = await tile(stepLayerName(RAIN, 0), z, ...turin(z));
    expect(answer.status).toBe(200);
    expect((await bytes(answer)).subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
  });

  it.each([
    ["an unknown layer", () => tile("orvane:nothing_t00"), "LayerNotDefined"],
    [
      "a zoom past the matrix set's deepest",
      () => tile(stepLayerName(RAIN, 0), 25, ...turin(25)),
      "TileOutOfRange",
    ],
    ["a layer the service does not publish", () => tile("emsr801_grading"), "LayerNotDefined"],
    ["a tile beyond the pyramid", () => tile(stepLayerName(RAIN, 0), 2, 4, 0), "TileOutOfRange"],
    ["a zoom that is no number", () => tile(stepLayerName(RAIN, 0), "x" as never), "TileOutOfRange"],
    [
      "another format",
      () => tile(stepLayerName(RAIN, 0), 8, 133, 92, { format: "image/jpeg" }),
      "InvalidFormat",
    ],
    [
      "feature information at the tile address",
      () => get("/gwc/service/wmts", { request: "GetFeatureInfo" }),
      "OperationNotSupported",
    ],
  ])("refuse %s with a service exception", async (_, request, code) => {
    const answer = await request();
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ exceptions: [{ code }] });
  });
});

describe("feature information", () => {
  // Pixel of the first rain cell at the first step (6.9 E, 44.3 N).
  const CELL = { x: 30, y: 210 };

  it("answers GeoJSON with the value and class at the point, changing with the step", async () => {
    const first = await collection(await featureInfo(stepLayerName(RAIN, 0), CELL.x, CELL.y));
    expect(first.type).toBe("FeatureCollection");
    expect(first.features).toHaveLength(1);
    const [{ properties, geometry }] = first.features;
    expect(geometry.coordinates[0]).toBeCloseTo(6.905, 2);
    expect(geometry.coordinates[1]).toBeCloseTo(44.295, 2);
    expect(properties).toMatchObject({ product: "Rain forecast", unit: "mm/h", class: ">20" });
    expect(properties.fill).toMatch(/^#[0-9a-f]{6}$/);
    expect(properties.lead_time).toBe(backend.store.layers.byName(stepLayerName(RAIN, 0))?.leadTime);
    // The cells have moved on by the last step: nothing is left at that point.
    const last = await collection(await featureInfo(stepLayerName(RAIN, 7), CELL.x, CELL.y));
    expect(last.features).toEqual([]);
  });

  it("reads the pixel as i and j in version 1.3.0", async () => {
    const answer = await featureInfo(stepLayerName(RAIN, 0), 0, 0, {
      version: "1.3.0",
      i: String(CELL.x),
      j: String(CELL.y),
    });
    expect((await collection(answer)).features).toHaveLength(1);
  });

  it("is also served at the WMS address", async () => {
    const answer = await get("/wms", {
      request: "GetFeatureInfo",
      query_layers: stepLayerName(RAIN, 0),
      info_format: "application/json",
      bbox: "6.6,44,9.3,46.4",
      width: 270,
      height: 240,
      x: CELL.x,
      y: CELL.y,
    });
    expect((await collection(answer)).features).toHaveLength(1);
  });

  it.each([
    ["an unknown layer", () => featureInfo("orvane:nothing_t00", 1, 1), "LayerNotDefined"],
    [
      "one unknown layer among known ones",
      () => featureInfo(`${stepLayerName(RAIN, 0)},x`, 1, 1),
      "LayerNotDefined",
    ],
    ["a pixel outside the picture", () => featureInfo(stepLayerName(RAIN, 0), 270, 1), "InvalidPoint"],
    [
      "a broken bounding box",
      () => featureInfo(stepLayerName(RAIN, 0), 1, 1, { bbox: "6.6,44,nine" }),
      "InvalidPoint",
    ],
    [
      "an answer other than JSON",
      () => featureInfo(stepLayerName(RAIN, 0), 1, 1, { info_format: "text/html" }),
      "InvalidFormat",
    ],
  ])("refuses %s", async (_, request, code) => {
    const answer = await request();
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ exceptions: [{ code }] });
  });
});

describe("legends", () => {
  const legend = (layer: string, extra: Record<string, string | number> = {}) =>
    get("/wms", {
      request: "GetLegendGraphic",
      format: "image/png",
      layer,
      exceptions: "application/json",
      language: "en",
      legend_options: "layout:vertical;columnwidth:50;columns:1;fontSize:14;fontColor:#ffffff;dpi:120",
      transparent: "true",
      ...extra,
    });

  it("are pictures one row per class, as wide as asked", async () => {
    const answer = await legend(stepLayerName(RAIN, 0), { WIDTH: 180 });
    expect(answer.headers.get("content-type")).toBe("image/png");
    const png = await bytes(answer);
    expect(png.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
    expect(png.readUInt32BE(16)).toBe(180);
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(RAIN.classes.length * 20);
  });

  it("follow the font colour asked for", async () => {
    const [white, black] = await Promise.all([
      legend(stepLayerName(RAIN, 0)).then(bytes),
      legend(stepLayerName(RAIN, 0), { legend_options: "fontColor:#000000;fontSize:14" }).then(bytes),
    ]);
    expect(white.equals(black)).toBe(false);
  });

  it("refuse a layer the server does not hold", async () => {
    const answer = await legend("orvane:nothing_t00");
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ exceptions: [{ code: "LayerNotDefined" }] });
  });
});
