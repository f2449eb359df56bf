import { validateStyleMin } from "@maplibre/maplibre-gl-style-spec";
import type { Feature } from "geojson";
import { MAP_LAYER_ORDER as LAYER_ORDER } from "../../../../../../testing/mapLayerOrder";
import { shownAt } from "../../../../../../testing/styleEvaluation";
import { FakeRendererMap } from "../../../../../MapView/fakeRendererMap";
import { addMapTabLayers, updateRasterLayersBBox } from ".";

const newMap = () =>
  new FakeRendererMap({ container: {} as HTMLElement, transformRequest: () => ({}) as never });

const buildAll = (map: FakeRendererMap, missionTaskFeaturesURL?: string) =>
  addMapTabLayers(map, { missionTaskFeaturesURL });

describe("the map's sources and layers", () => {
  it("are built in drawing order, every item source tiled to the highest zoom and unclustered", () => {
    const map = newMap();
    buildAll(map, "blob:tasks");
    expect(map.layers.map((layer) => layer.id)).toEqual(LAYER_ORDER);
    expect([...map.sources.keys()]).toEqual([
      "userposition",
      "databounds",
      "raster-layer-bboxes",
      "features",
      "single-missiontasks-features",
      "feature-polygons",
      "clicked-point",
    ]);
    for (const [id, tolerance] of [
      ["raster-layer-bboxes", 0],
      ["features", 0],
      ["single-missiontasks-features", 0],
      ["feature-polygons", 0.75],
    ] as const)
      expect(map.getSource(id)!.spec).toMatchObject({
        type: "geojson",
        maxzoom: 19,
        tolerance,
        cluster: false,
      });
    expect(map.getSource("single-missiontasks-features")!.data).toBe("blob:tasks");
    expect(map.getSource("features")!.data).toEqual({ type: "FeatureCollection", features: [] });
  });

  // The renderer adds them unchecked.
  it("follow the renderer's style rules, position, live area and tapped point included", () => {
    const map = newMap();
    addMapTabLayers(map, {
      geolocationPosition: { coords: { latitude: 45.07, longitude: 7.68, accuracy: 30 }, timestamp: 1 },
      mapDataBounds: [7, 44, 8, 46],
      missionTaskFeaturesURL: "blob:tasks",
      baseMapStyle: "esri-satellite-raster",
    });
    const sources = Object.fromEntries(
      [...map.sources].map(([id, { spec, data }]) => [
        id,
        { ...spec, ...(data === undefined ? {} : { data }) },
      ]),
    );
    const style = {
      version: 8,
      glyphs: "http://127.0.0.1/{fontstack}/{range}.pbf",
      sprite: "http://127.0.0.1/sprite",
      sources,
      layers: map.layers,
    };
    expect(validateStyleMin(style as never)).toEqual([]);
  });

  it.each([
    [18.9, ["clusters", "cluster-border-dot-0", "cluster-count"], ["spider-body", "spider-legs"]],
    [19, ["spider-body", "spider-legs"], ["clusters", "cluster-border-dot-41", "cluster-count"]],
  ])("at zoom %s show %j and hide %j", (zoom, shown, hidden) => {
    const map = newMap();
    buildAll(map);
    for (const id of shown) expect(shownAt(map.getLayer(id)!, zoom)).toBe(true);
    for (const id of hidden) expect(shownAt(map.getLayer(id)!, zoom)).toBe(false);
    expect(shownAt(map.getLayer("single-features")!, zoom)).toBe(true);
  });

  it("draw every glyph and badge over the base map's labels without taking their room", () => {
    const map = newMap();
    buildAll(map);
    const symbols = map.layers.filter((layer) => layer.type === "symbol");
    expect(symbols.length).toBeGreaterThan(8);
    for (const { id, layout = {} } of symbols) {
      const placement = layout as Record<string, unknown>;
      expect([id, placement["text-allow-overlap"], placement["text-ignore-placement"]]).toEqual([
        id,
        true,
        true,
      ]);
      if ("icon-image" in placement)
        expect([id, placement["icon-allow-overlap"], placement["icon-ignore-placement"]]).toEqual([
          id,
          true,
          true,
        ]);
    }
  });

  it("are all built again, from their initial data, after a new style", () => {
    const map = newMap();
    buildAll(map, "blob:tasks");
    map.getSource("features")!.setData("blob:clusters");
    map.setStyle("http://127.0.0.1/other.json");
    buildAll(map);
    expect(map.layers.map((layer) => layer.id)).toEqual(LAYER_ORDER);
    expect(map.getSource("features")!.data).toEqual({ type: "FeatureCollection", features: [] });
  });
});

const outline = (layerId: string, west: number): Feature => ({
  type: "Feature",
  geometry: {
    type: "Polygon",
    coordinates: [
      [
        [west, 45],
        [west + 1, 45],
        [west + 1, 46],
        [west, 45],
      ],
    ],
  },
  properties: { layerId },
});

describe("the raster layer outlines", () => {
  const idsAndWests = (map: FakeRendererMap) =>
    ((map.getSource("raster-layer-bboxes")!.data as { features: Feature[] }).features ?? []).map((f) => [
      f.properties?.layerId,
      (f.geometry as { coordinates: number[][][] }).coordinates[0][0][0],
    ]);

  it("appends a new group, replaces a group's outline in place and removes only the named one", () => {
    const map = newMap();
    buildAll(map);
    updateRasterLayersBBox(map, "a", outline("a", 1));
    updateRasterLayersBBox(map, "b", outline("b", 2));
    updateRasterLayersBBox(map, "a", outline("a", 3));
    expect(idsAndWests(map)).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
    updateRasterLayersBBox(map, "c");
    expect(idsAndWests(map)).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
    updateRasterLayersBBox(map, "a");
    expect(idsAndWests(map)).toEqual([["b", 2]]);
  });

  it("are untouched by an update before the layers exist, and start empty in a new style", () => {
    const map = newMap();
    expect(() => updateRasterLayersBBox(map, "a", outline("a", 1))).not.toThrow();
    buildAll(map);
    updateRasterLayersBBox(map, "a", outline("a", 1));
    map.setStyle("http://127.0.0.1/other.json");
    buildAll(map);
    updateRasterLayersBBox(map, "b", outline("b", 2));
    expect(idsAndWests(map)).toEqual([["b", 2]]);
  });
});
