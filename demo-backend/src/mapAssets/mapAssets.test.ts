import { VectorTile } from "@mapbox/vector-tile";
import { type StyleSpecification, validateStyleMin } from "@maplibre/maplibre-gl-style-spec";
import { PbfReader } from "pbf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TURIN } from "../seed/random";
import { type DemoBackend, startDemoBackend } from "../server";
import { MAP_ASSET_CACHING } from "./caching";
import { STYLE_NAMES } from "./palettes";

const KEY = "0123456789";
const STYLES = [
  "basic-gl",
  "basic-raster",
  "dark-matter-gl",
  "esri-satellite-raster",
  "fiord-color-gl",
  "osm-bright-gl",
  "positron-gl",
];
const ASSETS = "/map-assets/orvane";

let backend: DemoBackend;
beforeAll(async () => {
  process.env.VITE_MAP_ASSETS_KEY = KEY;
  backend = await startDemoBackend();
});
afterAll(async () => {
  await backend.close();
  delete process.env.VITE_MAP_ASSETS_KEY;
});

const get = (path: string, key: string | null = KEY, headers: Record<string, string> = {}) =>
  fetch(`${backend.address}${path}`, { headers: key === null ? headers : { apikey: key, ...headers } });

/** The z/x/y of the tile that holds a position. */
function tileOf(z: number, lon: number, lat: number): [number, number, number] {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return [
    z,
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.asinh(Math.tan(rad)) / Math.PI) / 2) * n),
  ];
}

