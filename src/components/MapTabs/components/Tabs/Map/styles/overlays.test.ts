import { metersToPixelsAtMaxZoom } from "../../../../../../modules/map";
import { evaluateProperty, passes, shownAt } from "../../../../../../testing/styleEvaluation";
import { FakeRendererMap } from "../../../../../MapView/fakeRendererMap";
import { darken } from "./mapColors";
import {
  addAOIFeatureLayers,
  addClickedPositionFeaturesLayers,
  addGeolocationPositionFeaturesLayers,
  addSelectedFeatureLayers,
  addSelectedMissionTaskLayers,
  getGeolocationStyle,
  updateClickedPoint,
  updateMapDataBounds,
  updateSelectedFeatureLayers,
  updateSelectedMissionTaskLayers,
  updateUserPositionDataOnMap,
} from "./overlays";

const BLUE_700 = "#1976d2";
const GREY_600 = "#757575";
const RED_900 = "#b71c1c";
const NOW = Date.UTC(2026, 11, 28, 7, 0, 0);

const newMap = () =>
  new FakeRendererMap({ container: {} as HTMLElement, transformRequest: () => ({}) as never });
const fix = (accuracy: number | undefined, secondsAgo = 0, latitude = 45.07, longitude = 7.68) => ({
  coords: { latitude, longitude, accuracy: accuracy as number },
  timestamp: NOW - secondsAgo * 1000,
});
const paintOf = (map: FakeRendererMap, id: string) => map.getLayer(id)!.paint;
const visibilityOf = (map: FakeRendererMap, id: string) => map.getLayoutProperty(id, "visibility");

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("the position styles", () => {
  it.each<[string, unknown, boolean, string | null]>([
    ["300 m", 300, false, BLUE_700],
    ["300.5 m", 300.5, false, RED_900],
    ["an old fix of 10 m", 10, true, GREY_600],
    ["an old fix of 5 km", 5000, true, GREY_600],
    ["no accuracy", undefined, false, null],
    ["an accuracy that is no number", "12", false, null],
    // The renderer refuses a negative radius, and the circle would keep the last fix's size.
    ["a negative accuracy", -1, false, null],
  ])("draw the circle of %s in its colour", (_case, accuracy, old, colour) => {
    const { userposition, accuracy: circle } = getGeolocationStyle(45, 7, accuracy, old);
    expect(userposition.visibility).toBe("visible");
    expect(userposition.paint["circle-color"]).toBe(old ? GREY_600 : BLUE_700);
    expect(circle.visibility).toBe(colour ? "visible" : "none");
    if (colour) {
      expect(circle.paint["circle-color"]).toBe(colour);
      expect(circle.paint["circle-opacity"]).toBe(0.5);
    }
  });

  it("hides both layers without coordinates", () => {
    const styles = getGeolocationStyle(undefined, undefined, 20);
    expect([styles.userposition.visibility, styles.accuracy.visibility]).toEqual(["none", "none"]);
  });

  it.each([
    [1000, Number.POSITIVE_INFINITY, 1000],
    [1000, 50_000, 1000],
    [200_000, 50_000, 50_000],
  ])("draws an accuracy of %s m with the limit %s m as %s m on the ground", (accuracy, limit, drawn) => {
    const circle = getGeolocationStyle(45, 7, accuracy, false, limit).accuracy;
    const radius = circle.paint["circle-radius"] as { stops: [number, number][]; base: number };
    expect(radius.base).toBe(2);
    expect(radius.stops).toEqual([
      [0, 0],
      [20, metersToPixelsAtMaxZoom(drawn, 45)],
    ]);
  });

  it.each([
    [1000, 30, RED_900],
    [300, 30, BLUE_700],
    [20, 20, BLUE_700],
  ])(
    "in a production build draws an accuracy of %s m as %s m, in the colour of the whole accuracy",
    async (accuracy, drawn, colour) => {
      vi.stubEnv("MODE", "production");
      vi.resetModules();
      const production = await import("./overlays");
      vi.unstubAllEnvs();
      const circle = production.getGeolocationStyle(45, 7, accuracy, false).accuracy;
      const radius = circle.paint["circle-radius"] as { stops: [number, number][] };
      expect(radius.stops[1]).toEqual([20, metersToPixelsAtMaxZoom(drawn, 45)]);
      expect(circle.paint["circle-color"]).toBe(colour);
    },
  );
});

