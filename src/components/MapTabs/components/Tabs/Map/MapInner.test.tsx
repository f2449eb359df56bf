import { act } from "@testing-library/react";
import type { GeolocationType } from "kvo-geolocation";
import { useState } from "react";
import { updateMapSettings } from "../../../../../modules/map";
import type { AppStore } from "../../../../../startup/store";
import { renderInFrame, storeWith } from "../../../../../testing/frame";
import { FakeRendererMap } from "../../../../MapView/fakeRendererMap";
import type { RendererOptions } from "../../../../MapView/renderer";
import { FakeWorkerPort } from "./clusterWorker/FakeWorkerPort";
import type { GetClustersPayload, ToClusterWorkerMessage } from "./clusterWorker/messages";
import MapInner, { type MapInnerProps } from "./MapInner";

const maps: FakeRendererMap[] = [];
vi.mock("../../../../MapView/maplibreRenderer", () => ({
  prepareRenderer: () => {},
  createRendererMap: (options: RendererOptions) => {
    const map = new FakeRendererMap(options);
    maps.push(map);
    return map;
  },
}));

class FakeWorker extends FakeWorkerPort {
  reply(messageType: string, payload: Record<string, unknown>) {
    act(() => this.answer({ messageType, payload }));
  }
}

const workers: FakeWorker[] = [];
vi.mock("./clusterWorker/WorkerWrapper", async (original) => {
  const real = await original<typeof import("./clusterWorker/WorkerWrapper")>();
  class TestWrapper extends real.WorkerWrapper {
    constructor(handlers: ConstructorParameters<typeof real.WorkerWrapper>[0]) {
      const worker = new FakeWorker();
      workers.push(worker);
      super(handlers, undefined, () => worker);
    }
  }
  return { ...real, WorkerWrapper: TestWrapper };
});

// The all-features document by address, and how often each was downloaded.
const documents = new Map<string, unknown[]>();
const downloads: string[] = [];
vi.mock("../../../../GeoJSONFeaturesProvider/download", async (original) => ({
  ...(await original<typeof import("../../../../GeoJSONFeaturesProvider/download")>()),
  downloadFeatures: async (url: string) => {
    downloads.push(url);
    const features = documents.get(url);
    if (!features) throw new Error(`no document at ${url}`);
    return features;
  },
}));

// Area answers the test settles itself, in any order.
const areaLoads: { args: unknown[]; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] =
  [];
vi.mock("../../../../../modules/areasOfInterest", async (original) => ({
  ...(await original<typeof import("../../../../../modules/areasOfInterest")>()),
  fetchFeatureAOI: (...args: unknown[]) =>
    new Promise((resolve, reject) => areaLoads.push({ args, resolve, reject })),
}));

const FIX: GeolocationType = {
  coords: { latitude: 45.07, longitude: 7.68, accuracy: 20 } as GeolocationType["coords"],
  timestamp: Date.now(),
};
const EMPTY = { type: "FeatureCollection", features: [] };
const POSTS_LOADED = "api::mobileapp_tweets@TWEETS_GETLIST_SUCCESS";
const POSTS_LOADING = "api::mobileapp_tweets@TWEETS_GETLIST_UPDATING";

let setProps: (props: MapInnerProps) => void = () => {};
function Owner({ initial }: { initial: MapInnerProps }) {
  const [props, set] = useState(initial);
  setProps = set;
  return <MapInner {...props} />;
}

async function mount(initial: MapInnerProps = {}, before?: (store: AppStore) => void) {
  maps.length = 0;
  workers.length = 0;
  const store = await storeWith();
  before?.(store);
  const view = renderInFrame(<Owner initial={initial} />, store);
  // The renderer is made in a task of its own, after the screen is drawn.
  await vi.waitFor(() => expect(maps).toHaveLength(1));
  const [map] = maps;
  const [worker] = workers;
  return { ...view, store, map, worker };
}

/** The style load before the map's load, then the load itself: the first set-up. */
function load(map: FakeRendererMap) {
  act(() => map.fire("style.load"));
  act(() => map.fire("load"));
}

