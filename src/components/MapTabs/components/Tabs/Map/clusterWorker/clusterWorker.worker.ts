// The cluster worker: its logic is a plain module; this file only connects it to the messages.
import { featureCollectionStore } from "kvo-api-interface/featureCollections";
import { createClusterWorkerLogic } from "./clusterWorkerLogic";
import type { ClusterWorkerMessage } from "./messages";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ClusterWorkerMessage>) => void) | null;
  postMessage(message: ClusterWorkerMessage): void;
};
const store = featureCollectionStore();
const logic = createClusterWorkerLogic({
  readCollections: () => store.readAll(),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

scope.onmessage = (event) => {
  void logic.handle(event.data).then((replies) => {
    for (const message of replies) scope.postMessage(message);
  });
};
