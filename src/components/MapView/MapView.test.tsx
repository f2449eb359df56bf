import { act } from "@testing-library/react";
import { createRef, type Ref, useState } from "react";
import en from "../../locales/lang_en/translation.json";
import { MAP_STYLES } from "../../modules/preferences";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { appInsights, SeverityLevel } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { FakeRendererMap } from "./fakeRendererMap";
import {
  isIgnoredMapError,
  MapView,
  type MapViewHandle,
  type MapViewProps,
  mapErrorCause,
  transformRequest,
} from "./MapView";
import type { RendererOptions } from "./renderer";

const made: FakeRendererMap[] = [];
vi.mock("./maplibreRenderer", () => ({
  prepareRenderer: () => {},
  createRendererMap: (options: RendererOptions) => {
    const map = new FakeRendererMap(options);
    made.push(map);
    return map;
  },
}));

const CAMERA = {
  center: [7.68, 45.07],
  zoom: 9,
  bearing: 10,
  pitch: 20,
  bounds: [7, 45, 8, 46],
  maxBounds: null,
};
const LIMIT: [[number, number], [number, number]] = [
  [6, 44],
  [9, 47],
];

interface OwnerControl {
  setProps?: (next: MapViewProps) => void;
}

/** An owner whose inputs a test replaces, as a screen's re-render would. */
function Owner({
  initial,
  control,
  handle,
}: {
  initial: MapViewProps;
  control: OwnerControl;
  handle: Ref<MapViewHandle>;
}) {
  const [current, setProps] = useState(initial);
  control.setProps = setProps;
  return <MapView ref={handle} {...current} />;
}

async function mount(
  props: MapViewProps = {},
  words: Record<string, string> = { _map_loading: "Loading the map" },
) {
  made.length = 0;
  const store = await storeWith(words);
  const ref = createRef<MapViewHandle>();
  const control: OwnerControl = {};
  const view = renderInFrame(<Owner initial={props} control={control} handle={ref} />, store);
  // The renderer is made in a task of its own, after the screen is drawn, and given its style in the next.
  await vi.waitFor(() => expect(made).toHaveLength(1));
  const map = made[0];
  await nextTask();
  const rerender = (next: MapViewProps) => act(() => control.setProps?.(next));
  return { ...view, map, ref, rerender, store };
}

const nextTask = () => act(() => new Promise((next) => setTimeout(next, 0)));

beforeEach(() => vi.restoreAllMocks());

