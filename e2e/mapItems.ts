import type { Page } from "playwright-core";
import { expect } from "vitest";
import {
  boundsHeight,
  boundsWidth,
  POINT_LAYERS,
} from "../src/components/MapTabs/components/Tabs/Map/mapViewSettings";

const SLOW = { timeout: 20_000 };

/** A drawn item at the map's centre, in page coordinates. */
export interface CentredItem {
  x: number;
  y: number;
  id: number | string;
  itemType: string;
}

type Target = Omit<CentredItem, "x" | "y">;

/**
 * Brings a drawn pin of one of the item types to the map's centre, zooming in from the current view
 * until a tap on it reaches it and no other item, and gives its page coordinates. The pins are those
 * of `layer`; with `id`, the pin of that item.
 */
export async function centreOn(
  page: Page,
  itemTypes: string[],
  layer = "single-features",
  id?: number | string,
): Promise<CentredItem> {
  let target: Target | null = null;
  let shown: CentredItem | null = null;
  // The view's pins are placed anew, by the worker, a while after each move: the tap waits until
  // two looks in a row find the pin on top at the same place.
  let steady = 0;
  await expect
    .poll(
      async () => {
        const seen = await page.evaluate(
          ({ itemTypes, layer, id, target, pointLayers, size }) => {
            type Hit = {
              geometry: { type: string; coordinates: [number, number] };
              properties: Record<string, unknown>;
            };
            const map = (
              document.querySelector(".map-view") as never as {
                rendererMap: {
                  queryRenderedFeatures(...query: unknown[]): Hit[];
                  isMoving(): boolean;
                  jumpTo(options: object): void;
                  getZoom(): number;
                  getLayer(id: string): unknown;
                  project(at: [number, number]): { x: number; y: number };
                  getContainer(): HTMLElement;
                };
              }
            ).rendererMap;
            if (map.isMoving() || !map.getLayer(layer)) return null;
            const wanted = ({ properties }: Hit) =>
              target
                ? properties.id === target.id && String(properties.itemType) === target.itemType
                : itemTypes.includes(String(properties.itemType)) &&
                  (id === undefined || properties.id === id);
            const hit = map.queryRenderedFeatures({ layers: [layer] }).find(wanted);
            if (!hit) {
              map.jumpTo({ zoom: map.getZoom() + 0.5 });
              return null;
            }
            const item = {
              id: hit.properties.id as number | string,
              itemType: String(hit.properties.itemType),
            };
            const { x, y } = map.project(hit.geometry.coordinates);
            const area = map.getContainer().getBoundingClientRect();
            const centred =
              Math.abs(x - area.width / 2) < size && Math.abs(y - area.height / 2) < area.height / 4;
            // What a tap there would reach: the topmost point item within the tap's box.
            const layers = pointLayers.filter((name) => map.getLayer(name));
            const box = [
              [x - size / 2, y - size / 2],
              [x + size / 2, y + size / 2],
            ];
            const top = map
              .queryRenderedFeatures(box, { layers })
              .find((found) => found.geometry.type === "Point");
            const alone = top !== undefined && wanted(top);
            if (centred && alone) return { ...item, x: area.x + x, y: area.y + y };
            map.jumpTo({ center: hit.geometry.coordinates, zoom: map.getZoom() + (centred ? 0.5 : 0) });
            return item;
          },
          {
            itemTypes,
            layer,
            id,
            target,
            pointLayers: POINT_LAYERS,
            size: Math.max(boundsWidth, boundsHeight),
          },
        );
        if (seen) target = { id: seen.id, itemType: seen.itemType };
        const at = seen && "x" in seen ? seen : null;
        const same = at !== null && shown !== null && Math.hypot(at.x - shown.x, at.y - shown.y) < 1;
        steady = same ? steady + 1 : 0;
        shown = at;
        return steady >= 1;
      },
      { ...SLOW, interval: 500 },
    )
    .toBe(true);
  return shown!;
}
