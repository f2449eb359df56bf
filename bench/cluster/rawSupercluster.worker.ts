// The yardstick: supercluster alone, loading the same points from the same feature store.
import { featureCollectionStore } from "kvo-api-interface/featureCollections";
import Supercluster from "supercluster";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};
const store = featureCollectionStore();

scope.onmessage = async ({ data }) => {
  // Answers before touching the store, so that the caller can wait for the worker to be up without
  // timing its start.
  if (data === "ping") return scope.postMessage("pong");
  // Nothing is kept between requests: each view pays for reading, parsing, indexing and querying.
  const texts = await Promise.all((await store.readAll()).map((collection) => collection.text()));
  const points = texts.flatMap((text) => JSON.parse(text).features);
  const index = new Supercluster({ radius: 40, extent: 512, maxZoom: 19 }).load(points);
  scope.postMessage(index.getClusters(data.bbox, data.zoom).length);
};
