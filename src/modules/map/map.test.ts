import { configureStore } from "@reduxjs/toolkit";
import {
  DEFAULT_STATE,
  decreaseZoom,
  disableMapCompassRotation,
  enableMapCompassRotation,
  increaseZoom,
  type MapState,
  makeDefaultCircle,
  metersToPixelsAtMaxZoom,
  RESET_MAP,
  Reducer,
  resetMap,
  setMaxBounds,
  toggleMapRotation,
  UPDATE_MAP,
  updateMapSettings,
  variableCircleInMeters,
  zoomToFeature,
} from ".";

// biome-ignore lint/suspicious/noExplicitAny: the recorder keeps whole actions
const recordUpdates = (seen: any[] = [], action: { type: string }) =>
  action.type === UPDATE_MAP ? [...seen, action] : seen;

function makeStore(map: Partial<MapState> = {}) {
  const store = configureStore({
    reducer: { map: Reducer, updates: recordUpdates },
    preloadedState: { map: { ...DEFAULT_STATE, ...map }, updates: [] },
  });
  // biome-ignore lint/suspicious/noExplicitAny: thunks through the plain store
  const run = (action: any) => store.dispatch(action);
  return { store, run, plainDispatches: () => store.getState().updates };
}

describe("the map camera slice", () => {
  it("starts from the defaults, in field order, and goes back to them on reset", () => {
    expect(Reducer(undefined, { type: "@@INIT" })).toEqual({
      minZoom: 1,
      maxZoom: 19,
      center: [0, 0],
      zoom: 9,
      bearing: 0,
      pitch: 0,
      bounds: undefined,
      interactive: true,
      maxBounds: null,
      rotation: "auto",
    });
    expect(Object.keys(DEFAULT_STATE)).toEqual([
      "minZoom",
      "maxZoom",
      "center",
      "zoom",
      "bearing",
      "pitch",
      "bounds",
      "interactive",
      "maxBounds",
      "rotation",
    ]);
    const moved = { ...DEFAULT_STATE, center: [7, 45], zoom: 14, rotation: "compass" } as MapState;
    expect(Reducer(moved, resetMap())).toBe(DEFAULT_STATE);
    expect(resetMap()).toEqual({ type: RESET_MAP });
  });

  it("takes every field from an update action; a member it lacks leaves the field unset", () => {
    const state = { ...DEFAULT_STATE, bounds: [1, 2, 3, 4] } as MapState;
    const next = Reducer(state, { type: UPDATE_MAP, ...DEFAULT_STATE, zoom: 4, bounds: undefined });
    expect(next.zoom).toBe(4);
    expect(next.bounds).toBeUndefined();
    expect(Reducer(state, { type: "other" })).toBe(state);
  });

  it("stores the reported settings over the slice and drops keys that are no field of it", () => {
    const { store, run, plainDispatches } = makeStore({ pitch: 10 });
    run(updateMapSettings({ zoom: 12, unknownKey: 1 }));
    const state = store.getState().map;
    expect(state).toEqual({ ...DEFAULT_STATE, pitch: 10, zoom: 12 });
    expect(state).not.toHaveProperty("unknownKey");
    // The action always carries all ten fields.
    const [action] = plainDispatches();
    expect(Object.keys(action).sort()).toEqual(["type", ...Object.keys(DEFAULT_STATE)].sort());
  });

  it.each([
    ["increase at 18.5 of 19", { zoom: 18.5 }, increaseZoom, undefined],
    ["increase at 18 of 19", { zoom: 18 }, increaseZoom, 19],
    ["decrease at 1.5 of 1", { zoom: 1.5 }, decreaseZoom, undefined],
    ["decrease at 2 of 1", { zoom: 2 }, decreaseZoom, 1],
  ])("zoom steps stay in range: %s", (_name, start, creator, zoom) => {
    const { store, run, plainDispatches } = makeStore(start);
    run(creator());
    if (zoom === undefined) expect(plainDispatches()).toEqual([]);
    else expect(store.getState().map.zoom).toBe(zoom);
  });

  it.each([
    ["the same point at zoom 17", [7, 45], 17, null],
    ["the same point at zoom 12", [7, 45], 12, { center: [7, 45], zoom: 16 }],
    ["a point differing only in latitude at zoom 17", [7, 46], 17, { center: [7, 46], zoom: 17 }],
    ["a point differing only in longitude at zoom 3", [8, 45], 3, { center: [8, 45], zoom: 16 }],
  ])("zoomToFeature with %s", (_name, point, zoom, expected) => {
    const { store, run, plainDispatches } = makeStore({ center: [7, 45], zoom: zoom as number });
    run(zoomToFeature(point as [number, number]));
    if (expected === null) expect(plainDispatches()).toEqual([]);
    else expect(store.getState().map).toMatchObject(expected);
  });

  it("switches the rotation mode and sets the panning limit", () => {
    const { store, run } = makeStore();
    const rotation = () => store.getState().map.rotation;
    run(toggleMapRotation());
    expect(rotation()).toBe("compass");
    run(toggleMapRotation());
    expect(rotation()).toBe("auto");
    run(enableMapCompassRotation());
    expect(rotation()).toBe("compass");
    run(disableMapCompassRotation());
    expect(rotation()).toBe("auto");
    run(
      setMaxBounds([
        [6, 44],
        [8, 46],
      ]),
    );
    expect(store.getState().map.maxBounds).toEqual([
      [6, 44],
      [8, 46],
    ]);
  });
});

