/// <reference path="./workerSource.d.ts" />
import { logMain, logSevereWarning } from "../loggers";
import FEATURE_WORKER_SOURCE from "./featureWorker.worker.ts?worker-source";
import type { FeatureWorkerMessage, InitPayload, ToWorkerType } from "./messages";

/** What the wrapper needs of a worker; tests hand in a fake one. */
export interface WorkerPort {
  postMessage(message: FeatureWorkerMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export type ReplyHandler = (payload: Record<string, unknown> | null | undefined) => void;

export interface FeatureWorkerWrapperOptions extends Partial<Pick<InitPayload, "token" | "user">> {
  baseURL: string;
  socialURL: string;
  clientPresets: string;
  culture: string;
  handlersMap?: Record<string, ReplyHandler>;
  onError?: (event: ErrorEvent) => void;
}

// The worker's code travels inside the package as one text and starts from memory.
function startFeatureWorker(): WorkerPort {
  const address = URL.createObjectURL(new Blob([FEATURE_WORKER_SOURCE], { type: "text/javascript" }));
  return new Worker(address, { type: "module" }) as WorkerPort;
}

function defaultOnError(event: ErrorEvent): void {
  logSevereWarning("Worker error", event);
  throw event.error ?? new Error(event.message);
}

/** The main-thread side of the feature worker: posts messages and routes the replies by type. */
export class FeatureWorkerWrapper {
  private readonly worker: WorkerPort;

  constructor(options: FeatureWorkerWrapperOptions, startWorker: () => WorkerPort = startFeatureWorker) {
    const { handlersMap = {}, onError = defaultOnError } = options;
    this.worker = startWorker();
    this.worker.onmessage = (event) => {
      const message = event.data as Partial<FeatureWorkerMessage> | undefined;
      if (!message?.messageType) {
        logMain(`WorkerWrapper - Unknown message: "${JSON.stringify(message)}"`);
        return;
      }
      const handler = Object.hasOwn(handlersMap, message.messageType)
        ? handlersMap[message.messageType]
        : undefined;
      if (handler) handler(message.payload);
      else logMain(`WorkerWrapper - Unhandled messageType: "${message.messageType}"`);
    };
    this.worker.onerror = onError;
    const init: InitPayload = {
      baseURL: options.baseURL,
      socialURL: options.socialURL,
      clientPresets: options.clientPresets,
      culture: options.culture,
      token: options.token ?? null,
      user: options.user ?? null,
    };
    this.send("init", init as unknown as Record<string, unknown>);
  }

  send(messageType: ToWorkerType, payload: Record<string, unknown> | null = null): void {
    this.worker.postMessage({ messageType, payload });
  }

  terminate(): void {
    this.worker.terminate();
  }
}
