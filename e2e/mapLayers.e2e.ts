import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TURIN } from "../demo-backend/src/seed/random";
import { MAP_LAYER_ORDER as OWN_LAYERS } from "../src/testing/mapLayerOrder";
import { logIn } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { chooseStyle } from "./layerSetting";
import { tapTile } from "./userSteps";

const session = browserSession();
const PHONE = { width: 390, height: 844 };
const SLOW = { timeout: 20_000 };
const POSITION = { latitude: TURIN.lat, longitude: TURIN.lon, accuracy: 900 };

type Rendered = { id: number | string; itemType: string; coordinates: [number, number]; cluster: boolean };

/** Logs the authority user in at the seeded city, and opens the map tab once the items are loaded. */
async function openMap(page: Page, zoom: number) {
  const ready = () => page.evaluate(() => window.app?.store?.getState().appStatus.status);
  await page.goto("/");
  await expect.poll(ready, SLOW).toBe("ready");
  await logIn(page, "marco.bianchi@example.org", "Pro-2026");
  await page.evaluate(() => window.app!._persistor!.flush());
  // Started again logged in: the ready step places the live area around the position and loads it.
  await page.reload();
  await expect.poll(ready, SLOW).toBe("ready");
  await expect
    .poll(() => page.evaluate(() => window.app!.store.getState().api_reports.reportsLastUpdated), SLOW)
    .toBeGreaterThan(0);
  await tapTile(page, "_home_btn_map");
  await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
  // As the map opens, its position keeper brings it to the user at street level: the camera asked
  // for is set after that, as a user's gesture would.
  const mapZoom = () =>
    page.evaluate(() =>
      (
        document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
      ).rendererMap.getZoom(),
    );
  await expect.poll(mapZoom, SLOW).toBeGreaterThanOrEqual(16);
  await page.evaluate(
    ({ center, zoom }) =>
      (
        document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
      ).rendererMap.jumpTo({ center, zoom }),
    { center: [TURIN.lon, TURIN.lat] as [number, number], zoom },
  );
  await expect.poll(mapZoom, SLOW).toBeCloseTo(zoom, 1);
  await expect
    .poll(() => rendered(page, ["clusters", "single-features"]).then((r) => r.length), SLOW)
    .toBeGreaterThan(0);
}

/** The features the live map draws in the given layers. */
function rendered(page: Page, layers: string[]): Promise<Rendered[]> {
  return page.evaluate((layers) => {
    const map = (document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map })
      .rendererMap;
    // Asking for a layer the style lacks (before the set-up) is a renderer error.
    const present = layers.filter((id) => map.getLayer(id));
    if (present.length < layers.length) return [];
    return map.queryRenderedFeatures({ layers: present }).map((feature) => ({
      id: feature.properties.id ?? feature.properties.cluster_id,
      itemType: feature.properties.itemType,
      coordinates: (feature.geometry as GeoJSON.Point).coordinates as [number, number],
      cluster: feature.properties.cluster === true,
    }));
  }, layers);
}

const ownLayerIds = (page: Page) =>
  page.evaluate((own) => {
    const map = (document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map })
      .rendererMap;
    const ids = map.getStyle().layers.map((layer) => layer.id);
    return {
      ids: ids.filter((id) => own.includes(id)),
      firstOwn: ids.findIndex((id) => own.includes(id)),
      count: ids.length,
    };
  }, OWN_LAYERS);

/** Moves the camera and waits until the map has drawn the worker's answer for the new view. */
async function jumpTo(page: Page, center: [number, number], zoom: number) {
  await page.evaluate(
    ({ center, zoom }) => {
      const map = (
        document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
      ).rendererMap;
      map.jumpTo({ center, zoom });
    },
    { center, zoom },
  );
  await page.waitForTimeout(400);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = (
          document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
        ).rendererMap;
        if (map.loaded()) resolve();
        else map.once("idle", () => resolve());
      }),
  );
}

