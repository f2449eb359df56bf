/*
 * Pins the class edges of the wind and rain scales and the reading of a feature's limits. An upper
 * bound belongs to the class below it, so the cases come in pairs just at and just above a bound.
 */
import { getValue, rainQualitativeScale, windBeaufortScale } from "./forecastScales";

describe("the wind class", () => {
  it.each([
    [-3, 0],
    [0, 0],
    [0.5, 0],
    [0.51, 1],
    [1.5, 1],
    [1.51, 2],
    [3.3, 2],
    [5.5, 3],
    [7.9, 4],
    [10.7, 5],
    [13.8, 6],
    [17.1, 7],
    [20.7, 8],
    [24.4, 9],
    [28.4, 10],
    [32.6, 11],
    [32.61, 12],
    [200, 12],
  ])("of %d m/s is %d", (speed, beaufort) => expect(windBeaufortScale(speed)).toBe(beaufort));

  it("of no number is none", () => expect(windBeaufortScale(Number.NaN)).toBeNaN());
});

describe("the rain class", () => {
  // Amounts are per day but the bounds are hourly: 60 / 24 = 2.5 stays in class 1, while 62.4 / 24
  // = 2.6 falls in class 2.
  it.each([
    [Number.NaN, 0],
    [-24, 0],
    [0, 0],
    [0.01, 1],
    [60, 1],
    [62.4, 2],
    [240, 2],
    [240.1, 3],
    [1200, 3],
    [1202.4, 4],
  ])("of %d mm/24h is %d", (amount, rainClass) => expect(rainQualitativeScale(amount)).toBe(rainClass));
});

describe("the value of a forecast feature", () => {
  // Text after the number is dropped, so 13.5 and 12.5 average to 13; one unreadable or absent
  // limit makes the whole mean not-a-number.
  it.each([
    [{ hilimit: 13, lolimit: 12 }, 12.5],
    [{ hilimit: "13", lolimit: "12" }, 12.5],
    [{ hilimit: "13.5 °C", lolimit: "12.5abc" }, 13],
    [{ hilimit: "n/a", lolimit: 12 }, Number.NaN],
    [{ lolimit: 12 }, Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
  ])("of %j is %d", (properties, value) => expect(getValue(properties)).toBe(value));
});
