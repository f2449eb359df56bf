import type { LayerConfiguration } from "kvo-api-interface";
import type { BBox } from "../../../../../../utils/mapBounds";
import { FakeSliderMap } from "./fakeSliderMap";
import {
  addOrUpdateLayerToMap,
  layerServerURL,
  parseLayerAOI,
  removeLayerFromMap,
  wmtsTileSource,
} from "./layerOnMap";

const AREA = "POLYGON ((7 45, 8 45, 8 46, 7 46, 7 45))";
const AREA_BOX: BBox = [7, 45, 8, 46];

describe("the area of a step", () => {
  it.each<[string, BBox, BBox | null, boolean, BBox]>([
    ["a view inside the area stays", [7.2, 45.2, 7.4, 45.4], null, false, [7.2, 45.2, 7.4, 45.4]],
    ["a view larger than the area moves to it", [6, 44, 9, 47], null, true, AREA_BOX],
    ["a view beside the area moves to it", [10, 45, 11, 46], null, true, AREA_BOX],
    [
      "maximum bounds inside the area keep the camera",
      [10, 45, 11, 46],
      [7.1, 45.1, 7.9, 45.9],
      false,
      [10, 45, 11, 46],
    ],
    [
      "maximum bounds across the area move to their overlap",
      [10, 45, 11, 46],
      [7.5, 44, 9, 45.5],
      true,
      [7.5, 45, 8, 45.5],
    ],
    [
      "maximum bounds apart from the area move to the area",
      [10, 45, 11, 46],
      [20, 20, 21, 21],
      true,
      AREA_BOX,
    ],
  ])("%s", (_, view, maxBounds, shouldUpdate, zoomBounds) => {
    const aoi = parseLayerAOI("fire", AREA, view, maxBounds);
    expect(aoi.shouldUpdate).toBe(shouldUpdate);
    expect(aoi.zoomBounds.map((value) => Number(value.toFixed(6)))).toEqual(zoomBounds);
    expect(aoi.bounds).toEqual(AREA_BOX);
    expect(aoi.center).toEqual([7.5, 45.5]);
    expect(aoi.layerBoundsFeature?.properties).toEqual({ layerId: "fire" });
  });

  it.each([["NOT WKT"], [""], [null]])("cannot read %j: no area, no move", (wkt) => {
    expect(parseLayerAOI("fire", wkt, [10, 45, 11, 46], null)).toEqual({
      bounds: null,
      center: null,
      zoomBounds: [10, 45, 11, 46],
      shouldUpdate: false,
      layerBoundsFeature: null,
    });
  });
});

describe("the map server of a step", () => {
  it.each<[string, Partial<LayerConfiguration>, string, string, string]>([
    [
      "the layer's own address wins",
      { url: "https://own.example/gs" },
      "https://default.example/gs",
      "prod",
      "https://own.example/gs",
    ],
    [
      "the development backend always uses the answer's",
      { url: "https://own.example/gs" },
      "https://default.example/gs/",
      "dev",
      "https://default.example/gs",
    ],
    [
      "without its own, the answer's",
      {},
      "https://default.example/gs/",
      "prod",
      "https://default.example/gs",
    ],
    ["one trailing slash goes", { url: "https://own.example/gs//" }, "", "prod", "https://own.example/gs/"],
    ["neither known: empty", {}, "", "prod", ""],
  ])("%s", (_, layer, fallback, environment, expected) => {
    expect(layerServerURL(layer, fallback, environment)).toBe(expected);
  });
});

const WMTS =
  "/gwc/service/wmts?service=WMTS&request=GetTile&version=1.0.0&tilematrixSet=EPSG:3857&format=image/png" +
  "&height=256&width=256&reuseTiles=true&tilematrix=EPSG:3857:{z}&tilerow={y}&tilecol={x}&layer=";

describe("the tile source of a step", () => {
  it.each([
    ["a plain name", "ermes:rain_0", "ermes%3Arain_0"],
    ["a name that adds a parameter", "rain&request=GetCapabilities", "rain%26request%3DGetCapabilities"],
    ["a name that cuts the address", "rain#fragment?x=1", "rain%23fragment%3Fx%3D1"],
    ["a name with a path and spaces", "../../admin rain", "..%2F..%2Fadmin%20rain"],
    ["a name with a renderer placeholder", "{z}/{x}", "%7Bz%7D%2F%7Bx%7D"],
  ])("%s is one encoded value of the address", (_, name, encoded) => {
    const source = wmtsTileSource(
      name,
      "https://gs.example/geoserver",
      { bounds: AREA_BOX, center: [7.5, 45.5] },
      1,
      19,
    );
    expect(source.tiles).toEqual([`https://gs.example/geoserver${WMTS}${encoded}`]);
    expect(new URL(source.tiles[0]).searchParams.getAll("layer")).toEqual([name]);
    expect(source).toMatchObject({
      type: "raster",
      scheme: "xyz",
      tileSize: 256,
      minzoom: 1,
      maxzoom: 19,
      bounds: AREA_BOX,
    });
  });

  it("has no bounds when the area is unreadable, so that tiles come everywhere", () => {
    const source = wmtsTileSource("rain", "https://gs.example", { bounds: null, center: null }, 1, 19);
    expect(source).not.toHaveProperty("bounds");
    expect(source.tiles[0]).toContain("layer=rain");
  });
});

describe("a step on the map", () => {
  const step = (name: string, areaOfInterest = AREA): LayerConfiguration => ({
    taskId: 1,
    name,
    areaOfInterest,
    url: "https://gs.example/",
  });

  it("replaces the step before it just below the clusters, outlines it and fits a view elsewhere", () => {
    const map = new FakeSliderMap();
    map.layers.unshift({ id: "base" });
    map.bounds = [20, 20, 21, 21];
    addOrUpdateLayerToMap(map, step("rain_0"), "fire", "");
    addOrUpdateLayerToMap(map, step("rain_1"), "fire", "");
    expect(map.layers.map((layer) => layer.id)).toEqual(["base", "fire", "clusters"]);
    expect(map.tilesOf("fire")).toBe(`https://gs.example${WMTS}rain_1`);
    expect(map.outlineIds()).toEqual(["fire"]);
    expect(map.fits).toEqual([AREA_BOX, AREA_BOX]);
  });

  it("leaves a moving camera alone and shows the tiles of an unreadable area without an outline", () => {
    const map = new FakeSliderMap();
    map.moving = true;
    map.bounds = [20, 20, 21, 21];
    addOrUpdateLayerToMap(map, step("rain_0"), "fire", "");
    map.moving = false;
    addOrUpdateLayerToMap(map, step("rain_1", "POLYGON (("), "fire", "");
    expect(map.fits).toEqual([]);
    expect(map.outlineIds()).toEqual([]);
    expect(map.tilesOf("fire")).toContain("layer=rain_1");
  });

  it("is taken off with its source and outline, and only from a map with a style", () => {
    const map = new FakeSliderMap();
    addOrUpdateLayerToMap(map, step("rain_0"), "fire", "");
    map.styled = false;
    expect(removeLayerFromMap(map, "fire")).toBe(false);
    map.styled = true;
    expect(removeLayerFromMap(map, "fire")).toBe(true);
    expect(map.layers.map((layer) => layer.id)).toEqual(["clusters"]);
    expect(map.sources.has("fire")).toBe(false);
    expect(map.outlineIds()).toEqual([]);
    expect(removeLayerFromMap(map, "fire")).toBe(false);
  });
});
