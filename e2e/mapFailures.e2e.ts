import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LAYER_SERVER_PATH } from "../demo-backend/src/seed/layers";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { APP_DIR } from "./appDir";
import { failuresOf, PHONE_AT_TURIN, recordSnackbars, shownSnackbars, touchPath } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { activateFromLayersButton } from "./layerSetting";
import { logInThroughForm, tapTile, text } from "./userSteps";

// The layer server fails here: this file has a backend of its own.
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR });
});
afterAll(() => backend?.close());

const session = browserSession();
const SLOW = { timeout: 20_000 };

describe("the map's failures in a browser", () => {
  it("tell of an unreachable layer server once, in the app's own words, however many tiles fail", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    await recordSnackbars(page);
    const mapErrors: string[] = [];
    page.on("console", (line) => {
      if (line.text().includes("Map Error")) mapErrors.push(line.text());
    });
    // Every request to the layer server ends unanswered, as when it cannot be reached.
    let asked = 0;
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith(LAYER_SERVER_PATH)) asked += 1;
    });
    backend.requestFaults.fail(LAYER_SERVER_PATH, "drop", 1_000_000);

    await logInThroughForm(page, "citizen");
    const words = { failure: await text(page, "_map_part_failure") };
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
    await activateFromLayersButton(page, "Weather", ["Forecasts", "Rain forecast"]);
    await page.locator(".app-snackbar__message", { hasText: words.failure }).waitFor(SLOW);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-layer-server-unreachable.png") });

    // Dragged elsewhere, the map asks for more tiles of the layer, which fail alike: nothing more is said.
    const touch = await page.context().newCDPSession(page);
    const before = asked;
    for (const y of [600, 300]) {
      await touchPath(touch, [
        [200, y],
        [200, y - 60],
        [200, y - 120],
        [200, y - 180],
      ]);
    }
    await expect.poll(() => asked, SLOW).toBeGreaterThan(before);
    // Past the time the shown message stays, so that any queued behind it would show.
    await page.locator(".app-snackbar__message").waitFor({ state: "detached", timeout: 10_000 });
    await page.waitForTimeout(1000);
    expect(await shownSnackbars(page)).toEqual([words.failure]);
    expect(mapErrors).toHaveLength(1);
    expect(failures).toEqual([]);
  }, 120_000);
});
