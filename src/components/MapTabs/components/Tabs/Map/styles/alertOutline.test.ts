import type { LayerSpecification } from "@maplibre/maplibre-gl-style-spec";
import { RASTER_PALETTES, STYLE_NAMES } from "../../../../../../../demo-backend/src/mapAssets/palettes";
import { styleDocument } from "../../../../../../../demo-backend/src/mapAssets/styles";
import { MAP_STYLES_NAMES } from "../../../../../../modules/preferences";
import { evaluateProperty } from "../../../../../../testing/styleEvaluation";
import { FakeRendererMap } from "../../../../../MapView/fakeRendererMap";
import { addMapTabLayers } from "../featuresInitialization";

const GREY_900 = "#212121";
const ALERT = { itemType: "emergencyCommunication", type: "alert", hazard: "flood", id: 7 };
const ALERT_DOT = { point_count: 4, "_border-0": "alertOrWarning" };

/** The relative luminance of a "#rrggbb" colour, as contrast ratios are worked out. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/**
 * The colours of a style's land as the demo map asset server serves it: the fills of its countries,
 * or, for a raster style, those its tiles draw them in, from an imagery's darkest to its lightest shade.
 */
function landColours(name: string): string[] {
  const raster = RASTER_PALETTES[name];
  if (raster) return [...(raster.imagery ?? raster.countries)];
  const countries = styleDocument(name, "")!.layers.find((layer) => layer.id === "countries")!;
  return [...new Set(JSON.stringify(countries.paint).match(/#[0-9a-f]{6}/gi))];
}

function layersFor(baseMapStyle: string) {
  const map = new FakeRendererMap({ container: {} as HTMLElement, transformRequest: () => ({}) as never });
  addMapTabLayers(map, { baseMapStyle });
  return (id: string) => map.getLayer(id) as unknown as LayerSpecification;
}

describe("alerts and warnings on every base map", () => {
  it("are checked on each style the user may choose", () => {
    expect([...MAP_STYLES_NAMES].sort()).toEqual([...STYLE_NAMES].sort());
  });

  it.each(MAP_STYLES_NAMES)("keep their grey and stand out of the land of %s by their outline", (name) => {
    const layer = layersFor(name);
    const pin = layer("single-features");
    const selected = layer("selected-feature-pin");
    const dot = layer("cluster-border-dot-0");
    expect(evaluateProperty(pin, "paint", "text-color", ALERT)).toBe(GREY_900);
    expect(evaluateProperty(dot, "paint", "circle-color", ALERT_DOT)).toBe(GREY_900);
    expect(evaluateProperty(dot, "paint", "circle-stroke-width", ALERT_DOT)).toBeGreaterThan(0);
    const outlines = {
      pin: evaluateProperty(pin, "paint", "text-halo-color", ALERT) as string,
      "selected pin": evaluateProperty(selected, "paint", "text-halo-color", ALERT) as string,
      "ring dot": evaluateProperty(dot, "paint", "circle-stroke-color", ALERT_DOT) as string,
    };
    const land = landColours(name);
    expect(land.length).toBeGreaterThan(0);
    for (const [what, outline] of Object.entries(outlines))
      for (const colour of land)
        expect({ what, colour, ratio: contrast(outline, colour) >= 3 }).toEqual({
          what,
          colour,
          ratio: true,
        });
  });

  it("leave the dots of other kinds without outline", () => {
    const dot = layersFor("dark-matter-gl")("cluster-border-dot-5");
    const report = { point_count: 4, "_border-5": "report" };
    expect(evaluateProperty(dot, "paint", "circle-stroke-width", report)).toBe(0);
  });
});