const filterOf = (message: ToClusterWorkerMessage | undefined) =>
  message?.messageType === "init" || message?.messageType === "update"
    ? message.payload.filterDefinitions
    : undefined;

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("the map tab's map", () => {
  it("shows a busy indicator until it loads, builds its layers at load, starts the worker, asks for the view once ready and shows the answer", async () => {
    const { map, worker, getByRole, container } = await mount({
      geolocationPosition: FIX,
      mapDataBounds: [7, 45, 8, 46],
    });
    expect(getByRole("progressbar", { name: "_map_loading" })).toBeTruthy();
    expect(container.querySelector(".map-loading-overlay")?.textContent).toBe("");
    act(() => map.fire("style.load"));
    expect(map.layers).toEqual([]);
    act(() => map.fire("load"));
    expect(map.layers).toHaveLength(63);
    expect(map.getSource("databounds")?.data).toMatchObject({
      properties: { description: "current data boundaries" },
    });
    expect(map.getLayoutProperty("position-marker", "visibility")).toBe("visible");
    const [init, update] = worker.posted;
    expect(worker.sent()).toEqual(["init", "update"]);
    expect(filterOf(update)).toEqual(filterOf(init));
    // Moves before the worker is ready ask for nothing.
    act(() => map.fire("moveend"));
    expect(worker.sent()).toEqual([]);
    worker.reply("initOrUpdate", { ready: true, allFeaturesUrl: "blob:all" });
    expect(worker.posted).toEqual([
      { messageType: "getClusters", payload: { bbox: [7, 45, 8, 46], zoom: 9, seq: 1 } },
    ]);
    worker.reply("getClusters", { clusteredFeaturesUrl: "blob:clusters-1", seq: 1 });
    expect(map.getSource("features")?.data).toBe("blob:clusters-1");
  });

  it("starts the worker with an update alone while features are loading", async () => {
    const { map, worker } = await mount({}, (store) => store.dispatch({ type: POSTS_LOADING }));
    load(map);
    expect(worker.sent()).toEqual(["update"]);
  });

  it("sends nothing for new data before its set-up, then an update for each new load or filter", async () => {
    const { map, worker, store } = await mount();
    act(() => {
      store.dispatch({ type: POSTS_LOADED, featuresURL: "blob:p1", stats: { lastModificationTime: 5 } });
    });
    expect(worker.sent()).toEqual([]);
    load(map);
    worker.sent();
    // A reload of the posts alone refreshes the map.
    act(() => {
      store.dispatch({ type: POSTS_LOADED, featuresURL: "blob:p2", stats: { lastModificationTime: 9 } });
    });
    expect(worker.sent()).toEqual(["update"]);
    // The reports of a moved area, whose newest is as new as the posts': the last update stays.
    act(() => {
      store.dispatch({
        type: "api::reports@REPORTS_GETLIST_SUCCESS",
        featuresURL: "blob:r1",
        stats: { lastModificationTime: 9 },
      });
    });
    expect(worker.sent()).toEqual(["update"]);
    act(() => {
      store.dispatch({ type: "SETTINGS@SET_ORVANE_FEATURES_ON_MAP", itemTypesOnMap: [] });
    });
    const [update] = worker.posted;
    expect(worker.sent()).toEqual(["update"]);
    // No kind shown: the filter that matches nothing is still sent.
    expect(filterOf(update)).toBeTruthy();
    act(() => {
      store.dispatch({ type: "SETTINGS@SET_ORVANE_FEATURES_ON_MAP", itemTypesOnMap: [] });
    });
    expect(worker.sent()).toEqual([]);
  });

  it("asks at most twice for a burst of camera moves, and keeps the newest view's answer", async () => {
    const { map, worker } = await mount();
    load(map);
    worker.reply("initOrUpdate", { ready: true, allFeaturesUrl: "blob:all" });
    vi.advanceTimersByTime(300);
    worker.sent();
    for (let move = 0; move < 6; move++) {
      map.zoom = 10 + move;
      act(() => map.fire("moveend"));
      vi.advanceTimersByTime(50);
    }
    const asked = () => worker.posted.map((m) => (m.payload as GetClustersPayload).zoom);
    expect(asked()).toEqual([10]);
    vi.advanceTimersByTime(200);
    expect(asked()).toEqual([10, 15]);
    const [older, newer] = worker.posted.map((m) => (m.payload as GetClustersPayload).seq);
    worker.reply("getClusters", { clusteredFeaturesUrl: "blob:newer", seq: newer });
    worker.reply("getClusters", { clusteredFeaturesUrl: "blob:older", seq: older });
    expect(map.getSource("features")?.data).toBe("blob:newer");
  });

  it("builds everything again after a new style and asks for the clusters of the view", async () => {
    const { map, worker, store } = await mount({ geolocationPosition: FIX });
    load(map);
    worker.reply("initOrUpdate", { ready: true, allFeaturesUrl: "blob:all" });
    worker.reply("getClusters", { clusteredFeaturesUrl: "blob:clusters-1", seq: 1 });
    vi.advanceTimersByTime(300);
    worker.sent();
    act(() => {
      store.dispatch({ type: "SETTINGS@SET_MAP_STYLE", mapStyleName: "dark-matter-gl" });
    });
    expect(map.calls.some((call) => call.startsWith("setStyle"))).toBe(true);
    expect(map.layers).toEqual([]);
    act(() => map.fire("style.load"));
    expect(map.layers).toHaveLength(63);
    expect(map.getSource("features")?.data).toEqual(EMPTY);
    expect(worker.sent()).toEqual(["getClusters"]);
    worker.reply("getClusters", { clusteredFeaturesUrl: "blob:clusters-2", seq: 2 });
    expect(map.getSource("features")?.data).toBe("blob:clusters-2");
  });

  it("follows the position, the live area, the tapped point and the mission tasks", async () => {
    const { map, store } = await mount({ geolocationPosition: FIX, mapDataBounds: null });
    load(map);
    act(() =>
      setProps({
        geolocationPosition: { ...FIX, coords: { ...FIX.coords, longitude: 7.7, accuracy: 900 } },
        mapDataBounds: [7, 45, 8, 46],
        clickedPoint: [7.6, 45.1],
      }),
    );
    expect(map.getSource("userposition")?.data).toMatchObject({ geometry: { coordinates: [7.7, 45.07] } });
    expect(map.getLayer("position-marker-accuracy")?.paint["circle-color"]).toBe("#b71c1c");
    expect(map.getSource("databounds")?.data).toMatchObject({ type: "Feature" });
    expect(map.getSource("clicked-point")?.data).toMatchObject({
      features: [{ geometry: { coordinates: [7.6, 45.1] } }],
    });
    act(() => {
      store.dispatch({
        type: "api::missions@MISSIONS_GETLIST_SUCCESS",
        featuresURL: "blob:m",
        missionTaskFeaturesURL: "blob:tasks",
        stats: {},
      });
    });
    expect(map.getSource("single-missiontasks-features")?.data).toBe("blob:tasks");
    act(() => {
      store.dispatch({ type: "api::missions@MISSIONS_GETLIST_SUCCESS", featuresURL: "blob:m", stats: {} });
    });
    expect(map.getSource("single-missiontasks-features")?.data).toEqual(EMPTY);
  });

  it("warns when the clustered source is missing and stops the worker when it goes", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { map, worker, unmount } = await mount();
    load(map);
    worker.reply("initOrUpdate", { ready: true, allFeaturesUrl: "blob:all" });
    map.sources.delete("features");
    worker.reply("getClusters", { clusteredFeaturesUrl: "blob:lost" });
    expect(warn).toHaveBeenCalledWith("Main: cannot find source features");
    unmount();
    expect(worker.terminated).toBe(true);
    await vi.waitFor(() => expect(map.removed).toBe(true));
  });
});