describe("the position circle presets", () => {
  it("draw a fixed marker and a ring that keeps its ground size", () => {
    expect(makeDefaultCircle()).toEqual({
      "circle-stroke-width": 2,
      "circle-radius": 10,
      "circle-blur": 0.15,
      "circle-color": "#0066EE",
      "circle-stroke-color": "#FFFFFF",
      "circle-pitch-scale": "map",
    });
    const ring = variableCircleInMeters(150, 60, "#FF0077", "#880055");
    // 150 m at 60° N: 150 / 0.075 / 0.5 pixels at zoom 20.
    expect(metersToPixelsAtMaxZoom(150, 60)).toBeCloseTo(4000, 6);
    expect(ring).toMatchObject({
      "circle-color": "#FF0077",
      "circle-stroke-color": "#880055",
      "circle-opacity": 0.5,
      "circle-radius": {
        base: 2,
        stops: [
          [0, 0],
          [20, metersToPixelsAtMaxZoom(150, 60)],
        ],
      },
    });
  });

  it.each([90, -90, 87])(
    "size a ring at %s° as the renderer draws it there, at its last latitude",
    (latitude) => {
      // 20 m at 85.051129°, the renderer's last latitude: 20 / 0.075 / cos(85.051129°) pixels at zoom 20.
      expect(metersToPixelsAtMaxZoom(20, latitude)).toBeCloseTo(3091.19, 1);
    },
  );
});

describe("after a restart", () => {
  it("the camera and the map preferences come back as they were stored", async () => {
    const { clear } = await import("idb-keyval");
    const { rootStorage } = await import("../../startup/storage");
    const { createAppStore, getPersistor } = await import("../../startup/store");
    vi.spyOn(console, "log").mockImplementation(() => {});
    await clear(rootStorage);
    const restart = async () => {
      const store = createAppStore();
      const persistor = await new Promise<ReturnType<typeof getPersistor>>((resolve) => {
        const started = getPersistor(() => resolve(started), store);
      });
      return { store, persistor };
    };
    const first = await restart();
    const camera = { center: [7.68, 45.07], zoom: 11.5, bearing: 30, pitch: 20, bounds: [7, 44, 8, 46] };
    first.store.dispatch(updateMapSettings(camera) as never);
    first.store.dispatch({ type: "SETTINGS@SET_MAP_STYLE", mapStyleName: "positron-gl" });
    await first.persistor.flush();
    first.persistor.pause();

    const { store } = await restart();
    expect(store.getState().map).toEqual({ ...DEFAULT_STATE, ...camera });
    expect(store.getState().preferences.mapStyleName).toBe("positron-gl");
    vi.restoreAllMocks();
  });
});