describe("the map view", () => {
  it("without handlers shows the loading overlay until the load event, and reports nothing", async () => {
    const { map, container, ref, unmount } = await mount({ mapSettings: { style: "s1", maxBounds: LIMIT } });
    expect(container.textContent).toContain("Loading the map");
    // The panning limit is held back from the renderer's options until load.
    expect(map.options).not.toHaveProperty("maxBounds");
    expect(map.maxBounds).toBeNull();
    act(() => map.fire("load"));
    expect(container.querySelector(".map-loading-overlay")).toBeNull();
    expect(map.maxBounds).toEqual(LIMIT);
    expect(ref.current?.getMap()).toBe(map);
    act(() => map.fire("moveend"));
    unmount();
    await vi.waitFor(() => expect(map.removed).toBe(true));
    expect(ref.current).toBeNull();
  });

  it("tells in English that the map is loading, word for word", async () => {
    const { container } = await mount({}, en);
    expect(container.querySelector(".map-loading-overlay")?.textContent).toBe("Map Loading, please wait...");
  });

  it("leaves the owner's padding and style out of the renderer's options and sets them once the map exists", async () => {
    const { map } = await mount({ mapSettings: { style: "s1", padding: { top: 32 }, zoom: 9 } });
    expect(map.options).not.toHaveProperty("padding");
    expect(map.options).not.toHaveProperty("style");
    expect(map.options).toHaveProperty("zoom", 9);
    expect(map.calls).toEqual(['setPadding {"top":32}', "setStyle s1"]);
  });

  it("marks itself ready only when the owner's load handler completes, then hands the map and camera on", async () => {
    const onMapLoadEnd = vi.fn();
    let done = () => {};
    const onMapLoad = vi.fn((_event, complete) => {
      done = complete;
    });
    const { map, container } = await mount({ onMapLoad, onMapLoadEnd, mapLoadingMessage: <b>busy</b> });
    act(() => map.fire("load"));
    expect(onMapLoad).toHaveBeenCalledOnce();
    expect(container.querySelector("b")?.textContent).toBe("busy");
    expect(onMapLoadEnd).not.toHaveBeenCalled();
    act(() => done());
    expect(container.querySelector(".map-loading-overlay")).toBeNull();
    expect(onMapLoadEnd).toHaveBeenCalledExactlyOnceWith(map, CAMERA);
  });

  it("reports the camera at a move end while still, once per chain of moves, and at unmount", async () => {
    const onSettingsUpdate = vi.fn();
    const onMapMoveEnd = vi.fn();
    const { map, unmount } = await mount({ onSettingsUpdate, onMapMoveEnd });
    map.moving = true;
    act(() => map.fire("moveend"));
    expect(onSettingsUpdate).not.toHaveBeenCalled();
    map.moving = false;
    map.zoom = 12;
    act(() => map.fire("moveend"));
    expect(onSettingsUpdate).toHaveBeenCalledExactlyOnceWith({ ...CAMERA, zoom: 12 });
    expect(onMapMoveEnd).toHaveBeenCalledExactlyOnceWith(map, { ...CAMERA, zoom: 12 });
    map.zoom = 13;
    unmount();
    expect(onSettingsUpdate).toHaveBeenLastCalledWith({ ...CAMERA, zoom: 13 });
    expect(onMapMoveEnd).toHaveBeenCalledOnce();
  });

  it("reports the camera of an unmount before the load event", async () => {
    const onSettingsUpdate = vi.fn();
    const { unmount } = await mount({ onSettingsUpdate });
    unmount();
    expect(onSettingsUpdate).toHaveBeenCalledExactlyOnceWith(CAMERA);
  });

  it("forwards taps, long presses and presses; a press stops only a move in progress", async () => {
    const handlers = {
      onMapClick: vi.fn(),
      onMapContextMenu: vi.fn(),
      onMapTouchStart: vi.fn(),
      onMapMoveStart: vi.fn(),
    };
    const { map } = await mount(handlers);
    act(() => map.fire("click", { lngLat: { lng: 1, lat: 2 } }));
    act(() => map.fire("contextmenu"));
    act(() => map.fire("movestart"));
    act(() => map.fire("mousedown"));
    expect(map.calls).not.toContain("stop");
    map.moving = true;
    act(() => map.fire("touchstart"));
    expect(map.calls).toContain("stop");
    expect(handlers.onMapClick).toHaveBeenCalledWith(expect.objectContaining({ lngLat: { lng: 1, lat: 2 } }));
    expect(handlers.onMapContextMenu).toHaveBeenCalledOnce();
    expect(handlers.onMapMoveStart).toHaveBeenCalledOnce();
    expect(handlers.onMapTouchStart).toHaveBeenCalledTimes(2);
  });

  it("draws the default base map while its settings name no style, which a stored unknown name gives", async () => {
    const basic = `setStyle ${MAP_STYLES["basic-gl"]}`;
    const { map, rerender } = await mount({ mapSettings: {} });
    expect(map.calls).toEqual([basic]);
    rerender({ mapSettings: { style: "s2" } });
    rerender({ mapSettings: {} });
    expect(map.calls).toEqual([basic, "setStyle s2", basic]);
  });

  it("asks again, once the network is back, for a style that did not load, and not for one that did", async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    const { map, rerender } = await mount({ mapSettings: { style: "s1" } });
    // Asked for offline: the style never comes, and the renderer does not ask again by itself.
    act(() => platform.network.emit("online"));
    expect(map.calls).toEqual(["setStyle s1", "setStyle s1"]);
    act(() => map.fire("style.load"));
    act(() => platform.network.emit("online"));
    expect(map.calls).toEqual(["setStyle s1", "setStyle s1"]);
    // A base map changed while offline is the one asked for again.
    rerender({ mapSettings: { style: "s2" } });
    act(() => platform.network.emit("online"));
    expect(map.calls).toEqual(["setStyle s1", "setStyle s1", "setStyle s2", "setStyle s2"]);
  });

  it("follows a new style at once, even while moving, and a new panning limit only while still", async () => {
    const { map, rerender } = await mount({ mapSettings: { style: "s1" }, style: { height: 300 } });
    map.moving = true;
    rerender({ mapSettings: { style: "s2", maxBounds: LIMIT }, style: { height: 300 } });
    expect(map.calls).toEqual(["setStyle s1", "setStyle s2"]);
    map.moving = false;
    rerender({ mapSettings: { style: "s2", maxBounds: LIMIT }, style: { height: 400 } });
    expect(map.calls).toEqual([
      "setStyle s1",
      "setStyle s2",
      `setMaxBounds ${JSON.stringify(LIMIT)}`,
      "resize",
    ]);
    // A limit set on the map directly goes at the next still update when the settings carry none.
    map.maxBounds = LIMIT;
    rerender({ mapSettings: { style: "s2" }, style: { height: 400 } });
    expect(map.maxBounds).toBeNull();
  });

  it.each([
    ["keeps a limit the settings carry", { maxBounds: LIMIT }, LIMIT],
    ["removes a limit the owner set on the map when the settings carry none", {}, null],
  ])("on becoming ready %s", async (_name, mapSettings, kept) => {
    const { map } = await mount({ mapSettings });
    map.maxBounds = LIMIT;
    act(() => map.fire("load"));
    expect(map.maxBounds).toEqual(kept);
  });

  it("sends the access key only to the map asset server, through the owner's transform", async () => {
    const onTransformRequest = vi.fn((request) => ({ ...request, url: `${request.url}#seen` }));
    const { map } = await mount({ onTransformRequest });
    const other = map.options.transformRequest("https://tiles.example.org/1/0/0.png");
    expect(other).toEqual({
      url: "https://tiles.example.org/1/0/0.png#seen",
      headers: {},
      credentials: "same-origin",
    });
    expect(transformRequest("https://a.example/x")).toEqual({
      url: "https://a.example/x",
      headers: {},
      credentials: "same-origin",
    });
  });
});