const pin = (id: number, itemType: string, properties: Record<string, unknown> = {}) => ({
  type: "Feature" as const,
  geometry: { type: "Point" as const, coordinates: [7.5, 45.5] },
  properties: { id, itemType, ...properties },
});
const square = (id: number, itemType: string) => ({
  type: "Feature" as const,
  geometry: {
    type: "Polygon" as const,
    coordinates: [
      [
        [7.4, 45.4],
        [7.6, 45.4],
        [7.6, 45.6],
        [7.4, 45.4],
      ],
    ],
  },
  properties: { id, itemType },
});
const areaOf = (id: number, itemType: string) => ({
  type: "FeatureCollection",
  features: [square(id, itemType)],
});

function selectionProps() {
  return {
    setClickedPoint: vi.fn(),
    selectFeature: vi.fn(),
    selectMissionTask: vi.fn(),
    deselectFeature: vi.fn(),
    deselectMissionTask: vi.fn(),
    onAOILoading: vi.fn(),
    onAOILoaded: vi.fn(),
    onError: vi.fn(),
    onGetFeatureInfo: vi.fn(),
  };
}

/** A loaded map whose worker is ready with the all-features document at "blob:all". */
async function readyMap(initial: MapInnerProps = {}) {
  const props = { ...initial, ...selectionProps() };
  const mounted = await mount(props);
  load(mounted.map);
  mounted.worker.reply("initOrUpdate", { ready: true, allFeaturesUrl: "blob:all" });
  mounted.worker.sent();
  return { ...mounted, props };
}

