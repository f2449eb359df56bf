import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { requestFeatureInfo } from "./request";

let server: Server;
let base: string;
let seen: URL[];
let status = 200;
const answer = { type: "FeatureCollection", features: [] };

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(new URL(req.url ?? "", "http://x"));
    res.writeHead(status, { "content-type": "application/json", "access-control-allow-origin": "*" });
    res.end(JSON.stringify(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geoserver/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  seen = [];
  status = 200;
});

const map = {
  getCanvas: () => ({ clientWidth: 390, clientHeight: 700 }),
  getBounds: () => [7, 45, 8, 46] as [number, number, number, number],
  getBearing: () => 0,
  getPitch: () => 0,
};
const press = { point: { x: 100.4, y: 200.6 }, lngLat: { lng: 7.68, lat: 45.07 } };

describe("the feature information of the slider's current step", () => {
  it.each([
    ["a plain name", "ermes:rain_0"],
    ["a name that adds a parameter", "rain&request=GetCapabilities&x="],
    ["a name that cuts the address", "rain#frag?y=1"],
    ["a name with a path and spaces", "../admin rain"],
  ])("asks the layer's server about %s as one encoded value", async (_, name) => {
    const result = await requestFeatureInfo(map, press, { taskId: 1, name }, base, "Rain");
    expect(result).toEqual({ coordinates: [7.68, 45.07], features: answer, label: "Rain" });
    const [url] = seen;
    expect(url.pathname).toBe("/geoserver/gwc/service");
    expect([url.searchParams.getAll("layers"), url.searchParams.getAll("query_layers")]).toEqual([
      [name],
      [name],
    ]);
    expect(url.searchParams.getAll("request")).toEqual(["GetFeatureInfo"]);
    // Where the pressed point lies in the server's picture, not where the finger lay.
    expect([url.searchParams.get("x"), url.searchParams.get("y"), url.searchParams.get("width")]).toEqual([
      "265",
      "651",
      "390",
    ]);
    expect(url.searchParams.get("bbox")).toBe("7,45,8,46");
  });

  // Where the pressed point lies in the server's north-up picture of the bounds, 390 by 700 pixels,
  // its latitudes spread evenly down it: 7.68, 45.07 in 7, 45, 8, 46; 12, 45 in 7, 40, 17, 50.
  const wide = [7, 40, 17, 50] as [number, number, number, number];
  it.each([
    ["turned", 90, 0, map.getBounds(), press, ["265", "651"]],
    ["tilted", 0, 45, map.getBounds(), press, ["265", "651"]],
    // The screen spreads latitudes as the map's projection does: 45° lies 365 px down the screen.
    [
      "north up over a wide area",
      0,
      0,
      wide,
      { point: { x: 195, y: 365.3 }, lngLat: { lng: 12, lat: 45 } },
      ["195", "350"],
    ],
  ])(
    "asks about the pressed point, not the finger's pixel, on a map %s",
    async (_, bearing, pitch, bounds, pressed, pixel) => {
      const moved = { ...map, getBearing: () => bearing, getPitch: () => pitch, getBounds: () => bounds };
      await requestFeatureInfo(moved, pressed, { taskId: 1, name: "rain" }, base, "Rain");
      expect([seen[0].searchParams.get("x"), seen[0].searchParams.get("y")]).toEqual(pixel);
    },
  );

  it("asks nothing without a layer at the slider's index, and gives nothing on a failed request, only a warning", async () => {
    expect(await requestFeatureInfo(map, press, undefined, base, "")).toBeNull();
    expect(seen).toEqual([]);
    status = 500;
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const erred = vi.spyOn(console, "error");
    expect(await requestFeatureInfo(map, press, { taskId: 1, name: "a" }, base, "")).toBeNull();
    expect(warned).toHaveBeenCalled();
    expect(erred).not.toHaveBeenCalled();
    warned.mockRestore();
    erred.mockRestore();
  });
});