describe("the demo map asset server", () => {
  it("serves the seven styles, each valid by the style specification's validator", async () => {
    expect([...STYLE_NAMES].sort()).toEqual([...STYLES].sort());
    for (const name of STYLES) {
      const response = await get(`${ASSETS}/map-styles/${name}.json`);
      expect(response.status).toBe(200);
      const style = (await response.json()) as StyleSpecification & { "font-faces": object };
      expect(validateStyleMin(style)).toEqual([]);
      expect(Object.keys(style["font-faces"]).sort()).toEqual(["ORVANE_Pinpoints_v4", "Open Sans Bold"]);
      expect(style.sprite).toBe(`${backend.address}${ASSETS}/sprites/orvane`);
    }
  });

  it.each([
    ["no key", null],
    ["a wrong key", "9876543210"],
    ["the key with a character more", `${KEY}0`],
  ])("answers 401 to a request with %s", async (_name, key) => {
    for (const path of [
      `${ASSETS}/map-styles/basic-gl.json`,
      `${ASSETS}/tiles/0/0/0.pbf`,
      `${ASSETS}/sprites/orvane.png`,
    ]) {
      expect((await get(path, key)).status).toBe(401);
    }
  });

  it("takes the deployed key less the blanks around it, as the app sends it", async () => {
    process.env.VITE_MAP_ASSETS_KEY = ` ${KEY}\n`;
    try {
      expect((await get(`${ASSETS}/map-styles/basic-gl.json`)).status).toBe(200);
    } finally {
      process.env.VITE_MAP_ASSETS_KEY = KEY;
    }
  });

  it.each([
    ["an unknown style", `${ASSETS}/map-styles/osm-raster.json`],
    ["a style without its extension", `${ASSETS}/map-styles/basic-gl`],
    ["a tile beyond the pyramid", `${ASSETS}/tiles/3/8/0.pbf`],
    ["a tile too deep", `${ASSETS}/tiles/13/0/0.pbf`],
    ["a raster tile of a vector style", `${ASSETS}/raster/basic-gl/0/0/0.png`],
    ["a font it does not have", `${ASSETS}/fonts/..%2F..%2Fpackage.json`],
    ["a sprite of another name", `${ASSETS}/sprites/other.json`],
    ["a style named as a property every object has", `${ASSETS}/map-styles/constructor.json`],
    ["a raster tile of such a style", `${ASSETS}/raster/constructor/0/0/0.png`],
  ])("answers 404 to %s", async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("cuts vector tiles of the seeded city with countries, borders, coast and its label", async () => {
    const [z, x, y] = tileOf(7, TURIN.lon, TURIN.lat);
    const response = await get(`${ASSETS}/tiles/${z}/${x}/${y}.pbf`);
    expect(response.headers.get("content-type")).toBe("application/x-protobuf");
    const tile = new VectorTile(new PbfReader(new Uint8Array(await response.arrayBuffer())));
    expect(Object.keys(tile.layers).sort()).toEqual(["boundaries", "coastline", "countries", "places"]);
    const names = Array.from(
      { length: tile.layers.countries.length },
      (_, i) => tile.layers.countries.feature(i).properties.name,
    );
    expect(names).toEqual(expect.arrayContaining(["Italy", "France"]));
    const places = Array.from(
      { length: tile.layers.places.length },
      (_, i) => tile.layers.places.feature(i).properties,
    );
    expect(places).toContainEqual({ name: TURIN.name, kind: "city" });
    // The first tile cuts the whole world's data: slow on a busy machine.
  }, 30_000);

  it("draws 256-pixel PNG tiles for both raster styles", async () => {
    const [z, x, y] = tileOf(7, TURIN.lon, TURIN.lat);
    for (const style of ["basic-raster", "esri-satellite-raster"]) {
      const response = await get(`${ASSETS}/raster/${style}/${z}/${x}/${y + 1}.png`);
      expect(response.headers.get("content-type")).toBe("image/png");
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe("PNG");
      expect(png.readUInt32BE(16)).toBe(256);
    }
  });

  it("serves both fonts and the sprite with the three badges at two pixel ratios", async () => {
    for (const [file, type] of [
      ["open-sans-bold.woff2", "font/woff2"],
      ["orvane-pinpoints-v4.ttf", "font/ttf"],
    ]) {
      const response = await get(`${ASSETS}/fonts/${file}`);
      expect([response.status, response.headers.get("content-type")]).toEqual([200, type]);
    }
    for (const [suffix, ratio] of [
      ["", 1],
      ["@2x", 2],
    ] as const) {
      const index = (await (await get(`${ASSETS}/sprites/orvane${suffix}.json`)).json()) as Record<
        string,
        object
      >;
      expect(Object.keys(index)).toEqual([
        "pinshape_validated_small",
        "pinshape_rejected",
        "pinshape_warning_small",
      ]);
      expect(index.pinshape_rejected).toMatchObject({
        width: 20 * ratio,
        height: 20 * ratio,
        pixelRatio: ratio,
      });
      expect((await get(`${ASSETS}/sprites/orvane${suffix}.png`)).headers.get("content-type")).toBe(
        "image/png",
      );
    }
  });

  it.each([
    ["a style document", `${ASSETS}/map-styles/dark-matter-gl.json`],
    ["a vector tile", `${ASSETS}/tiles/4/8/5.pbf`],
    ["a raster tile", `${ASSETS}/raster/esri-satellite-raster/4/8/5.png`],
    ["a font", `${ASSETS}/fonts/orvane-pinpoints-v4.ttf`],
    ["the sprite's index", `${ASSETS}/sprites/orvane@2x.json`],
    ["the sprite's picture", `${ASSETS}/sprites/orvane.png`],
  ])("lets the browser keep %s a day, and tells it when its copy is still current", async (_name, path) => {
    const first = await get(path);
    expect([first.status, first.headers.get("cache-control")]).toEqual([200, MAP_ASSET_CACHING]);
    const tag = first.headers.get("etag")!;
    const modified = first.headers.get("last-modified")!;
    expect(tag).toMatch(/^"[\w-]{10,}"$/);
    expect(Date.parse(modified)).toBeLessThanOrEqual(Date.now());
    const validators: Record<string, string>[] = [
      { "if-none-match": tag },
      { "if-modified-since": modified },
    ];
    for (const validator of validators) {
      const again = await get(path, KEY, validator);
      expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
    }
    // Another copy is sent the asset again; a request without the key is refused whatever it holds.
    expect((await get(path, KEY, { "if-none-match": '"another"' })).status).toBe(200);
    expect((await get(path, null, { "if-none-match": tag })).status).toBe(401);
  });
});