const TAP = { point: { x: 100, y: 200 }, lngLat: { lng: 7.61, lat: 45.12 } };
const filterOfLayer = (map: FakeRendererMap, id: string) => JSON.stringify(map.getLayer(id)?.filter);

beforeEach(() => {
  documents.clear();
  downloads.length = 0;
  areaLoads.length = 0;
  documents.set("blob:all", [pin(7, "report"), pin(8, "mission", { title: "Bridge" }), pin(8, "report")]);
});

describe("the position button", () => {
  it.each([
    ["a fix", FIX.coords, [`flyTo ${JSON.stringify({ center: [7.68, 45.07], zoom: 16, curve: 1 })}`]],
    ["a reading without a numeric latitude", { ...FIX.coords, latitude: Number.NaN }, []],
    ["a reading past a pole", { ...FIX.coords, latitude: 91 }, []],
  ])("flies to %s", async (_name, coords, flights) => {
    const fix = { ...FIX, coords };
    const { map, container } = await readyMap({ requestGeolocationUpdate: async () => fix });
    await act(async () => container.querySelector<HTMLButtonElement>(".position-button")?.click());
    expect(map.calls.filter((call) => call.startsWith("flyTo"))).toEqual(flights);
  });
});

describe("the first camera of the map", () => {
  const USER = { center: [7.68, 45.07] as [number, number], zoom: 16 };
  const jumps = (map: FakeRendererMap) => map.calls.filter((call) => call.startsWith("jumpTo"));
  const keeperMoves = (store: AppStore, camera: object) =>
    act(() => void store.dispatch(updateMapSettings(camera)));

  /** A map opened on the slice's camera, which the fake renderer shows as it was created. */
  async function opened(placed?: object) {
    const opening = await mount({}, (store) => placed && store.dispatch(updateMapSettings(placed)));
    const { center, zoom } = opening.store.getState().map;
    opening.map.center = { lng: center[0], lat: center[1] };
    opening.map.zoom = zoom;
    load(opening.map);
    return opening;
  }

  it("is left out of the event strip at the top", async () => {
    const { map } = await opened();
    expect(map.calls).toContain('setPadding {"top":32}');
  });

  it("follows, from the camera never placed, the first one the position keeper stores, once", async () => {
    const { map, store } = await opened();
    // The map's own report of where it stands is no camera to follow.
    act(() => map.fire("moveend"));
    expect(jumps(map)).toEqual([]);
    keeperMoves(store, USER);
    expect(jumps(map)).toEqual([`jumpTo ${JSON.stringify(USER)}`]);
    keeperMoves(store, { center: [7.7, 45.1], zoom: 17 });
    expect(jumps(map)).toHaveLength(1);
  });

  it("opens on the camera the position keeper stores while the renderer is still making the map", async () => {
    maps.length = 0;
    const store = await storeWith();
    renderInFrame(<Owner initial={{}} />, store);
    keeperMoves(store, USER);
    await vi.waitFor(() => expect(maps).toHaveLength(1));
    const [map] = maps;
    expect(map.options).toMatchObject(USER);
    // The map's first report of where it stands keeps that camera in the slice.
    map.center = { lng: USER.center[0], lat: USER.center[1] };
    map.zoom = USER.zoom;
    load(map);
    act(() => map.fire("moveend"));
    expect(store.getState().map).toMatchObject(USER);
  });

  it.each([
    ["where a move and the map's end left it", true, { center: [3, 40], zoom: 11, bearing: 10 }],
    [
      "nothing of a map that the end of the session takes away",
      false,
      { center: [0, 0], zoom: 9, bearing: 0 },
    ],
  ])("keeps for the next time %s", async (_case, stillLoggedIn, kept) => {
    const { map, store, unmount } = await mount({}, (store) =>
      store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 11, userType: "citizen" } }),
    );
    load(map);
    Object.assign(map, { center: { lng: 3, lat: 40 }, zoom: 11 });
    if (!stillLoggedIn) act(() => void store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" }));
    act(() => map.fire("moveend"));
    unmount();
    expect(store.getState().map).toMatchObject(kept);
  });

  it.each([
    ["the user has moved the map first", { lng: 3, lat: 40 }, undefined],
    ["the map opened where the user left it", { lng: 7, lat: 44 }, { center: [7, 44], zoom: 12 }],
  ])("stays where it is when %s", async (_case, shown, placed) => {
    const { map, store } = await opened(placed);
    map.center = shown;
    act(() => map.fire("moveend"));
    keeperMoves(store, USER);
    expect(jumps(map)).toEqual([]);
  });
});

