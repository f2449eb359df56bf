import { closest, closestIndex } from "./closest";

describe("closest", () => {
  const list = [6, 9, 12, 17, 21];

  it.each([
    [10, 9, 1],
    [10.5, 9, 1],
    [21, 21, 4],
    [-100, 6, 0],
    [2000, undefined, -1],
  ])("of %s is %s at index %s", (value, element, index) => {
    expect(closest(list, value)).toBe(element);
    expect(closestIndex(list, value)).toBe(index);
  });

  it("finds nothing in an empty list", () => {
    expect(closest([], 1)).toBeUndefined();
    expect(closestIndex([], 1)).toBe(-1);
  });

  it("answers the first index of a repeated element", () => {
    expect(closestIndex([3, 5, 5], 5.2)).toBe(1);
  });
});
