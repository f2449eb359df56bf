import type { ToClusterWorkerMessage } from "./messages";
import type { WorkerPort } from "./WorkerWrapper";

/** A worker for tests: it keeps what is posted to it and answers what a test hands it. */
export class FakeWorkerPort implements WorkerPort {
  posted: ToClusterWorkerMessage[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(message: ToClusterWorkerMessage) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  /** The message types posted since the last call. */
  sent(): string[] {
    return this.posted.splice(0).map((message) => message.messageType);
  }
}
