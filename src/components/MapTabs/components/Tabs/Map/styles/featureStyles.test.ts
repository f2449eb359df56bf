import { type LayerSpecification, validateStyleMin } from "@maplibre/maplibre-gl-style-spec";
import { evaluateProperty, passes, shownAt } from "../../../../../../testing/styleEvaluation";
import {
  ORVANE_FEATURES_SRC_NAME as FEATURES,
  ORVANE_MISSION_TASKS_SRC_NAME as TASKS,
} from "../mapViewSettings";
import {
  categorizedClusterLayers,
  getBorderLayers,
  getByItemType,
  singleFeatureLayers,
  sizeBasedClusterLayers,
} from "./featureStyles";
import { darken, FEATURE_BORDER_COLORS, FEATURE_COLORS, RING_DOT_COLORS } from "./mapColors";

const clusterLayers = categorizedClusterLayers(FEATURES, 1, 19);
const pinLayers = singleFeatureLayers(FEATURES, TASKS, 1);
const layer = (id: string, layers: LayerSpecification[] = [...clusterLayers, ...pinLayers]) =>
  layers.find((candidate) => candidate.id === id)!;

const TEAL = "#26a69a";
const BLUE_800 = "#1565c0";
const GREY_900 = "#212121";
const PURPLE_700 = "#7b1fa2";
const ORANGE_A400 = "#ff9100";
const POST_BLUE = "#00aced";

/** A cluster's ring: the categories in arcs of the given lengths, each arc followed by a blank dot. */
function ring(shares: [string, number][]): Record<string, string> {
  const dots = shares.flatMap(([category, count]) => [
    ...Array.from({ length: count }, () => category),
    ...(shares.length > 1 ? ["_pause_el"] : []),
  ]);
  return Object.fromEntries(dots.map((category, index) => [`_border-${index}`, category]));
}

