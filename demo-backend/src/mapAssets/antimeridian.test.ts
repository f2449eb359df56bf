import type { Geometry } from "geojson";
import { describe, expect, it } from "vitest";
import { cutAtAntimeridian } from "./antimeridian";

// The source's way of drawing across the meridian: a square from 170° to -170°, its east side stepping back.
const ACROSS = [
  [170, 60],
  [180, 60],
  [-170, 60],
  [-170, 70],
  [180, 70],
  [170, 70],
  [170, 60],
];

// Its parts: from 170° to the meridian, and from the meridian to -170°.
const EAST = [
  [170, 60],
  [180, 60],
  [180, 70],
  [170, 70],
  [170, 60],
];
const WEST = [
  [-180, 60],
  [-170, 60],
  [-170, 70],
  [-180, 70],
  [-180, 60],
];

describe("cutting shapes at the ±180° meridian", () => {
  it.each<[string, Geometry, Geometry]>([
    [
      "a square across it is a part on each side",
      { type: "Polygon", coordinates: [ACROSS] },
      {
        type: "MultiPolygon",
        coordinates: [[EAST], [WEST]],
      },
    ],
    [
      "a hole across it goes to both parts, cut alike",
      {
        type: "Polygon",
        coordinates: [
          ACROSS,
          [
            [175, 64],
            [175, 66],
            [-175, 66],
            [-175, 64],
            [175, 64],
          ],
        ],
      },
      {
        type: "MultiPolygon",
        coordinates: [
          [
            EAST,
            [
              [180, 64],
              [175, 64],
              [175, 66],
              [180, 66],
              [180, 64],
            ],
          ],
          [
            WEST,
            [
              [-180, 64],
              [-180, 66],
              [-175, 66],
              [-175, 64],
              [-180, 64],
            ],
          ],
        ],
      },
    ],
    [
      "a ring round the pole, closed by its step, is closed along the pole",
      {
        type: "Polygon",
        coordinates: [
          [
            [-180, -80],
            [0, -70],
            [170, -80],
            [-180, -80],
          ],
        ],
      },
      {
        type: "Polygon",
        coordinates: [
          [
            [-180, -80],
            [0, -70],
            [170, -80],
            [180, -80],
            [180, -90],
            [-180, -90],
            [-180, -80],
            [-180, -80],
          ],
        ],
      },
    ],
    [
      "a line across it ends on each side, and its stretch along the meridian is no shore",
      {
        type: "LineString",
        coordinates: [
          [170, 60],
          [-170, 62],
          [-180, 63],
          [-180, 65],
          [-175, 66],
        ],
      },
      {
        type: "MultiLineString",
        coordinates: [
          [
            [170, 60],
            [180, 61],
          ],
          [
            [-180, 61],
            [-170, 62],
            [-180, 63],
          ],
          [
            [-180, 65],
            [-175, 66],
          ],
        ],
      },
    ],
  ])("%s", (_, geometry, cut) => {
    expect(cutAtAntimeridian(geometry)).toEqual(cut);
  });

  it("leaves a shape that stays on one side as it is", () => {
    const square: Geometry = {
      type: "Polygon",
      coordinates: [
        [
          [10, 40],
          [20, 40],
          [20, 50],
          [10, 40],
        ],
      ],
    };
    expect(cutAtAntimeridian(square)).toEqual(square);
  });
});
