import { isMapAssetsRequest, mapAssetsHeaders, mapAssetsURL } from "./mapAssets";

const PAGE = "https://app.orvane.example/tabs/map";
const KEY = "0123456789";

describe("the access key of the map asset server", () => {
  const absolute = { baseURL: "https://maps.orvane.example/assets", accessKey: KEY };
  const pageRelative = { baseURL: "/", accessKey: KEY };

  it.each([
    [
      "a style document under the base",
      absolute,
      "https://maps.orvane.example/assets/map-assets/orvane/map-styles/basic-gl.json",
      true,
    ],
    ["the base path itself with a query", absolute, "https://maps.orvane.example/assets/?x=1", true],
    ["a path beside the base path", absolute, "https://maps.orvane.example/assetsx/tiles/1/0/0.pbf", false],
    ["a path above the base path", absolute, "https://maps.orvane.example/other.json", false],
    ["a path that climbs out of the base", absolute, "https://maps.orvane.example/assets/../secret", false],
    ["another host", absolute, "https://tiles.example.org/assets/a.png", false],
    ["a look-alike host", absolute, "https://maps.orvane.example.evil.org/assets/a.json", false],
    [
      "a host with the base as user name",
      absolute,
      "https://maps.orvane.example@evil.org/assets/a.json",
      false,
    ],
    [
      "the base address in the query",
      absolute,
      "https://evil.org/?u=https://maps.orvane.example/assets/a",
      false,
    ],
    ["another port", absolute, "https://maps.orvane.example:8443/assets/a.json", false],
    ["another scheme", absolute, "http://maps.orvane.example/assets/a.json", false],
    [
      "a relative address, on a server on the page's own origin",
      pageRelative,
      "/map-assets/orvane/fonts/a.ttf",
      true,
    ],
    ["a relative address, on a server elsewhere", absolute, "/assets/a.json", false],
    ["a data address", pageRelative, "data:image/png;base64,AAAA", false],
    ["a blob address", pageRelative, "blob:https://app.orvane.example/1234", false],
  ])("%s: %s", (_name, server, address, keyed) => {
    expect(isMapAssetsRequest(address, server, PAGE)).toBe(keyed);
    expect(mapAssetsHeaders(address, server, PAGE)).toEqual(keyed ? { apikey: KEY } : {});
  });

  it("is never sent when the deployment gives none", () => {
    const server = { baseURL: "https://maps.orvane.example/assets", accessKey: "" };
    expect(mapAssetsHeaders("https://maps.orvane.example/assets/a.json", server, PAGE)).toEqual({});
  });

  it("addresses resources below the base, with or without its trailing slash", () => {
    expect(mapAssetsURL("/map-assets/a.json", { baseURL: "https://m.example/b/", accessKey: "" })).toBe(
      "https://m.example/b/map-assets/a.json",
    );
    expect(mapAssetsURL("/map-assets/a.json", { baseURL: "", accessKey: "" })).toBe("/map-assets/a.json");
  });
});

describe("the map asset server as the build gives it", () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllEnvs());

  it("is reached at its address and with its key, less the blanks around them", async () => {
    vi.stubEnv("VITE_MAP_ASSETS_URL", " https://maps.orvane.example/assets/ ");
    vi.stubEnv("VITE_MAP_ASSETS_KEY", ` ${KEY}\n`);
    const deployed = await import("./mapAssets");
    const style = deployed.mapAssetsURL("/map-assets/orvane/map-styles/basic-gl.json");
    expect(style).toBe("https://maps.orvane.example/assets/map-assets/orvane/map-styles/basic-gl.json");
    expect(deployed.mapAssetsHeaders(style)).toEqual({ apikey: KEY });
  });
});
