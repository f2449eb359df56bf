// Test helper: a Worker stand-in that runs the feature worker's logic in the same process, for
// Node, where pages have no workers. It records every message in both directions.
import { createFeatureWorkerLogic } from "../featureWorker/featureWorkerLogic";
import type { FeatureWorkerMessage, ToWorkerMessage } from "../featureWorker/messages";

export const workerTraffic: { sent: FeatureWorkerMessage[]; received: FeatureWorkerMessage[] } = {
  sent: [],
  received: [],
};

let pending = Promise.resolve();

/** Resolves once every message posted so far has been answered. */
export const workerSettled = async () => {
  let current: Promise<void>;
  do {
    current = pending;
    await current;
  } while (current !== pending);
};

export class InProcessWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly logic = createFeatureWorkerLogic();

  postMessage(message: ToWorkerMessage): void {
    workerTraffic.sent.push(structuredClone(message));
    const answered = this.logic.handle(structuredClone(message)).then((replies) => {
      for (const reply of replies) {
        workerTraffic.received.push(reply);
        this.onmessage?.({ data: reply } as MessageEvent);
      }
    });
    pending = pending.then(() => answered);
  }

  terminate(): void {}
}