describe("taps on the map", () => {
  it.each([
    {
      name: "an empty spot deselects at the tapped point and empties the area",
      rendered: {},
      called: { deselectFeature: [[7.61, 45.12]] },
      posted: [],
    },
    {
      name: "a mission's area, away from pins, deselects the task only",
      rendered: { "feature-polygon": [square(8, "mission")] },
      called: { deselectMissionTask: [] },
      posted: [],
    },
    {
      name: "another item's area does nothing",
      rendered: { "feature-polygon": [square(9, "emergencyCommunication")] },
      called: {},
      posted: [],
    },
    {
      name: "a cluster over a pin opens the cluster",
      rendered: {
        clusters: [pin(0, "", { cluster: true, cluster_id: 55 })],
        "single-features": [pin(7, "report")],
      },
      called: { setClickedPoint: [null] },
      posted: [{ messageType: "zoomToFeature", payload: { featureId: 55, itemType: "cluster" } }],
    },
    {
      name: "a mission task selects it, its list properties read back from JSON",
      rendered: {
        "single-missiontasks-features": [
          pin(3, "missionTask", { missionId: 8, taskUsers: '[{"user":{"id":2}}]', tools: "{oops" }),
        ],
      },
      called: {
        setClickedPoint: [null],
        selectMissionTask: [
          expect.objectContaining({
            properties: expect.objectContaining({ id: 3, taskUsers: [{ user: { id: 2 } }], tools: "{oops" }),
          }),
        ],
      },
      posted: [],
    },
    {
      name: "a mission pin deselects the task and selects the mission of the document",
      rendered: { "single-features": [pin(8, "mission")] },
      called: {
        setClickedPoint: [null],
        deselectMissionTask: [],
        selectFeature: [pin(8, "mission", { title: "Bridge" })],
      },
      posted: [],
    },
  ])("$name", async ({ rendered, called, posted }) => {
    const { map, worker, props } = await readyMap();
    map.rendered = rendered as FakeRendererMap["rendered"];
    act(() => map.fire("click", TAP));
    await vi.waitFor(() => {
      for (const [name, args] of Object.entries(called))
        expect(props[name as keyof typeof props]).toHaveBeenCalledWith(...args);
    });
    for (const name of Object.keys(selectionProps()))
      if (!(name in called)) expect(props[name as keyof typeof props]).not.toHaveBeenCalled();
    expect(worker.posted).toEqual(posted);
    if ("deselectFeature" in called) expect(map.getSource("feature-polygons")?.data).toEqual(EMPTY);
  });

  it("reads the document once per address for many taps, and does nothing before the worker's first answer", async () => {
    const early = await mount(selectionProps());
    load(early.map);
    early.map.rendered = { "single-features": [pin(7, "report")] };
    act(() => early.map.fire("click", TAP));
    expect(downloads).toEqual([]);

    const { map, props, worker } = await readyMap();
    map.rendered = { "single-features": [pin(8, "report")] };
    act(() => map.fire("click", TAP));
    await vi.waitFor(() => expect(props.selectFeature).toHaveBeenCalledWith(pin(8, "report")));
    downloads.length = 0;
    act(() => map.fire("click", TAP));
    await vi.waitFor(() => expect(props.selectFeature).toHaveBeenCalledTimes(2));
    expect(downloads).toEqual([]);
    documents.set("blob:all-2", [pin(8, "report", { title: "new" })]);
    worker.reply("initOrUpdate", { ready: true, allFeaturesUrl: "blob:all-2" });
    act(() => map.fire("click", TAP));
    await vi.waitFor(() =>
      expect(props.selectFeature).toHaveBeenLastCalledWith(pin(8, "report", { title: "new" })),
    );
    expect(downloads).not.toContain("blob:all");
  });

  it("asks nothing on a long press without active layers", async () => {
    const { map, props } = await readyMap();
    act(() => map.fire("contextmenu", TAP));
    await Promise.resolve();
    expect(props.onGetFeatureInfo).not.toHaveBeenCalled();
  });
});