describe("the cluster layers", () => {
  it("are the disc, 42 ring dots in index order and the count, all valid style layers", () => {
    expect(clusterLayers.map((l) => l.id)).toEqual([
      "clusters",
      ...Array.from({ length: 42 }, (_, i) => `cluster-border-dot-${i}`),
      "cluster-count",
    ]);
    const style = {
      version: 8,
      glyphs: "http://127.0.0.1/{fontstack}/{range}.pbf",
      sources: {
        [FEATURES]: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
        [TASKS]: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
      },
      layers: [...clusterLayers, ...pinLayers],
    };
    expect(validateStyleMin(style as never)).toEqual([]);
  });

  it("puts dot 0 right of the centre and runs clockwise on a 20 px ring", () => {
    const offsets = clusterLayers
      .filter((l) => l.id.startsWith("cluster-border-dot-"))
      .map((l) => (l as { paint: { "circle-translate": [number, number] } }).paint["circle-translate"]);
    expect(offsets[0][0]).toBeCloseTo(20);
    expect(offsets[0][1]).toBeCloseTo(0);
    // A quarter of the way round the dot lies below the centre (screen y grows downwards).
    expect(offsets[Math.round(42 / 4)][1]).toBeGreaterThan(19);
    for (const [x, y] of offsets) expect(Math.hypot(x, y)).toBeCloseTo(20);
  });

  it.each<[string, [string, number][], Record<string, string>]>([
    ["reports alone", [["report", 42]], { report: TEAL }],
    [
      "half reports, half posts",
      [
        ["report", 20],
        ["tweet", 20],
      ],
      { report: TEAL, tweet: POST_BLUE, _pause_el: "transparent" },
    ],
    [
      "every category",
      [
        ["report", 10],
        ["reportRequest", 5],
        ["alertOrWarning", 5],
        ["mission", 5],
        ["agentLocation", 5],
        ["mapRequest", 2],
        ["tweet", 3],
      ],
      {
        report: TEAL,
        reportRequest: BLUE_800,
        alertOrWarning: GREY_900,
        mission: PURPLE_700,
        agentLocation: ORANGE_A400,
        mapRequest: BLUE_800,
        tweet: POST_BLUE,
        _pause_el: "transparent",
      },
    ],
    ["only blanks", [["_pause_el", 42]], { _pause_el: "transparent" }],
  ])("colours each of the 42 dots by the category it names: %s", (_case, shares, colours) => {
    const dotsOf = ring(shares);
    const cluster = { cluster: true, point_count: 42, ...dotsOf };
    const dots = clusterLayers.filter((l) => l.id.startsWith("cluster-border-dot-"));
    expect(dots).toHaveLength(42);
    const drawn = dots.map((dot) => evaluateProperty(dot, "paint", "circle-color", cluster));
    expect(drawn).toEqual(dots.map((_, i) => colours[dotsOf[`_border-${i}`]]));
    for (const dot of dots) expect(passes((dot as { filter?: unknown }).filter, cluster)).toBe(true);
  });

  it("leaves a dot with an unknown category transparent and shows no dot on a single item", () => {
    const [dot] = getBorderLayers(FEATURES, [[20, 0]], 3, RING_DOT_COLORS);
    expect(evaluateProperty(dot, "paint", "circle-color", { point_count: 2, "_border-0": "spam" })).toBe(
      "transparent",
    );
    expect(passes(dot.filter, { id: 1, itemType: "report" })).toBe(false);
  });

  it.each([
    [18.9, true],
    [19, false],
  ])("at zoom %s shows disc, ring and count: %s", (zoom, shown) => {
    for (const l of clusterLayers) expect(shownAt(l, zoom)).toBe(shown);
  });

  it("prints the abbreviated count in black at the size of its zoom", () => {
    const count = layer("cluster-count");
    expect(evaluateProperty(count, "layout", "text-field", { point_count_abbreviated: "1k" })).toBe("1k");
    expect(evaluateProperty(count, "layout", "text-size", {}, 12)).toBeCloseTo(26);
    expect(evaluateProperty(count, "paint", "text-color")).toBe("#000000");
  });

  it("grades the size-based alternative by count, without ring", () => {
    const [disc, count] = sizeBasedClusterLayers(FEATURES, 1, 19);
    expect(evaluateProperty(disc, "paint", "circle-radius", { cluster: true, point_count: 75 })).toBe(25);
    expect(passes((disc as { filter?: unknown }).filter, { cluster: true, point_count: 3 })).toBe(true);
    expect(count.id).toBe("cluster-count");
  });
});

const REPORT = { id: 1, itemType: "report", hazard: "fire", status: "submitted" };

