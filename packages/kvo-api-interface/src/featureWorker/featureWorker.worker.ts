// The feature worker: its logic is a plain module; this file only connects it to the messages.
import { createFeatureWorkerLogic } from "./featureWorkerLogic";
import type { FeatureWorkerMessage } from "./messages";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FeatureWorkerMessage>) => void) | null;
  postMessage(message: FeatureWorkerMessage): void;
};
const logic = createFeatureWorkerLogic();

scope.onmessage = (event) => {
  void logic.handle(event.data).then((replies) => {
    for (const message of replies) scope.postMessage(message);
  });
};
