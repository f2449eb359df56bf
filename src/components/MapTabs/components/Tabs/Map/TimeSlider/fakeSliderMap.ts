/*
 * Holds a map's state in plain fields, so that tests can run the slider's map code and read back
 * what it did. Adding enforces an order: a source goes in before the layer that names it, and
 * neither id may be taken. Bounds, movement and style are fields that a test sets, while outlines
 * and fits record what the slider code writes.
 */
import type { BBox } from "../../../../../../utils/mapBounds";
import type { SliderMap } from "./layerOnMap";

const corners = ([west, south, east, north]: BBox) => ({
  getWest: () => west,
  getSouth: () => south,
  getEast: () => east,
  getNorth: () => north,
});

/** A map for the slider's tests: style layers in drawing order, sources, outlines and camera fits. */
export class FakeSliderMap implements SliderMap {
  /**
   * The first entry is drawn lowest. Starting with "clusters" gives the slider a layer to insert
   * its tiles beneath.
   */
  layers: { id: string; source?: unknown }[] = [{ id: "clusters" }];
  sources = new Map<string, unknown>();
  outlines: unknown = null;
  fits: BBox[] = [];
  moving = false;
  bounds: BBox = [7.6, 45.0, 7.8, 45.1];
  maxBounds: BBox | null = null;
  /**
   * False makes getStyle return undefined, like a map without a style.
   */
  styled = true;

  getStyle() {
    return this.styled ? { layers: this.layers } : undefined;
  }
  getLayer(id: string) {
    return this.layers.find((layer) => layer.id === id);
  }
  addLayer(layer: { id: string; source?: unknown }, beforeId?: string) {
    if (this.getLayer(layer.id)) throw new Error(`layer ${layer.id} exists`);
    if (typeof layer.source === "string" && !this.sources.has(layer.source))
      throw new Error(`source ${layer.source} missing`);
    // With only "clusters" present, adding "rain" before it gives index 0 and the order rain,
    // clusters; without beforeId the layer goes on top.
    const at = beforeId ? this.layers.findIndex((item) => item.id === beforeId) : this.layers.length;
    this.layers.splice(at, 0, layer);
  }
  removeLayer(id: string) {
    this.layers = this.layers.filter((layer) => layer.id !== id);
  }
  removeSource(id: string) {
    this.sources.delete(id);
  }
  // One outline source, as the map tab's layers add it.
  readonly outlineSource = {
    setData: (data: unknown) => {
      this.outlines = data;
    },
  };
  getSource(id: string) {
    return id === "raster-layer-bboxes" ? this.outlineSource : undefined;
  }
  addSource(id: string, source: unknown) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, source);
  }
  setFilter() {}
  setPaintProperty() {}
  setLayoutProperty() {}
  getLayoutProperty() {
    return undefined;
  }
  getBounds() {
    return corners(this.bounds);
  }
  getMaxBounds() {
    return this.maxBounds && corners(this.maxBounds);
  }
  getMinZoom() {
    return 1;
  }
  getMaxZoom() {
    return 19;
  }
  isMoving() {
    return this.moving;
  }
  fitBounds(bounds: BBox) {
    this.fits.push(bounds);
  }
  /** The tile address of the raster layer `id`, if on the map. */
  tilesOf(id: string): string | undefined {
    return (this.sources.get(id) as { tiles?: string[] } | undefined)?.tiles?.[0];
  }
  /** The layer ids of the outlines drawn. */
  outlineIds(): unknown[] {
    // Outlines stay null until setData is first called, which reads as an empty list.
    const features = (this.outlines as { features?: { properties: { layerId: unknown } }[] } | null)
      ?.features;
    return (features ?? []).map((feature) => feature.properties.layerId);
  }
}
