import { type Box, barLift } from "./snackbarPlace";

// A phone window 740 px high; the bar at its own place, 8 px above the bottom, across the width.
const BAR: Box = { top: 684, bottom: 732, left: 8, right: 352 };
const box = (top: number, bottom: number, left = 0, right = 360): Box => ({ top, bottom, left, right });

describe("where the bar stands so that it covers no control", () => {
  it.each([
    ["no control at all", [], 0],
    ["controls above it only", [box(0, 64), box(300, 348)], 0],
    ["a control beside it, not under it", [box(690, 730, 354, 360)], 0],
    ["a footer of buttons under it: just above them", [box(676, 740)], 732 - 668],
    [
      "two buttons at different heights: above the higher",
      [box(690, 740, 0, 100), box(660, 740, 200, 300)],
      732 - 652,
    ],
    [
      "a column of buttons it would cover in turn: above all of them",
      [box(690, 740, 300, 352), box(630, 682, 300, 352), box(600, 630, 300, 352)],
      732 - 592,
    ],
    ["controls up to the top of the window: where it stands", [box(40, 740)], 0],
  ])("%s", (_case, controls, lift) => {
    expect(barLift(BAR, controls)).toBe(lift);
  });
});
