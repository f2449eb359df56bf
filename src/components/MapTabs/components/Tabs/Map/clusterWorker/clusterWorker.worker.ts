// The cluster worker: its logic is a plain module; this file only connects it to the messages.
import { featureCollectionStore } from "kvo-api-interface/featureCollections";
import { createClusterWorkerLogic } from "./clusterWorkerLogic";
import type { FromClusterWorkerMessage, ToClusterWorkerMessage } from "./messages";

// The app compiles against the page's library, where `self` is a window: say what a worker's scope is.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToClusterWorkerMessage>) => void) | null;
  postMessage(message: FromClusterWorkerMessage): void;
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