describe("the map following the selection", () => {
  const selected = (id: number, itemType: string) =>
    ({ properties: { id, itemType }, coordinates: [7.5, 45.5] }) as MapInnerProps["selectedFeature"];

  it("finds a point item, highlights it and flies to it 10 % below the centre; an opened cluster flies straight", async () => {
    const { map, worker, store } = await readyMap();
    act(() => {
      store.dispatch({ type: "map@UPDATE_MAP", ...store.getState().map, zoom: 12, bounds: [7, 45, 8, 46] });
    });
    act(() => setProps({ ...selectionProps(), selectedFeature: selected(7, "report") }));
    expect(worker.posted).toEqual([
      {
        messageType: "findFeature",
        payload: {
          interactionType: "select",
          featureId: 7,
          itemType: "report",
          zoom: 12,
          bbox: [7, 45, 8, 46],
        },
      },
    ]);
    worker.sent();
    worker.reply("findFeature", { feature: pin(7, "report", { spiderBodyId: 4 }) });
    expect(filterOfLayer(map, "selected-feature-pin")).toContain('["get","id"],7]');
    expect(map.getSource("feature-polygons")?.data).toEqual(EMPTY);
    expect(worker.posted).toEqual([
      { messageType: "zoomToFeature", payload: { featureId: 7, itemType: "report", spiderBodyId: 4 } },
    ]);
    worker.reply("zoomToFeature", { center: [7.5, 45.5], zoom: 17, feature: pin(7, "report") });
    worker.reply("zoomToFeature", { center: [7.2, 45.2], zoom: 11, feature: null });
    worker.reply("zoomToFeature", { zoom: 11, feature: null });
    expect(map.calls.filter((call) => call.startsWith("flyTo"))).toEqual([
      `flyTo ${JSON.stringify({ center: [7.5, 45.5], zoom: 17, curve: 1, offset: [0, 80] })}`,
      `flyTo ${JSON.stringify({ center: [7.2, 45.2], zoom: 11, curve: 1 })}`,
    ]);
  });

  it("loads a mission's area, shows its tasks, fits the area once drawn, and loads it again when its task is deselected", async () => {
    const { map, worker, props } = await readyMap();
    act(() => setProps({ ...props, selectedFeature: selected(8, "mission") }));
    worker.reply("findFeature", { feature: pin(8, "mission", { lastModificationTime: "t1" }) });
    expect(areaLoads.map((load) => load.args)).toEqual([[8, "mission", "t1"]]);
    expect(props.onAOILoading).toHaveBeenCalledTimes(1);
    expect(filterOfLayer(map, "single-missiontasks-features")).toBe(
      '["all",["==","itemType","missionTask"],["==","missionId",8]]',
    );
    await act(async () => areaLoads[0].resolve(areaOf(8, "mission")));
    expect(map.getSource("feature-polygons")?.data).toEqual(areaOf(8, "mission"));
    expect(props.onAOILoaded).toHaveBeenCalledTimes(1);
    act(() => map.fire("sourcedata", { sourceId: "feature-polygons", sourceDataType: "content" }));
    expect(map.calls.filter((call) => call.startsWith("fitBounds"))).toEqual([
      `fitBounds [7.4,45.4,7.6,45.6] ${JSON.stringify({ padding: 24, maxZoom: 18, linear: false })}`,
    ]);

    const task = { properties: { id: 3, itemType: "missionTask", missionId: 8 }, coordinates: [7.45, 45.45] };
    act(() =>
      setProps({ ...props, selectedFeature: selected(8, "mission"), selectedMissionTask: task as never }),
    );
    expect(map.calls.at(-1)).toBe(`flyTo ${JSON.stringify({ center: [7.45, 45.45], zoom: 16, curve: 1 })}`);
    expect(filterOfLayer(map, "selected-missiontask-pin")).toContain('["get","id"],3]');
    act(() => setProps({ ...props, selectedFeature: selected(8, "mission"), selectedMissionTask: null }));
    expect(areaLoads).toHaveLength(2);
  });

  it.each([
    ["deselected", null],
    ["replaced by the report of the same id", pin(8, "report")],
  ])("drops an area answer for an item since %s", async (_name, next) => {
    const { map, worker, props } = await readyMap();
    act(() => setProps({ ...props, selectedFeature: selected(8, "mission") }));
    worker.reply("findFeature", { feature: pin(8, "mission") });
    act(() => setProps({ ...props, selectedFeature: next && selected(8, "report") }));
    if (next) worker.reply("findFeature", { feature: next });
    await act(async () => areaLoads[0].resolve(areaOf(8, "mission")));
    expect(map.getSource("feature-polygons")?.data).toEqual(EMPTY);
    expect(props.onAOILoaded).toHaveBeenCalledTimes(1);
  });

  it("lowers the loading count before it reports a failed area load", async () => {
    const { worker, props } = await readyMap();
    act(() => setProps({ ...props, selectedFeature: selected(9, "mapRequest") }));
    worker.reply("findFeature", { feature: pin(9, "mapRequest") });
    const failure = new Error("_area_of_interest_load_failure");
    await act(async () => areaLoads[0].reject(failure));
    expect(props.onAOILoaded).toHaveBeenCalledTimes(1);
    expect(props.onError).toHaveBeenCalledWith(failure);
    expect(props.onAOILoaded.mock.invocationCallOrder[0]).toBeLessThan(
      props.onError.mock.invocationCallOrder[0],
    );
  });

  it("draws the tapped point and the highlights held from before at its set-up, and again after a new style", async () => {
    const task = { properties: { id: 3, itemType: "missionTask", missionId: 8 }, coordinates: [7.45, 45.45] };
    const { map, worker, store } = await readyMap({
      clickedPoint: [7.6, 45.1],
      selectedFeature: selected(8, "mission"),
      selectedMissionTask: task as never,
    });
    act(() => map.fire("sourcedata", { sourceId: "features", sourceDataType: "content" }));
    worker.reply("findFeature", { feature: pin(8, "mission") });
    const drawn = () => ({
      point: map.getSource("clicked-point")?.data,
      item: filterOfLayer(map, "selected-feature-pin"),
      task: filterOfLayer(map, "selected-missiontask-pin"),
      tasks: filterOfLayer(map, "single-missiontasks-features"),
    });
    const held = {
      point: { features: [{ geometry: { coordinates: [7.6, 45.1] } }] },
      item: expect.stringContaining('["get","id"],8]'),
      task: expect.stringContaining('["get","id"],3]'),
      tasks: expect.stringContaining('["==","missionId",8]'),
    };
    expect(drawn()).toMatchObject(held);
    act(() => {
      store.dispatch({ type: "SETTINGS@SET_MAP_STYLE", mapStyleName: "dark-matter-gl" });
    });
    act(() => map.fire("style.load"));
    expect(drawn()).toMatchObject(held);
  });

  it("finds an item selected elsewhere once the clustered data is on the map, while the camera is still", async () => {
    const { map, worker } = await readyMap({ selectedFeature: selected(7, "report") });
    expect(worker.posted).toEqual([]);
    map.moving = true;
    act(() => map.fire("sourcedata", { sourceId: "features", sourceDataType: "content" }));
    expect(worker.posted).toEqual([]);
    map.moving = false;
    act(() => map.fire("sourcedata", { sourceId: "features", sourceDataType: "content" }));
    expect(worker.sent()).toEqual(["findFeature"]);
    worker.reply("findFeature", { feature: null });
    expect(filterOfLayer(map, "selected-feature-pin")).toContain('["get","id"],-1]');
  });
});