describe("the pins", () => {
  it.each([
    ["report", TEAL],
    ["emergencyCommunication", GREY_900],
    ["mission", PURPLE_700],
    ["reportRequest", BLUE_800],
    ["mapRequest", BLUE_800],
    ["agentLocation", ORANGE_A400],
    ["tweet", POST_BLUE],
    ["missionTask", "#666666"],
    ["somethingElse", "#666666"],
  ])("colour a %s pin %s, with a border 15 %% darker", (itemType, colour) => {
    const pin = layer("single-features");
    const feature = { id: 1, itemType };
    expect(evaluateProperty(pin, "paint", "text-color", feature)).toBe(colour);
    expect(evaluateProperty(pin, "paint", "text-halo-color", feature)).toBe(
      colour === "#666666" ? colour : darken(colour, 0.15),
    );
    expect(evaluateProperty(pin, "layout", "text-field", feature)).toBe("\ue90a");
  });

  it("darkens by scaling each channel by 0.85", () => {
    expect(darken("#26a69a", 0.15)).toBe("#208d83");
    expect(getByItemType(FEATURE_BORDER_COLORS)).not.toEqual(getByItemType(FEATURE_COLORS));
  });

  it.each([
    ["a report of a fire", { ...REPORT }, "\ue905"],
    ["a report of an earthquake", { ...REPORT, hazard: "earthquake" }, "\ue903"],
    [
      "an alert about a flash flood",
      { id: 2, itemType: "emergencyCommunication", hazard: "flashFlood" },
      "\ue906",
    ],
    [
      "a warning of a tornado",
      { id: 3, itemType: "emergencyCommunication", hazard: "tornado", type: "warning" },
      "\ue904",
    ],
    ["a report of hazard none", { ...REPORT, hazard: "none" }, ""],
    ["a report of an unknown hazard", { ...REPORT, hazard: "meteorShower" }, ""],
    ["a report whose hazard is no text", { ...REPORT, hazard: 7 }, ""],
    ["a report request", { id: 4, itemType: "reportRequest" }, "\ue909"],
    ["a map request", { id: 5, itemType: "mapRequest" }, "\ue90d"],
    ["a mission", { id: 6, itemType: "mission" }, "\ue908"],
    ["a social post", { id: "7", itemType: "tweet" }, "\ue90b"],
    ["an agent without sensor", { id: 8, itemType: "agentLocation" }, "\ue901"],
    ["an agent with an empty sensor text", { id: 8, itemType: "agentLocation", wearableInfo: "" }, "\ue901"],
    [
      "an agent wearing a sensor",
      { id: 8, itemType: "agentLocation", wearableInfo: { heartRate: 70 } },
      "\ue90c",
    ],
    ["an item of unknown type", { id: 9, itemType: "somethingElse", hazard: "fire" }, ""],
  ])("draw the icon glyph of %s", (_case, feature, glyph) => {
    expect(evaluateProperty(layer("single-feature-icons"), "layout", "text-field", feature)).toBe(glyph);
  });

  it.each([
    ["a submitted report", { ...REPORT }, null],
    ["a validated report", { ...REPORT, status: "validated" }, "pinshape_validated_small"],
    ["an inaccurate report", { ...REPORT, status: "inaccurate" }, "pinshape_rejected"],
    ["an inappropriate report", { ...REPORT, status: "inappropriate" }, "pinshape_rejected"],
    ["a report without status", { id: 1, itemType: "report" }, null],
    ["an alert", { id: 2, itemType: "emergencyCommunication", type: "alert" }, null],
    ["a warning", { id: 2, itemType: "emergencyCommunication", type: "warning" }, "pinshape_warning_small"],
    ["a mission", { id: 3, itemType: "mission", status: "validated", type: "warning" }, null],
  ])("give %s the badge %s", (_case, feature, badge) => {
    expect(evaluateProperty(layer("single-feature-icons"), "layout", "icon-image", feature)).toBe(badge);
  });

  it.each([
    [4, 0],
    [7, 0.25],
    [24, 0.75],
  ])("size badges at zoom %s to %s", (zoom, size) => {
    expect(evaluateProperty(layer("single-feature-icons"), "layout", "icon-size", REPORT, zoom)).toBeCloseTo(
      size,
    );
  });

  it("draw icons white, their halo by item type, #666 on a mission task", () => {
    const icons = layer("single-feature-icons");
    expect(evaluateProperty(icons, "paint", "text-color", REPORT)).toBe("#ffffff");
    expect(evaluateProperty(icons, "paint", "text-halo-color", REPORT)).toBe(darken(TEAL, 0.15));
    const taskIcons = layer("single-missiontasks-feature-icons");
    const task = { id: 11, itemType: "missionTask", missionId: 3 };
    expect(evaluateProperty(taskIcons, "paint", "text-halo-color", task)).toBe("#666666");
    expect(evaluateProperty(taskIcons, "layout", "text-field", task)).toBe("\ue900");
    expect(evaluateProperty(layer("single-missiontasks-features"), "paint", "text-halo-color", task)).toBe(
      darken(PURPLE_700, 0.15),
    );
  });

  it("show single items only, and no task until a mission is selected", () => {
    for (const id of ["single-features", "single-feature-icons"]) {
      const { filter } = layer(id) as { filter: unknown };
      expect(passes(filter, REPORT)).toBe(true);
      expect(passes(filter, { cluster: true, point_count: 3 })).toBe(false);
      expect(passes(filter, { isLeg: true })).toBe(false);
    }
    for (const id of ["single-missiontasks-features", "single-missiontasks-feature-icons"]) {
      const { filter } = layer(id) as { filter: unknown };
      expect(passes(filter, { id: 11, itemType: "missionTask", missionId: 3 })).toBe(false);
    }
  });
});
