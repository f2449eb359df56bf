/*
 * Measures how long the server takes to answer a small style document while it is also asked for
 * 16 raster tiles, against the same request with no tiles pending. Each round asks for a new block
 * of tiles, so that no answer of an earlier round can be reused.
 */
import { setTimeout } from "node:timers/promises";
import { bench, describe, inject } from "vitest";
import { TURIN } from "../demo-backend/src/seed/random";
import { appendRows, median } from "./harness/results";

const ROUNDS = 9;
const IDLE_ANSWERS = 21;
const ZOOM = 10;
const ASSETS = "/map-assets/orvane";
const STYLE = `${ASSETS}/map-styles/esri-satellite-raster.json`;

async function get(path: string) {
  const response = await fetch(`${inject("appAddress")}${path}`, {
    headers: { apikey: inject("mapAssetsKey") },
  });
  if (!response.ok) throw new Error(`${response.status} for ${path}`);
  // Reads the body to its end, so that a timing covers the whole answer and not just its headers.
  await response.arrayBuffer();
}

async function timed(run: () => Promise<unknown>) {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The city's tile column and row in the Web Mercator grid, 1,024 tiles a side at zoom 10. A
 * longitude of 7.5 gives 187.5 / 360 × 1,024 = 533.3, so column 533.
 */
const [CITY_X, CITY_Y] = [
  Math.floor(((TURIN.lon + 180) / 360) * 2 ** ZOOM),
  Math.floor(((1 - Math.asinh(Math.tan((TURIN.lat * Math.PI) / 180)) / Math.PI) / 2) * 2 ** ZOOM),
];

/** A phone's screenful of imagery, 4 × 4 tiles, `round` blocks east of the city: none asked for before. */
const screenful = (round: number) =>
  Array.from(
    { length: 16 },
    (_, i) =>
      `${ASSETS}/raster/esri-satellite-raster/${ZOOM}/${CITY_X + 4 * round + (i % 4)}/${CITY_Y + (i >> 2)}.png`,
  );

describe("map assets", () => {
  bench(
    "a style document while 16 raster tiles are drawn, against the same answer on an idle server",
    async () => {
      // The first tiles start the server's drawing and load the base map's data.
      await Promise.all(screenful(0).map(get));
      const idle: number[] = [];
      for (let i = 0; i < IDLE_ANSWERS; i++) idle.push(await timed(() => get(STYLE)));
      const busy: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const burst = Promise.all(screenful(round).map(get));
        // Once the tiles have reached the server.
        await setTimeout(20);
        busy.push(await timed(() => get(STYLE)));
        // Lets the burst finish before the next round, so that bursts don't pile up, and a failed
        // tile fails the benchmark.
        await burst;
      }
      appendRows(inject("resultsFile"), {
        measure: "style document during a burst of 16 raster tiles",
        value: median(busy),
        baseline: median(idle),
        unit: "ms",
        target: 3,
      });
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