describe("the map view's error filter", () => {
  it.each([
    [
      "a raster tile outside the layer's extent",
      { source: { type: "raster" }, error: { status: 400 } },
      true,
    ],
    ["a raster tile that failed otherwise", { source: { type: "raster" }, error: { status: 500 } }, false],
    ["a vector tile answered 400", { source: { type: "vector" }, error: { status: 400 } }, false],
    [
      "a failed fetch of the clustered features",
      { sourceId: "features", error: { message: "Failed to fetch" } },
      true,
    ],
    [
      "another failure of the clustered features",
      { sourceId: "features", error: { message: "Bad JSON" } },
      false,
    ],
    ["a failed fetch of another source", { sourceId: "other", error: { message: "Failed to fetch" } }, false],
    ["an error of no source", { error: new Error("style") }, false],
  ])("%s is ignored: %s", (_name, event, ignored) => {
    expect(isIgnoredMapError(event)).toBe(ignored);
  });

  it("reports each cause once, as Error, and queues the app's own text of it, never the raw error", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    vi.spyOn(console, "error").mockImplementation(() => {});
    const uncaught = vi.fn((event: ErrorEvent) => event.preventDefault());
    window.addEventListener("error", uncaught);
    const { map, store } = await mount();
    const unreachable = (url: string) => ({
      error: { name: "AJAXError", status: 0, message: "Failed to fetch", url },
      sourceId: "layer-rain",
      source: { type: "raster" },
    });
    // Every tile of an unreachable layer server fails alike: one cause. Another status, another source, the style: three more.
    const events = [
      unreachable("http://layers.example/geoserver/wms?tile=1"),
      unreachable("http://layers.example/geoserver/wms?tile=2"),
      { ...unreachable("http://layers.example/geoserver/wms?tile=3"), error: { status: 503 } },
      { error: { status: 404 }, sourceId: "basemap" },
      { error: new Error("style broke") },
      unreachable("http://layers.example/geoserver/wms?tile=4"),
      { error: { status: 400 }, source: { type: "raster" } },
    ];
    for (const event of events) act(() => map.fire("error", event));
    window.removeEventListener("error", uncaught);
    expect(track.mock.calls.map(([event, place, , , severity]) => [event, place, severity])).toEqual(
      [events[0], events[2], events[3], events[4]].map((event) => [
        expect.objectContaining(event),
        "Mapview error handler",
        SeverityLevel.Error,
      ]),
    );
    const queued = store.getState().ui.errors.map((error: { message: string }) => error.message);
    expect(queued.length).toBeGreaterThan(0);
    expect(new Set(queued)).toEqual(new Set(["_map_part_failure"]));
    expect(uncaught).not.toHaveBeenCalled();
  });

  const tile = (sourceId: string, url: string, status = 0) => ({ sourceId, error: { status, url } });
  it.each([
    [
      "two tiles of one layer",
      tile("rain-t00", "http://layers.example/wmts?tile=1"),
      tile("rain-t00", "http://layers.example/wmts?tile=2"),
      true,
    ],
    [
      "two time steps of one layer server",
      tile("rain-t00", "http://layers.example/wmts?tile=1"),
      tile("rain-t01", "http://layers.example/wmts?tile=1"),
      true,
    ],
    [
      "two answers of one server",
      tile("rain-t00", "http://layers.example/wmts?tile=1"),
      tile("rain-t00", "http://layers.example/wmts?tile=1", 503),
      false,
    ],
    [
      "two servers",
      tile("rain-t00", "http://layers.example/wmts?tile=1"),
      tile("base", "http://maps.example/tiles/3/4/2.pbf"),
      false,
    ],
    ["two failures of the style's own", { error: new Error("x") }, { error: new Error("x") }, true],
    [
      "two sources without an address",
      { sourceId: "a", error: new Error("x") },
      { sourceId: "b", error: new Error("x") },
      false,
    ],
  ])("takes %s for one cause: %s", (_, first, second, same) => {
    expect(mapErrorCause(first) === mapErrorCause(second)).toBe(same);
  });
});
