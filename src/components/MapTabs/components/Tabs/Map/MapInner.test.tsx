import { act } from "@testing-library/react";
import type { GeolocationType } from "kvo-geolocation";
import { useState } from "react";
import type { AppStore } from "../../../../../startup/store";
import { renderInFrame, storeWith } from "../../../../../testing/frame";
import { FakeRendererMap } from "../../../../MapView/fakeRendererMap";
import type { RendererOptions } from "../../../../MapView/renderer";
import { FakeWorkerPort } from "./clusterWorker/FakeWorkerPort";
import type { GetClustersPayload, ToClusterWorkerMessage } from "./clusterWorker/messages";
import MapInner, { type MapInnerProps } from "./MapInner";

const maps: FakeRendererMap[] = [];
vi.mock("../../../../MapView/maplibreRenderer", () => ({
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
  it("builds its layers at load, starts the worker, asks for the view once ready and shows the answer", async () => {
    const { map, worker } = await mount({ geolocationPosition: FIX, mapDataBounds: [7, 45, 8, 46] });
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
    expect(map.removed).toBe(true);
  });
});
