/*
 * Checks which layer is picked for a given moment, using small hand-made lists instead of a real
 * layer service. Times are hours counted from one local midnight, and an entry is named after its
 * hour, so an expectation compares a short name such as L12, or null where nothing fits.
 */
import type { LayerConfiguration } from "kvo-api-interface";
import { getLocalDate } from "../../utils/dateLocalization";
import {
  findRain24Layer,
  findTemperatureLayer,
  findWindLayer,
  ORVANE_RAIN24_TASKID,
  ORVANE_TEMP_TASKID,
  ORVANE_WIND_TASKID,
} from "./dashboardLayerUtils";

// Hours from the start of one day in the device time zone.
const DAY = getLocalDate(new Date(2026, 5, 1, 12))
  .startOf("day")
  .valueOf();
const at = (hours: number) => new Date(DAY + hours * 3_600_000);

/**
 * Task id and timespan are left untyped so that a case can pass a text id; the cast covers the
 * fields left out.
 */
const layer = (taskId: unknown, hours: number, timespan: unknown = 0, name = `L${hours}`) =>
  ({ taskId, name, leadTime: at(hours).toISOString(), timespan }) as LayerConfiguration;

const picked = (found: LayerConfiguration | undefined) => found?.name ?? null;

describe("the temperature layer", () => {
  const T = ORVANE_TEMP_TASKID;
  it.each([
    [10.5, 0, "L9"],
    [9, 0, "L12"],
    [5, 0, "L12"],
    [12.5, 0, null],
    [10.5, 3, "L12"],
  ])("at %d h with a timespan of %d h is %s", (hours, timespan, name) => {
    // At 10.5 h with no timespan, L9 wins because 9 < 10.5 < 12. At 9 h both comparisons are
    // strict, so neither L6 nor L9 fits and the last layer is taken, as 9 < 12. A timespan of 3
    // shifts L9 to 12, past 10.5, which again leaves L12.
    const layers = [layer(T, 6, timespan), layer(T, 9, timespan), layer(T, 12, timespan)];
    expect(picked(findTemperatureLayer(layers, at(hours)))).toBe(name);
    // The order of the list does not count.
    expect(picked(findTemperatureLayer([...layers].reverse(), at(hours)))).toBe(name);
  });

  it("is never one whose task id is a text", () => {
    expect(findTemperatureLayer([layer(String(T), 12)], at(10))).toBeUndefined();
  });
});

describe("the wind layer", () => {
  const W = ORVANE_WIND_TASKID;
  const layers = [layer(W, 15), layer(W, 9), layer(W, 12)];
  it.each([
    [10.5, "L12"],
    [12, "L12"],
    [15.5, null],
  ])("at %d h is %s", (hours, name) => expect(picked(findWindLayer(layers, at(hours)))).toBe(name));

  // The sort is stable, so the list order decides between equals.
  it("is the first in the list of two with equal lead times", () => {
    const equal = [layer(W, 12, 0, "first"), layer(W, 12, 0, "second")];
    expect(picked(findWindLayer(equal, at(10)))).toBe("first");
  });
});

describe("the rain layer", () => {
  const R = ORVANE_RAIN24_TASKID;
  // L24 lies exactly on the next midnight, just past the day's end, and is listed after L30 so
  // that the sort matters.
  const layers = [layer(R, 30), layer(R, 24), layer(R, 18)];
  it.each([0, 12, 23.99])("at %d h today is tomorrow's first", (hours) => {
    expect(picked(findRain24Layer(layers, at(hours)))).toBe("L24");
  });
  // 23.5 h is later than the date asked for but still within its day.
  it("is none of today's", () => {
    expect(findRain24Layer([layer(R, 18), layer(R, 23.5)], at(1))).toBeUndefined();
  });
});