describe("the position overlay", () => {
  it("starts hidden and empty for a fix without coordinates", () => {
    const map = newMap();
    addGeolocationPositionFeaturesLayers(map, { coords: null, timestamp: NOW } as never, null);
    expect(visibilityOf(map, "position-marker")).toBe("none");
    expect(visibilityOf(map, "position-marker-accuracy")).toBe("none");
    expect(map.getSource("userposition")!.data).toEqual({ type: "FeatureCollection", features: [] });
    expect(map.getSource("databounds")!.data).toEqual({ type: "FeatureCollection", features: [] });
  });

  it("hides the accuracy circle below zoom 10 and shows the marker from zoom 0", () => {
    const map = newMap();
    addGeolocationPositionFeaturesLayers(map, fix(20), null);
    expect(shownAt(map.getLayer("position-marker-accuracy")!, 9.9)).toBe(false);
    expect(shownAt(map.getLayer("position-marker-accuracy")!, 10)).toBe(true);
    expect(shownAt(map.getLayer("position-marker")!, 0)).toBe(true);
  });

  it("draws a fix without accuracy the same way at set-up and on update: marker alone", () => {
    const atSetUp = newMap();
    addGeolocationPositionFeaturesLayers(atSetUp, fix(undefined), null);
    const onUpdate = newMap();
    addGeolocationPositionFeaturesLayers(onUpdate, fix(20), null);
    updateUserPositionDataOnMap(onUpdate, fix(undefined));
    for (const map of [atSetUp, onUpdate]) {
      expect(visibilityOf(map, "position-marker")).toBe("visible");
      expect(visibilityOf(map, "position-marker-accuracy")).toBe("none");
    }
  });

  it("follows the fixes: moves, repaints, greys a fix older than 300 s by its own time", () => {
    const map = newMap();
    addGeolocationPositionFeaturesLayers(map, fix(20), null);
    const steps: [ReturnType<typeof fix>, string, string | undefined][] = [
      [fix(500, 0, 45.1, 7.7), RED_900, BLUE_700],
      [fix(20, 301), GREY_600, GREY_600],
      [fix(20, 300.9), BLUE_700, BLUE_700],
      // A fresh fix after a long pause is not grey.
      [fix(20, 0), BLUE_700, BLUE_700],
    ];
    for (const [next, circle, marker] of steps) {
      vi.setSystemTime(NOW + 3_600_000);
      const shifted = { ...next, timestamp: next.timestamp + 3_600_000 };
      updateUserPositionDataOnMap(map, shifted);
      expect(paintOf(map, "position-marker-accuracy")["circle-color"]).toBe(circle);
      expect(paintOf(map, "position-marker")["circle-color"]).toBe(marker);
      expect(map.getSource("userposition")!.data).toMatchObject({
        geometry: { coordinates: [next.coords.longitude, next.coords.latitude] },
        properties: { description: "GPS Location" },
      });
    }
  });

  it("shows the circle again when a fix brings back its accuracy, and leaves a map without layers alone", () => {
    const map = newMap();
    addGeolocationPositionFeaturesLayers(map, fix(undefined), null);
    updateUserPositionDataOnMap(map, fix(40));
    expect(visibilityOf(map, "position-marker-accuracy")).toBe("visible");
    expect(() => updateUserPositionDataOnMap(newMap(), fix(40))).not.toThrow();
    expect(() => updateUserPositionDataOnMap(undefined, fix(40))).not.toThrow();
  });

  it("outlines the data bounds dashed in green and replaces or clears the outline", () => {
    const map = newMap();
    addGeolocationPositionFeaturesLayers(map, fix(20), [7, 45, 8, 46]);
    expect(map.getSource("databounds")!.data).toMatchObject({
      geometry: {
        coordinates: [
          [
            [7, 45],
            [8, 45],
            [8, 46],
            [7, 46],
            [7, 45],
          ],
        ],
      },
      properties: { description: "current data boundaries" },
    });
    expect(paintOf(map, "databounds")).toEqual({
      "line-color": "#43a047",
      "line-width": 2,
      "line-dasharray": [1, 3],
    });
    updateMapDataBounds(map, "not a list");
    expect(map.getSource("databounds")!.data).toEqual({ type: "FeatureCollection", features: [] });
  });
});

describe("the tapped point", () => {
  it("draws one deep-orange pin at the point and clears it with none", () => {
    const map = newMap();
    addClickedPositionFeaturesLayers(map, 1, 19);
    updateClickedPoint(map, [7.7, 45.1]);
    expect(map.getSource("clicked-point")!.data).toEqual({
      type: "FeatureCollection",
      features: [{ type: "Feature", geometry: { type: "Point", coordinates: [7.7, 45.1] }, properties: {} }],
    });
    const pin = map.getLayer("clicked-point")!;
    expect(evaluateProperty(pin, "paint", "text-color")).toBe("#ff6e40");
    expect(evaluateProperty(pin, "layout", "text-field")).toBe("\ue90a");
    updateClickedPoint(map, null);
    expect(map.getSource("clicked-point")!.data).toEqual({ type: "FeatureCollection", features: [] });
    expect(() => updateClickedPoint(newMap(), [1, 2])).not.toThrow();
  });
});

