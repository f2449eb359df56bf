import type { Page } from "playwright-core";
import { expect } from "vitest";
import { EVENT_STRIP_HEIGHT } from "../src/components/MapTabs/components/controlPositions";

const SLOW = { timeout: 20_000 };

/** A drawn item at the map's centre, in page coordinates. */
export interface CentredItem {
  x: number;
  y: number;
  id: number | string;
  itemType: string;
}

/**
 * Brings a drawn pin of one of the item types to the map's centre, zooming in from the current view
 * until one stands alone, and gives its page coordinates. The pins are those of `layer`; with `id`,
 * the pin of that item.
 */
export async function centreOn(
  page: Page,
  itemTypes: string[],
  layer = "single-features",
  id?: number | string,
): Promise<CentredItem> {
  let found: Omit<CentredItem, "x" | "y"> | null = null;
  await expect
    .poll(
      async () => {
        found = await page.evaluate(
          ({ itemTypes, layer, id }) => {
            type Hit = { geometry: { coordinates: [number, number] }; properties: Record<string, unknown> };
            const map = (
              document.querySelector(".map-view") as never as {
                rendererMap: {
                  queryRenderedFeatures(options: { layers: string[] }): Hit[];
                  isMoving(): boolean;
                  jumpTo(options: object): void;
                  getZoom(): number;
                  getLayer(id: string): unknown;
                };
              }
            ).rendererMap;
            if (map.isMoving() || !map.getLayer(layer)) return null;
            const hit = map
              .queryRenderedFeatures({ layers: [layer] })
              .find(
                ({ properties }) =>
                  itemTypes.includes(String(properties.itemType)) &&
                  (id === undefined || properties.id === id),
              );
            if (!hit) {
              map.jumpTo({ zoom: map.getZoom() + 0.5 });
              return null;
            }
            map.jumpTo({ center: hit.geometry.coordinates });
            return { id: hit.properties.id as number | string, itemType: String(hit.properties.itemType) };
          },
          { itemTypes, layer, id },
        );
        return found !== null;
      },
      { ...SLOW, interval: 500 },
    )
    .toBe(true);
  const box = (await page.locator(".map-view").boundingBox())!;
  // The new view's pins are placed anew before they take taps.
  await page.waitForTimeout(1000);
  // The centre of the view, below the event strip.
  return { ...found!, x: box.x + box.width / 2, y: box.y + (box.height + EVENT_STRIP_HEIGHT) / 2 };
}
