import { act, screen } from "@testing-library/react";
import type { AxiosResponse } from "axios";
import { loadDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { held } from "../../testing/held";
import type { GeoName, GeoNamesAnswer, NearbyPlaceQuery } from "../../utils/geonames";
import { FakeRendererMap } from "../MapView/fakeRendererMap";
import type { RendererOptions } from "../MapView/renderer";
import { Dashboard } from ".";

const lookups: { query: NearbyPlaceQuery; answer: ReturnType<typeof held<GeoNamesAnswer>> }[] = [];
vi.mock("../../utils/geonames", async (original) => ({
  ...(await original<object>()),
  createGeoNamesClient: () => ({
    findNearbyPlaceName: (query: NearbyPlaceQuery) => {
      const answer = held<GeoNamesAnswer>();
      lookups.push({ query, answer });
      return answer.promise;
    },
  }),
}));

const forecasts: { args: unknown[]; answer: ReturnType<typeof held<AxiosResponse>> }[] = [];
vi.mock("../../utils/mapServer", async (original) => ({
  ...(await original<object>()),
  getFeatureInfoUrl: (...args: unknown[]) => {
    const answer = held<AxiosResponse>();
    forecasts.push({ args, answer });
    return answer.promise;
  },
}));

const maps: FakeRendererMap[] = [];
vi.mock("../MapView/maplibreRenderer", () => ({
  prepareRenderer: () => {},
  createRendererMap: (options: RendererOptions) => {
    const map = Object.assign(new FakeRendererMap(options), {
      project: ([lng, lat]: [number, number]) => ({ x: (lng - 7) * 100, y: (46 - lat) * 100 }),
      getCanvas: () => ({ clientWidth: 156, clientHeight: 148 }),
    });
    maps.push(map);
    return map;
  },
}));

const fix = (latitude: number, longitude: number, timestamp = 1) => ({
  coords: {
    latitude,
    longitude,
    accuracy: 10,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp,
});

const NOW = new Date(2026, 5, 1, 14, 30);
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();
const LAYERS = [
  { taskId: 4121, name: "temp_a", leadTime: hoursFromNow(-0.5), timespan: 0, metadataFileId: 1 },
  { taskId: 4121, name: "temp_b", leadTime: hoursFromNow(2.5), timespan: 0, metadataFileId: 2 },
  { taskId: 4122, name: "wind", leadTime: hoursFromNow(1.5), timespan: 3, metadataFileId: 3 },
  { taskId: 4124, name: "rain", leadTime: hoursFromNow(12), timespan: 24, metadataFileId: 4 },
];
const FEATURES = [
  { type: "Feature", properties: { metadatafile_id: 1, hilimit: "13", lolimit: 12 } },
  { type: "Feature", properties: { metadatafile_id: 3, hilimit: 6, lolimit: 5 } },
  { type: "Feature", properties: { metadatafile_id: 4, hilimit: 0.125, lolimit: 0.125 } },
];

let store: AppStore;
const send = (action: object) => act(() => void store.dispatch(action as never));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  lookups.length = 0;
  forecasts.length = 0;
  maps.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  store = await storeWith(translations);
  send({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: fix(45.07031, 7.68689) });
  send({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: [7.2, 44.8, 8.2, 45.3] } });
  send({
    type: "api::layers@MAP_GET_LAYERS_SUCCESS",
    mapLayers: { layers: LAYERS, baseUrl: "http://maps.test/", availableTaskIds: [], copernicusLayers: [] },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = (selector: string) => document.querySelector(selector)?.textContent;
const forecastLines = () =>
  [...document.querySelectorAll(".mini-forecast div")]
    .filter((element) => element.children.length === 0)
    .map((element) => element.textContent);

// The map view makes its renderer in a task of its own, after the screen is drawn.
const mapMade = () => vi.waitFor(() => expect(maps).toHaveLength(1));

describe("Dashboard", () => {
  it("shows the date and the coordinates until the place name arrives", async () => {
    renderInFrame(<Dashboard />, store);
    expect(text(".date-place")).toBe("June 1, 2026, 45.0703, 7.6869");
    expect(screen.getByText("Loading, please wait...")).toBeInTheDocument();
    expect(lookups.map(({ query }) => query)).toEqual([{ lat: 45.07031, lng: 7.68689, lang: "en" }]);
    await act(async () => lookups[0].answer.resolve({ geonames: [{ toponymName: "Torino" } as GeoName] }));
    expect(text(".date-place")).toBe("June 1, 2026, Torino");
    expect(screen.queryByText("Loading, please wait...")).toBeNull();
    expect(screen.getByText("Coming soon")).toBeInTheDocument();
  });

  it.each([
    ["a record", { toponymName: { it: "Torino" } }],
    ["a list", { toponymName: ["Torino"] }],
  ])("shows the coordinates for a place name that comes as %s", async (_, place) => {
    renderInFrame(<Dashboard />, store);
    await act(async () => lookups[0].answer.resolve({ geonames: [place as never] }));
    expect(text(".date-place")).toBe("June 1, 2026, 45.0703, 7.6869");
  });

  it("looks a place up only once while a lookup runs", async () => {
    renderInFrame(<Dashboard />, store);
    send({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: fix(45.1, 7.7, 2) });
    expect(lookups).toHaveLength(1);
    await act(async () => lookups[0].answer.resolve({ geonames: [] }));
    expect(lookups).toHaveLength(1);
    expect(text(".date-place")).toBe("June 1, 2026, 45.1000, 7.7000");
  });

  it("shows the initial forecast, then the one asked for the map's view once the map has loaded", async () => {
    renderInFrame(<Dashboard />, store);
    await mapMade();
    expect(forecastLines()).toEqual([
      "Forecast time: -",
      "N/A °C",
      "Temperature",
      "-",
      "N/A m/s",
      "Dry",
      "0.0 mm/24h",
    ]);
    expect(maps[0].options).toMatchObject({ bounds: [7.2, 44.8, 8.2, 45.3], interactive: false });
    act(() => maps[0].fire("load"));
    // The outline of the live area around the position's marker.
    expect(maps[0].sources.get("databounds")?.data).toMatchObject({
      geometry: {
        coordinates: [
          [
            [7.2, 44.8],
            [8.2, 44.8],
            [8.2, 45.3],
            [7.2, 45.3],
            [7.2, 44.8],
          ],
        ],
      },
    });
    expect(maps[0].sources.get("userposition")?.data).toMatchObject({
      geometry: { coordinates: [7.68689, 45.07031] },
    });
    expect(forecasts).toHaveLength(1);
    const [point, width, height, , server, names, version] = forecasts[0].args;
    expect(point).toEqual({ x: expect.closeTo(68.689), y: expect.closeTo(92.969) });
    expect([width, height, server, names, version]).toEqual([
      156,
      148,
      "http://maps.test/",
      ["temp_a", "wind", "rain"],
      "1.1.0",
    ]);
    expect(forecastLines()).toEqual([
      "Forecast time: -",
      "- °C",
      "Temperature",
      "-",
      "- m/s",
      "-",
      "- mm/24h",
    ]);
    expect(document.querySelector(".mini-forecast .MuiCircularProgress-root")).not.toBeNull();
    expect(screen.getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
    await act(async () => forecasts[0].answer.resolve({ data: { features: FEATURES } } as AxiosResponse));
    expect(forecastLines()).toEqual([
      "Forecast time: 14:00",
      "12.5 °C",
      "Temperature",
      "Gentle Breeze",
      "5.5 m/s",
      "Light Rain",
      "3.0 mm/24h",
    ]);
    expect(document.querySelector(".mini-forecast .MuiCircularProgress-root")).toBeNull();
  });

  it("writes its numbers in the notation of the interface language, to one decimal", async () => {
    await act(() => store.dispatch(loadDictionary("it", (receive) => receive(translations))));
    renderInFrame(<Dashboard />, store);
    await mapMade();
    expect(text(".date-place")).toMatch(/, 45,0703, 7,6869$/);
    act(() => maps[0].fire("load"));
    const features = [
      { type: "Feature", properties: { metadatafile_id: 1, hilimit: 21.3, lolimit: 21.25 } },
      { type: "Feature", properties: { metadatafile_id: 3, hilimit: 6.1, lolimit: 4.64 } },
      { type: "Feature", properties: { metadatafile_id: 4, hilimit: 0.1, lolimit: 0.2 } },
    ];
    await act(async () => forecasts[0].answer.resolve({ data: { features } } as AxiosResponse));
    expect(forecastLines()).toEqual(expect.arrayContaining(["21,3 °C", "5,4 m/s", "3,6 mm/24h"]));
  });

  it("reads the forecast past entries of the answer that are no features", async () => {
    renderInFrame(<Dashboard />, store);
    await mapMade();
    act(() => maps[0].fire("load"));
    const features = [null, { type: "Feature", properties: null }, ...FEATURES];
    await act(async () => forecasts[0].answer.resolve({ data: { features } } as AxiosResponse));
    expect(document.querySelector(".dashboard-error")).toBeNull();
    expect(text(".mini-forecast .temperature")).toBe("12.5 °C");
  });

  it("asks again for a new position and keeps only the newest answer", async () => {
    renderInFrame(<Dashboard />, store);
    await mapMade();
    act(() => maps[0].fire("load"));
    send({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: fix(45.2, 7.8, 2) });
    expect(forecasts).toHaveLength(2);
    await act(async () => forecasts[1].answer.resolve({ data: { features: FEATURES } } as AxiosResponse));
    await act(async () => forecasts[0].answer.resolve({ data: { features: [] } } as AxiosResponse));
    expect(text(".mini-forecast .temperature")).toBe("12.5 °C");
  });

  it("shows a failure in place of the summary until the page closes", async () => {
    renderInFrame(<Dashboard />, store);
    await mapMade();
    act(() => maps[0].fire("load"));
    await act(async () => forecasts[0].answer.reject(new Error("Request failed with status code 500")));
    expect(document.querySelector(".summary")).toBeNull();
    await vi.waitFor(() => expect(maps[0].calls).toContain("remove"));
    expect(text(".dashboard-error")).toBe("Request failed with status code 500");
    await act(async () => lookups[0].answer.resolve({ geonames: [{ toponymName: "Torino" } as GeoName] }));
    expect(text(".dashboard-error")).toBe("Request failed with status code 500");
    expect(text(".date-place")).toBe("June 1, 2026, Torino");
  });
});
