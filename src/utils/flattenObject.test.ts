import { flattenObject } from "./flattenObject";

describe("flattenObject", () => {
  it("walks records and lists into dotted and bracketed keys, in walk order", () => {
    const report = {
      hazard: "fire",
      people: [
        { category: "injured", quantity: 2 },
        { category: "dead", quantity: 1 },
      ],
      grid: [[1, 2], []],
      extensionData: { damage: { level: "severe" }, notes: {} },
    };
    const form = flattenObject(report, "en");
    expect(Object.entries(form)).toEqual([
      ["hazard", "fire"],
      ["people[0].category", "injured"],
      ["people[0].quantity", "2"],
      ["people[1].category", "dead"],
      ["people[1].quantity", "1"],
      ["grid[0][0]", "1"],
      ["grid[0][1]", "2"],
      ["grid[1]", []],
      ["extensionData.damage.level", "severe"],
      ["extensionData.notes", {}],
    ]);
  });

  it.each([
    [1234.5, "en", "1234.5"],
    [1234.5, "it", "1234,5"],
    [1234.5, "de", "1234,5"],
    [1234, "en", "1234"],
    [0.0001, "en", "0"],
    [-0.0001, "en", "0"],
    [45.123456, "it", "45,123"],
    [2.5, "en", "2.5"],
    [-1.2345, "en", "-1.235"],
  ])("writes %s in %s as %s, without digit grouping", (value, locale, expected) => {
    expect(flattenObject({ value }, locale)).toEqual({ value: expected });
  });

  it("writes a date as its UTC time with milliseconds", () => {
    const creation = new Date(Date.UTC(2019, 5, 21, 9, 3, 30, 256));
    expect(flattenObject({ creation })).toEqual({ creation: "2019-06-21T09:03:30.256Z" });
  });

  it("keeps booleans, blobs, null and absent values as they are", () => {
    const picture = new Blob(["x"], { type: "image/png" });
    const form = flattenObject({ valid: false, picture, note: null, missing: undefined });
    expect(form.valid).toBe(false);
    expect(form.picture).toBe(picture);
    expect(Object.entries(form)).toEqual([
      ["valid", false],
      ["picture", picture],
      ["note", null],
      ["missing", undefined],
    ]);
  });

  it("gives no entry for an empty top-level record", () => {
    expect(flattenObject({})).toEqual({});
  });

  it("fails on a date without a valid time", () => {
    expect(() => flattenObject({ creation: new Date(Number.NaN) })).toThrow(RangeError);
  });
});
