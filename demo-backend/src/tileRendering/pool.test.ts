import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { afterAll, describe, expect, it } from "vitest";
import { rasterTile } from "../mapAssets/tiles";
import { renderTile, type TileJob } from "./jobs";
import { TilePool } from "./pool";

const pool = new TilePool(2);
afterAll(() => pool.close());

/** Raster tiles of a 4 × 4 block at zoom 10 around the seeded city, `shift` blocks east. */
const screenful = (style: string, shift = 0): TileJob[] =>
  Array.from({ length: 16 }, (_, i) => ({
    kind: "raster",
    style,
    z: 10,
    x: 532 + 4 * shift + (i % 4),
    y: 368 + Math.floor(i / 4),
  }));

describe("the tile pool", () => {
  it.each<TileJob>([
    { kind: "raster", style: "esri-satellite-raster", z: 7, x: 66, y: 46 },
    { kind: "vector", z: 5, x: 16, y: 11 },
    { kind: "product", product: "rain_forecast", step: 2, z: 8, x: 133, y: 92 },
  ])("makes in a worker the very tile the server would draw itself: $kind", async (job) => {
    expect(Buffer.compare((await pool.tile(job))!, Buffer.from((await renderTile(job))!))).toBe(0);
  });

  it("makes a tile once, however often it is asked for", async () => {
    const job = screenful("basic-raster", 5)[0];
    const [first, second] = await Promise.all([pool.tile(job), pool.tile(job)]);
    expect(second).toBe(first);
    expect(await pool.tile(job)).toBe(first);
  });

  it("answers none for a style it does not know", async () => {
    expect(await pool.tile({ kind: "raster", style: "basic-gl", z: 0, x: 0, y: 0 })).toBeUndefined();
  });

  it("leaves the event loop free while it draws a screenful", async () => {
    await pool.tile(screenful("esri-satellite-raster")[0]);
    const started = performance.now();
    rasterTile("esri-satellite-raster", 10, 600, 400);
    const oneTileHere = performance.now() - started;

    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    await Promise.all(screenful("esri-satellite-raster", 1).map((job) => pool.tile(job)));
    delay.disable();
    // Drawn here, each tile would hold the loop at least that long; the pool's answers only pass
    // through, and what stays is the machine's own scheduling noise.
    expect(delay.max / 1e6).toBeLessThan(oneTileHere);
  });

  it("refuses work once closed", async () => {
    const closed = new TilePool(1);
    const job: TileJob = { kind: "product", product: "fire_weather_index", step: 0, z: 6, x: 33, y: 23 };
    expect(await closed.tile(job)).toBeInstanceOf(Buffer);
    await closed.close();
    await expect(closed.tile({ ...job, step: 1 })).rejects.toThrow("closed");
  });
});
