import { colorMap, heatMap, rgb2hex } from "./colors";

describe("colour scales", () => {
  it.each([
    [1, 4, "hsl(40,60%,50%)"],
    [1, 7, "hsl(20,60%,50%)"],
    [1, 9, "hsl(15,60%,50%)"],
    [1, 8, `hsl(${120 / 7},60%,50%)`],
    [0, 1, "hsl(120,60%,40%)"],
    [0, 0, "hsl(120,60%,40%)"],
  ])("heatMap(%s, %s) is %s", (index, size, expected) => {
    expect(heatMap(index, size)).toBe(expected);
  });

  it.each([
    [5, ["hsl(120,60%,50%)", "hsl(90,60%,50%)", "hsl(60,60%,50%)", "hsl(30,60%,50%)", "hsl(0,60%,50%)"]],
    [1, ["hsl(120,60%,40%)"]],
    [0, []],
  ])("colorMap(%s) runs from green to red", (size, expected) => {
    expect(colorMap(size)).toEqual(expected);
  });
});

describe("rgb2hex", () => {
  it.each([
    ["rgba(255, 255, 255, 1)", "#ffffff"],
    ["rgb(0,128,10)", "#00800a"],
    ["RGB (1 , 2 , 3)", "#010203"],
    ["rgb(256,511,0)", "#00ff00"],
    ["#00ff00", "#00ff00"],
    ["#FFF", "#FFF"],
    ["#abcd", "#abcd"],
    ["#12345", ""],
    ["rgb(  1,2,3)", ""],
    ["rgb(1.5,2,3)", ""],
    ["white", ""],
    ["", ""],
  ])("%s → %s", (color, expected) => {
    expect(rgb2hex(color)).toBe(expected);
  });
});
