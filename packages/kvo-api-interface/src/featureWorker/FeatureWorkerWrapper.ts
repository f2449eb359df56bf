/// <reference path="./workerSource.d.ts" />
import { logMain, logSevereWarning } from "../loggers";
import type {
  FromWorkerMessage,
  FromWorkerPayloads,
  InitPayload,
  ToWorkerMessage,
  ToWorkerPayloads,
  ToWorkerType,
} from "./messages";

/** What the wrapper needs of a worker; tests hand in a fake one. */
export interface WorkerPort {
  postMessage(message: ToWorkerMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The payload argument of a message type: none where the payload is `null`. */
export type PayloadArgument<P> = P extends null ? [] : [payload: P];

/** A handler per reply type, each given the payload of its own type. */
export type ReplyHandlers = { [T in keyof FromWorkerPayloads]?: (payload: FromWorkerPayloads[T]) => void };

/** The worker's settings, without login when none is given, and the handling of its replies. */
interface FeatureWorkerWrapperOptions
  extends Omit<InitPayload, "token" | "user">,
    Partial<Pick<InitPayload, "token" | "user">> {
  handlersMap?: ReplyHandlers;
  onError?: (event: ErrorEvent) => void;
}

function defaultOnError(event: ErrorEvent): void {
  logSevereWarning("Worker error", event);
  throw event.error ?? new Error(event.message);
}

/** The main-thread side of the feature worker: posts messages and routes the replies by type. */
export class FeatureWorkerWrapper {
  private readonly worker: WorkerPort;

  /**
   * Starts the package's worker. Its code travels as one text in a chunk of its own, fetched with
   * the first start (a page that loads no features never fetches it), and runs from memory.
   */
  static async start(options: FeatureWorkerWrapperOptions): Promise<FeatureWorkerWrapper> {
    const { default: source } = await import("./featureWorker.worker.ts?worker-source");
    const address = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
    return new FeatureWorkerWrapper(options, () => new Worker(address, { type: "module" }) as WorkerPort);
  }

  constructor(options: FeatureWorkerWrapperOptions, startWorker: () => WorkerPort) {
    const { handlersMap = {}, onError = defaultOnError, token = null, user = null, ...settings } = options;
    this.worker = startWorker();
    this.worker.onmessage = (event) => {
      // Only this package's worker posts here; the checks below guard against a stray message.
      const message = event.data as Partial<FromWorkerMessage> | undefined;
      if (!message?.messageType) {
        logMain(`WorkerWrapper - Unknown message: "${JSON.stringify(message)}"`);
        return;
      }
      const handler = Object.hasOwn(handlersMap, message.messageType)
        ? (handlersMap[message.messageType] as ((payload: FromWorkerMessage["payload"]) => void) | undefined)
        : undefined;
      if (handler) handler(message.payload as FromWorkerMessage["payload"]);
      else logMain(`WorkerWrapper - Unhandled messageType: "${message.messageType}"`);
    };
    this.worker.onerror = onError;
    this.send("init", { ...settings, token, user });
  }

  /** Posts one message; a type whose payload is `null` takes none. */
  send<T extends ToWorkerType>(messageType: T, ...given: PayloadArgument<ToWorkerPayloads[T]>): void {
    // The signature pairs the type with its payload; the compiler cannot follow that into the union.
    this.worker.postMessage({ messageType, payload: given[0] ?? null } as ToWorkerMessage);
  }

  terminate(): void {
    this.worker.terminate();
  }
}
