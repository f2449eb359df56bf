// The feature worker: its logic is a plain module; this file only connects it to the messages.
import { createFeatureWorkerLogic } from "./featureWorkerLogic";
import type { FromWorkerMessage, ToWorkerMessage } from "./messages";

// The app compiles against the page's library, where `self` is a window: say what a worker's scope is.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToWorkerMessage>) => void) | null;
  postMessage(message: FromWorkerMessage): void;
};
const logic = createFeatureWorkerLogic();

scope.onmessage = (event) => {
  void logic.handle(event.data).then((replies) => {
    for (const message of replies) scope.postMessage(message);
  });
};