describe("the map's layers in a browser", () => {
  it("lie in their order above the base map after a style load and again after a style change", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      permissions: ["geolocation"],
      geolocation: POSITION,
    });
    await openMap(page, 11);
    const first = await ownLayerIds(page);
    expect(first.ids).toEqual(OWN_LAYERS);
    // The base style's own layers lie below.
    expect(first.firstOwn).toBe(first.count - OWN_LAYERS.length);
    await chooseStyle(page, "dark-matter-gl");
    await page.locator(".map-view canvas").waitFor(SLOW);
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (
                document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
              ).rendererMap.getStyle().name,
          ),
        SLOW,
      )
      .toBe("dark-matter-gl");
    await expect.poll(() => ownLayerIds(page).then((r) => r.ids), SLOW).toEqual(OWN_LAYERS);
    // Filled again by the clusters that the new set-up asks for.
    await expect.poll(() => rendered(page, ["clusters"]).then((r) => r.length), SLOW).toBeGreaterThan(0);
  });

  it("draws clusters with rings, pins with glyphs and badges, the position's circle and a selected area", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      permissions: ["geolocation"],
      geolocation: POSITION,
    });
    await openMap(page, 12.5);
    await expect
      .poll(() => rendered(page, ["single-features"]).then((r) => r.length), SLOW)
      .toBeGreaterThan(0);
    await expect.poll(() => rendered(page, ["clusters"]).then((r) => r.length), SLOW).toBeGreaterThan(0);
    const pins = await rendered(page, ["single-features"]);
    // The selection's layers and area as the selection would set them, on the drawn pin nearest the
    // centre (one at the edge may be left unplaced once highlighted).
    const off = ({ coordinates: [lon, lat] }: Rendered) => Math.hypot(lon - TURIN.lon, lat - TURIN.lat);
    const [chosen] = [...pins].sort((a, b) => off(a) - off(b));
    await page.evaluate((chosen) => {
      const map = (
        document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
      ).rendererMap;
      const filter = [
        "all",
        ["!", ["has", "cluster"]],
        ["!", ["has", "isLeg"]],
        ["==", ["get", "id"], chosen.id],
        ["==", ["get", "itemType"], chosen.itemType],
      ] as never;
      for (const id of ["selected-feature-halo-circle", "selected-feature-pin", "selected-feature-pin-icon"])
        map.setFilter(id, filter);
      const [lon, lat] = chosen.coordinates;
      const d = 0.02;
      (map.getSource("feature-polygons") as import("maplibre-gl").GeoJSONSource).setData({
        type: "Feature",
        geometry: {
          type: "Polygon",
          coordinates: [
            [
              [lon - d, lat - d],
              [lon + d, lat - d],
              [lon + d, lat + d],
              [lon - d, lat + d],
              [lon - d, lat - d],
            ],
          ],
        },
        properties: { id: 1, itemType: "mission" },
      });
    }, chosen);
    // Symbols are placed over the next frames, which a busy machine draws late.
    await expect
      .poll(() => rendered(page, ["selected-feature-pin"]).then((r) => r.map((f) => f.id)), SLOW)
      .toEqual([chosen.id]);
    await expect
      .poll(() => rendered(page, ["feature-polygon"]).then((r) => r.length), SLOW)
      .toBeGreaterThan(0);
    expect((await rendered(page, ["position-marker", "position-marker-accuracy"])).length).toBe(2);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-layers.png") });
  });

  it("zooms into a cluster until its items show as pins, and as a spider where they share a spot", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      permissions: ["geolocation"],
      geolocation: POSITION,
    });
    await openMap(page, 11);
    // The seed holds reports that share a spot: at the highest zoom they spread round a spider body.
    const spot = await page.evaluate(async () => {
      const url = window.app!.store.getState().api_reports.reportFeaturesURL as string;
      const { features } = await fetch(url).then((r) => r.json());
      const seen = new Map<string, [number, number]>();
      for (const feature of features) {
        const key = feature.geometry.coordinates.join(",");
        if (seen.has(key)) return seen.get(key)!;
        seen.set(key, feature.geometry.coordinates);
      }
      return null;
    });
    expect(spot).not.toBeNull();
    const centre = spot as [number, number];
    // Around the camera's centre, which lies below the event strip, not mid-box.
    const atCentre = (layers: string[]) =>
      page.evaluate((layers) => {
        const map = (
          document.querySelector(".map-view") as unknown as { rendererMap: import("maplibre-gl").Map }
        ).rendererMap;
        const { x, y } = map.project(map.getCenter());
        return map.queryRenderedFeatures(
          [
            [x - 30, y - 30],
            [x + 30, y + 30],
          ],
          { layers },
        ).length;
      }, layers);
    await jumpTo(page, centre, 12);
    await expect.poll(() => atCentre(["clusters"]), SLOW).toBeGreaterThan(0);
    await jumpTo(page, centre, 18.5);
    await expect.poll(() => atCentre(["clusters"]), SLOW).toBeGreaterThan(0);
    await jumpTo(page, centre, 19);
    await expect.poll(() => atCentre(["spider-body"]), SLOW).toBeGreaterThan(0);
    expect(await atCentre(["spider-legs"])).toBeGreaterThan(0);
    // The pins draw once their icons are in, which on a busy machine can be a frame after the body.
    await expect.poll(() => atCentre(["single-features"]), SLOW).toBeGreaterThanOrEqual(2);
    expect(await atCentre(["clusters"])).toBe(0);
    await page.screenshot({ path: join(ARTIFACTS_DIR, "map-spider.png") });
  });
});
