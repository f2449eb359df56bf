import type { DemoFeature } from "./store/features";
import { type Box, boxOfPositions } from "./wkt";

// A feature's box is worked out once per geometry, not at every request: loads of 100k items test
// every feature against the area asked for.
const boxes = new WeakMap<object, Box>();

function* positionsOf(value: unknown): Generator<number[]> {
  if (!Array.isArray(value)) return;
  if (typeof value[0] === "number") yield value as number[];
  else for (const inner of value) yield* positionsOf(inner);
}

export function featureBox(feature: DemoFeature): Box {
  const geometry = feature.geometry as { coordinates?: unknown };
  let box = boxes.get(geometry);
  if (!box) {
    box = boxOfPositions(positionsOf(geometry.coordinates));
    boxes.set(geometry, box);
  }
  return box;
}
