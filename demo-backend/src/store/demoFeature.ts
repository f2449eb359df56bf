import type { Feature, Geometry } from "geojson";

/** A map item as the demo backend keeps it: its identifier and item type are in its properties. */
export interface DemoFeature
  extends Feature<Geometry, Record<string, unknown> & { id: number; itemType: string }> {}
