// The place name and the point forecast as the dashboard asks for them, from the demo backend's
// stand-ins of the place-name service and the map server over HTTP.
import { type DemoBackend, startDemoBackend } from "../../../demo-backend/src/server";

let backend: DemoBackend;
let hooks: typeof import("./dashboard.hooks");
let geonames: typeof import("../../utils/geonames");

beforeAll(async () => {
  backend = await startDemoBackend();
  Object.assign(window, { ORVANE_BACKEND: backend.address });
  // jsdom's XMLHttpRequest applies the cross-origin rules of the test page's origin; the real app is
  // served by the backend itself, so requests go through the runtime's fetch here.
  vi.stubGlobal("XMLHttpRequest", undefined);
  vi.resetModules();
  hooks = await import("./dashboard.hooks");
  geonames = await import("../../utils/geonames");
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The callbacks of a request, recording what each received. */
function recorder<T>() {
  const seen = { errors: [] as unknown[], data: [] as T[], updating: [] as boolean[] };
  return {
    seen,
    callbacks: [
      (error: unknown) => void seen.errors.push(error),
      (value: T) => void seen.data.push(value),
      (updating: boolean) => void seen.updating.push(updating),
    ] as const,
  };
}

describe("the place-name lookup", () => {
  const client = (username = geonames.GEONAMES_ACCOUNT.username) =>
    geonames.createGeoNamesClient({ username, lan: "en", encoding: "JSON" });

  it.each([
    [45.0703, 7.6869, "Torino"],
    [44.4, 7.55, "Cuneo"],
    [0, 0, ""],
  ])("at %d, %d names %j", async (lat, lng, name) => {
    const { seen, callbacks } = recorder<string>();
    await hooks.geocode({ lat, lng, lang: "it" }, client(), ...callbacks);
    expect(seen).toEqual({ errors: [], data: [name], updating: [true, false] });
  });

  it("hands a refusal of the service to onError and no name", async () => {
    const { seen, callbacks } = recorder<string>();
    await hooks.geocode({ lat: 45, lng: 7.6 }, client(""), ...callbacks);
    expect(seen.data).toEqual([]);
    expect(String(seen.errors[0])).toMatch(/username/);
    expect(seen.updating).toEqual([true, false]);
  });
});

describe("the point forecast", () => {
  const TURIN_VIEW = {
    bounds: [7.2, 44.8, 8.2, 45.3] as [number, number, number, number],
    width: 156,
    height: 148,
    pixelPoint: { x: 75.3, y: 68.6 },
    lastUpdated: Date.now(),
  };
  const layerSet = () => backend.store.layers.within(new Date().toISOString(), new Date().toISOString());

  it("reads the three tasks' values at the point in one request", async () => {
    const { seen, callbacks } = recorder<import("./dashboard.hooks").PointFeatures>();
    await hooks.getFeatureInfo({ ...TURIN_VIEW, mapLayers: layerSet() }, ...callbacks);
    expect(seen.errors).toEqual([]);
    const [{ temperature, wind, rain, forecastDate }] = seen.data;
    expect(temperature).toMatchObject({ metadatafile_id: expect.any(Number), hilimit: expect.any(String) });
    expect(wind).toMatchObject({ unit: "m/s", lolimit: expect.any(String) });
    // Little or no rain at Turin gives no feature, which is no failure.
    expect(rain === null || rain.unit === "mm/h").toBe(true);
    expect(forecastDate!.valueOf()).toBeLessThanOrEqual(Date.now());
    expect(seen.updating).toEqual([true, false]);
  });

  it("sends nothing and forecasts nothing when no layer of the tasks is valid", async () => {
    const { seen, callbacks } = recorder<import("./dashboard.hooks").PointFeatures>();
    const before = Date.now();
    await hooks.getFeatureInfo(
      { ...TURIN_VIEW, mapLayers: { ...layerSet(), layers: [], copernicusLayers: [] } },
      ...callbacks,
    );
    const [{ forecastDate, ...values }] = seen.data;
    expect(values).toEqual({ temperature: null, wind: null, rain: null });
    expect(forecastDate!.valueOf()).toBeGreaterThanOrEqual(before);
  });

  it("hands a failed request to onError and no forecast", async () => {
    const { seen, callbacks } = recorder<import("./dashboard.hooks").PointFeatures>();
    const mapLayers = { ...layerSet(), baseUrl: `${backend.address}/no-map-server` };
    await hooks.getFeatureInfo({ ...TURIN_VIEW, mapLayers, copernicusLayers: [] } as never, ...callbacks);
    expect(seen.data).toEqual([]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.updating).toEqual([true, false]);
  });
});
