/*
 * Runs the battery, oxygen and number formatters over edge values and compares colours by hue
 * alone, so a change of saturation or lightness in the colour map passes.
 */
import { asReceived, fixed, getBatteryColor, getBatteryIconComponent, getOxygenColor } from "./deviceStatus";

/**
 * Passes undefined through, so a missing colour stays distinct from hue 0, which is red.
 */
const hue = (color: string | undefined) => color && Number(/hsl\(([\d.]+),/.exec(color)?.[1]);

describe("the wearable's readings shown", () => {
  it.each<[unknown, string, number | undefined]>([
    [95, "battery_full", 120],
    [90, "battery_6_bar", 120],
    [150, "battery_full", 120],
    [45, "battery_3_bar", 53.333333333333336],
    [5, "battery_1_bar", 0],
    [0, "battery_alert", 0],
    [-1, "battery_alert", undefined],
    [undefined, "battery_unknown", 66.66666666666667],
    // A value written beyond a number's range, as "1e999", reads as Infinity.
    [Number.POSITIVE_INFINITY, "battery_unknown", 66.66666666666667],
  ])("a battery at %s shows %s in hue %s", (batt, icon, batteryHue) => {
    expect(getBatteryIconComponent(batt)).toBe(icon);
    expect(hue(getBatteryColor(batt))).toBe(batteryHue);
  });

  // A level halfway between two thresholds takes the lower one: 10.5 lies 1.5 from both 9 and 12
  // and gets the hue of 9.
  it.each([
    [20.9, 120],
    [18, 90],
    [10.5, 30],
    [7.5, 0],
    [2000, undefined],
    [null, undefined],
    ["20.9", undefined],
  ])("oxygen at %s %% is in hue %s", (o2, oxygenHue) => {
    expect(hue(getOxygenColor(o2))).toBe(oxygenHue);
  });

  // For -0.05 the absolute value is scaled to 0.5 and rounded up to 1, then the sign returns:
  // -0.1.
  it.each([
    [21.25, 1, "21.3"],
    [1013.125, 2, "1013.13"],
    [-0.05, 1, "-0.1"],
    [45.070004, 5, "45.07000"],
    [7, 2, "7.00"],
    [1e307, 2, "1e+307"],
  ])("%s with %s decimals reads %s", (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  it.each([undefined, "21.3", null, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "a reading of %s shows the missing mark, no made-up number",
    (value) => {
      expect([fixed(value, 1), asReceived(value)]).toEqual(["–", "–"]);
    },
  );
});
