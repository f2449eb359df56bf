import type { CornerPair } from "../../utils/mapBounds";
import type { RendererEvent, RendererEventHandler, RendererMap, RendererOptions } from "./renderer";

/** A renderer map for tests: it records what the map view does and fires the events a test asks for. */
export class FakeRendererMap implements RendererMap {
  readonly handlers = new Map<string, RendererEventHandler[]>();
  readonly calls: string[] = [];
  moving = false;
  removed = false;
  style: string | undefined;
  center = { lng: 7.68, lat: 45.07 };
  zoom = 9;
  maxBounds: CornerPair | null = null;

  constructor(readonly options: RendererOptions) {
    this.style = options.style;
  }

  on(type: string, handler: RendererEventHandler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  fire(type: string, event: RendererEvent = {}) {
    if (this.removed) return;
    for (const handler of this.handlers.get(type) ?? []) handler({ type, ...event });
  }
  remove() {
    this.removed = true;
    this.calls.push("remove");
  }
  stop() {
    this.moving = false;
    this.calls.push("stop");
  }
  isMoving() {
    return this.moving;
  }
  setStyle(style: string) {
    this.style = style;
    this.calls.push(`setStyle ${style}`);
  }
  resize() {
    this.calls.push("resize");
  }
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
  getBearing() {
    return 10;
  }
  getPitch() {
    return 20;
  }
  getBounds() {
    return { getWest: () => 7, getSouth: () => 45, getEast: () => 8, getNorth: () => 46 };
  }
  getMaxBounds() {
    const bounds = this.maxBounds;
    if (!bounds) return null;
    const [[west, south], [east, north]] = bounds;
    return {
      getWest: () => west,
      getSouth: () => south,
      getEast: () => east,
      getNorth: () => north,
      toArray: () => bounds,
    };
  }
  setMaxBounds(bounds: CornerPair | null) {
    this.maxBounds = bounds;
    this.calls.push(`setMaxBounds ${JSON.stringify(bounds)}`);
  }
}
