// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { LngLatBounds } from "maplibre-gl";
import { getFeatureInfoUrl, makeLayerURL, tileJSONIfy } from "./mapServer";

const S = "https://maps.example/geoserver";
const WMTS_QUERY =
  "service=WMTS&request=GetTile&version=1.0.0&tilematrixSet=EPSG:3857&format=image/png&height=256&width=256" +
  "&reuseTiles=true&tilematrix=EPSG:3857:{z}&tilerow={y}&tilecol={x}";
const WMS_QUERY =
  "service=WMS&request=GetMap&version=1.3.0&format=image/png&bbox={bbox-epsg-3857}&srs=EPSG:3857" +
  "&height=256&width=256&transparent=true";

describe("makeLayerURL", () => {
  it.each<[string, string | string[], "wmts" | "wms" | undefined, string]>([
    ["one layer, wmts by default", "L", undefined, `${S}/gwc/service/wmts?${WMTS_QUERY}&layer=L`],
    ["a layer list", ["a", "b"], "wmts", `${S}/gwc/service/wmts?${WMTS_QUERY}&layer=a,b`],
    ["wms", ["a", "b"], "wms", `${S}/wms?${WMS_QUERY}&layers=a,b`],
    [
      "a name that would change the address",
      "x&request=Evil#",
      "wmts",
      `${S}/gwc/service/wmts?${WMTS_QUERY}&layer=x%26request%3DEvil%23`,
    ],
    [
      "a workspace-qualified name",
      "ermes:fire_risk",
      "wms",
      `${S}/wms?${WMS_QUERY}&layers=ermes%3Afire_risk`,
    ],
  ])("%s", (_, layers, format, expected) => {
    expect(makeLayerURL(layers, S, format)).toBe(expected);
  });
});

describe("tileJSONIfy", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("fills the defaults: tms, zoom 0 to 24, raster, Europe", () => {
    vi.stubEnv("VITE_ORVANE_WEBSITE", 'https://orvane.example/?a=1&b="2"');
    const record = tileJSONIfy("L", S);
    expect(record).toEqual({
      type: "raster",
      tilejson: "2.2.0",
      name: "L",
      description: "layer description...",
      version: "1.0.0",
      attribution: '<a href="https://orvane.example/?a=1&amp;b=&quot;2&quot;">ORVANE</a>',
      scheme: "tms",
      tiles: [makeLayerURL("L", S, "wmts")],
      data: [],
      minzoom: 0,
      maxzoom: 24,
      bounds: [-26.19140625, 33.87041555094183, 42.01171875, 71.52490903732816],
      center: [7.91015625, 52.69766229413499],
    });
    expect(Object.keys(record)).toEqual([
      "type",
      "tilejson",
      "name",
      "description",
      "version",
      "attribution",
      "scheme",
      "tiles",
      "data",
      "minzoom",
      "maxzoom",
      "bounds",
      "center",
    ]);
  });

  it("takes the time slider's arguments", () => {
    const record = tileJSONIfy("L", S, "wms", "xyz", [1, 2, 3, 4], [2, 3], 3, 18, "raster");
    expect(record).toMatchObject({
      scheme: "xyz",
      tiles: [makeLayerURL("L", S, "wms")],
      minzoom: 3,
      maxzoom: 18,
      bounds: [1, 2, 3, 4],
      center: [2, 3],
    });
  });

  it("names the product without a link when no web site is set", () => {
    vi.stubEnv("VITE_ORVANE_WEBSITE", "");
    expect(tileJSONIfy("L", S).attribution).toBe("ORVANE");
  });
});

describe("getFeatureInfoUrl", () => {
  let server: Server;
  let base: string;
  let seen: { url?: string; headers: IncomingHttpHeaders }[];
  let status: number;
  const body = {
    type: "FeatureCollection",
    features: [{ type: "Feature", geometry: null, properties: { v: 1 } }],
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url, headers: req.headers });
      res.writeHead(status, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geoserver`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    seen = [];
    status = 200;
  });

  const query = () => new URL(seen[0].url!, "http://x").searchParams;

  it("sends the parameters in order and completes with the server's answer", async () => {
    const response = await getFeatureInfoUrl(
      { x: 100.5, y: 200.49 },
      400,
      300,
      [
        [7, 45],
        [8, 46],
      ],
      `${base}/`,
      ["a", "b"],
    );
    expect(response.data).toEqual(body);
    expect(seen[0].url?.split("?")[0]).toBe("/geoserver/gwc/service");
    expect([...query()]).toEqual([
      ["request", "GetFeatureInfo"],
      ["service", "WMS"],
      ["srs", "EPSG:4326"],
      ["styles", ""],
      ["transparent", "true"],
      ["version", "1.1.0"],
      ["format", "image/png"],
      ["bbox", "7,45,8,46"],
      ["height", "300"],
      ["width", "400"],
      ["layers", "a,b"],
      ["query_layers", "a,b"],
      ["feature_count", "2"],
      ["info_format", "application/json"],
      ["exceptions", "application/json"],
      ["x", "101"],
      ["y", "200"],
    ]);
  });

  it("names the pixel i and j for version 1.3.0 and counts one feature for one layer", async () => {
    await getFeatureInfoUrl({ x: 1.4, y: 2.5 }, 10, 10, new LngLatBounds([1, 2, 3, 4]), base, "a&b", "1.3.0");
    const params = query();
    expect([params.get("i"), params.get("j"), params.get("x")]).toEqual(["1", "3", null]);
    expect([params.get("layers"), params.get("feature_count"), params.get("srs")]).toEqual([
      "a&b",
      "1",
      "EPSG:4326",
    ]);
    expect(params.get("bbox")).toBe("1,2,3,4");
  });

  it("carries the extra headers but none of the API client's", async () => {
    axios.defaults.headers.common.Authorization = "Bearer secret";
    try {
      await getFeatureInfoUrl({ x: 0, y: 0 }, 1, 1, [0, 0, 1, 1], base, "a", "1.1.0", { "X-Extra": "yes" });
    } finally {
      delete axios.defaults.headers.common.Authorization;
    }
    expect(seen[0].headers["x-extra"]).toBe("yes");
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it("fails with the HTTP client's error on a status outside 2xx", async () => {
    status = 503;
    await expect(getFeatureInfoUrl({ x: 0, y: 0 }, 1, 1, [0, 0, 1, 1], base, "a")).rejects.toMatchObject({
      response: { status: 503 },
    });
  });
});