const SELECTION_LAYERS = [
  "selected-feature-halo-circle",
  "selected-feature-pin",
  "selected-feature-pin-icon",
];
const TASK_LAYERS = [
  "selected-missiontask-halo-circle",
  "selected-missiontask-pin",
  "selected-missiontask-pin-icon",
];

describe("the selection highlights", () => {
  const report = { id: 4, itemType: "report", hazard: "fire", status: "validated" };

  it("match nothing, then the selected single item only, then nothing again", () => {
    const map = newMap();
    addSelectedFeatureLayers(map, "features", 1);
    const shown = (properties: Record<string, unknown>) =>
      SELECTION_LAYERS.map((id) => passes(map.getLayer(id)!.filter, properties));
    expect(shown(report)).toEqual([false, false, false]);
    updateSelectedFeatureLayers(map, { properties: { id: 4, itemType: "report" } });
    expect(shown(report)).toEqual([true, true, true]);
    expect(shown({ ...report, itemType: "tweet" })).toEqual([false, false, false]);
    // Inside a cluster the item is not drawn on its own, so nothing is highlighted.
    expect(shown({ ...report, cluster: true, point_count: 3 })).toEqual([false, false, false]);
    updateSelectedFeatureLayers(map, null);
    expect(shown(report)).toEqual([false, false, false]);
  });

  it("draw the halo and pin in the item's colours and its icon with its badge", () => {
    const map = newMap();
    addSelectedFeatureLayers(map, "features", 1);
    const [halo, pin, icon] = SELECTION_LAYERS.map((id) => map.getLayer(id)!);
    expect(evaluateProperty(halo, "paint", "circle-color", report)).toBe("#26a69a");
    expect(evaluateProperty(halo, "paint", "circle-radius", report, 12)).toBeCloseTo(26);
    expect(evaluateProperty(pin, "layout", "text-size", report)).toBe(36);
    expect(evaluateProperty(icon, "layout", "text-field", report)).toBe("\ue905");
    expect(evaluateProperty(icon, "layout", "icon-image", report)).toBe("pinshape_validated_small");
  });

  it("follow the selected mission task, and none again", () => {
    const map = newMap();
    addSelectedMissionTaskLayers(map, "single-missiontasks-features", 1);
    const task = { id: 12, itemType: "missionTask", missionId: 3 };
    const shown = () => TASK_LAYERS.map((id) => passes(map.getLayer(id)!.filter, task));
    expect(shown()).toEqual([false, false, false]);
    updateSelectedMissionTaskLayers(map, { properties: task as never });
    expect(shown()).toEqual([true, true, true]);
    expect(evaluateProperty(map.getLayer(TASK_LAYERS[2])!, "layout", "text-field", task)).toBe("\ue900");
    updateSelectedMissionTaskLayers(map, null);
    expect(shown()).toEqual([false, false, false]);
    expect(() => updateSelectedMissionTaskLayers(undefined, null)).not.toThrow();
  });
});

describe("the area of interest", () => {
  it.each([
    ["mission", "#7b1fa2"],
    ["emergencyCommunication", "#212121"],
    ["reportRequest", "#1565c0"],
    ["mapRequest", "#1565c0"],
    ["report", "#666666"],
  ])("of a %s is filled %s at 20 %% below the clusters, outlined dashed and darker", (itemType, colour) => {
    const map = newMap();
    map.addLayer({ id: "clusters", type: "circle", source: "features" });
    addAOIFeatureLayers(map, "feature-polygons", 1, 19);
    expect(map.layers.map((l) => l.id)).toEqual(["feature-polygon", "feature-polygon-outline", "clusters"]);
    const [fill, outline] = map.layers;
    const area = { id: 3, itemType };
    expect(evaluateProperty(fill, "paint", "fill-color", area)).toBe(colour);
    expect(evaluateProperty(fill, "paint", "fill-opacity", area)).toBe(0.2);
    expect(evaluateProperty(outline, "paint", "line-color", area)).toBe(
      colour === "#666666" ? colour : darken(colour, 0.15),
    );
    expect(outline.paint["line-dasharray"]).toEqual([0.2, 2]);
  });
});
