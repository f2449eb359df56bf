/// <reference path="../../../../../../../packages/kvo-api-interface/src/featureWorker/workerSource.d.ts" />
import { logMain } from "../../../../../../utils/log";
import type { BBox } from "../../../../../../utils/mapBounds";
import CLUSTER_WORKER_SOURCE from "./clusterWorker.worker.ts?worker-source";
import type {
  FromClusterWorkerPayloads,
  ToClusterWorkerMessage,
  ToClusterWorkerPayloads,
  ToClusterWorkerType,
} from "./messages";

/** What the wrapper needs of a worker; tests hand in a fake one. */
export interface WorkerPort {
  postMessage(message: ToClusterWorkerMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** A handler per answer type, each given the payload of its own type. */
export type HandlersMap = {
  [T in keyof FromClusterWorkerPayloads]?: (payload: FromClusterWorkerPayloads[T]) => void;
};

/** An answer as it arrives, before its type is known. */
type Arrived = { messageType?: string; payload?: Record<string, unknown> | null };

/** The camera a cluster request asks for, read from the live map when the request goes out. */
type ReadView = () => { bbox: BBox; zoom: number } | null | undefined;

/** Requests for clusters closer together than this are merged (first and last of a burst go out). */
export const CLUSTERS_REQUEST_WAIT_MS = 200;

// The worker's code travels inside the app as one text and starts from memory.
function startClusterWorker(): WorkerPort {
  const address = URL.createObjectURL(new Blob([CLUSTER_WORKER_SOURCE], { type: "text/javascript" }));
  const worker = new Worker(address, { type: "module" });
  // The code's address lives as long as its worker.
  return Object.assign(worker, {
    terminate() {
      Worker.prototype.terminate.call(worker);
      URL.revokeObjectURL(address);
    },
  }) as WorkerPort;
}

function defaultOnError(event: ErrorEvent): void {
  logMain("WorkerWrapper - Error", event);
}

// The answers that carry document addresses, and the field that holds each.
const DOCUMENT_FIELDS: Readonly<Record<string, string>> = {
  initOrUpdate: "allFeaturesUrl",
  getClusters: "clusteredFeaturesUrl",
};

/**
 * The map's one way to its cluster worker; the map component makes one when mounted and ends it
 * when unmounted.
 * - `new WorkerWrapper(handlersMap, onError)`: starts the worker; each answer's payload goes to the
 *   handler of its `messageType` ("initOrUpdate", "getClusters", "zoomToFeature", "findFeature",
 *   "getChildren"); worker errors go to `onError` (by default a debug line).
 * - `send(messageType, payload)`: posts one envelope; nothing is awaited.
 * - `requestClusters(readView)`: asks for the clusters of the view `readView` gives when the request
 *   goes out; a burst of calls less than 200 ms apart sends at most two requests, the first at once
 *   and one 200 ms after the last call. An answer for an older camera never replaces a newer one.
 * - `terminate()`: stops the worker at once and releases the documents it handed over.
 */
export class WorkerWrapper {
  private readonly worker: WorkerPort;
  private readonly handlersMap: HandlersMap;
  private sentViews = 0;
  private appliedView = 0;
  private waiting: ReturnType<typeof setTimeout> | undefined;
  private trailing: ReadView | undefined;
  private terminated = false;
  /** The addresses handed over, the two newest of each kind (the worker releases older ones). */
  private readonly documents: Record<string, string[]> = { initOrUpdate: [], getClusters: [] };

  constructor(
    handlersMap: HandlersMap = {},
    onError: (event: ErrorEvent) => void = defaultOnError,
    startWorker: () => WorkerPort = startClusterWorker,
  ) {
    this.handlersMap = handlersMap;
    this.worker = startWorker();
    this.worker.onmessage = (event) => this.dispatch(event.data);
    this.worker.onerror = onError;
  }

  send<T extends ToClusterWorkerType>(messageType: T, payload: ToClusterWorkerPayloads[T]): void {
    if (this.terminated) return;
    const numbered = messageType === "getClusters" ? { ...payload, seq: ++this.sentViews } : payload;
    // The signature pairs the type with its payload; the compiler cannot follow that into the union.
    this.worker.postMessage({ messageType, payload: numbered } as ToClusterWorkerMessage);
  }

  requestClusters(readView: ReadView): void {
    if (this.waiting === undefined) this.sendView(readView);
    else {
      this.trailing = readView;
      clearTimeout(this.waiting);
    }
    this.waiting = setTimeout(() => {
      this.waiting = undefined;
      const last = this.trailing;
      this.trailing = undefined;
      if (last) this.sendView(last);
    }, CLUSTERS_REQUEST_WAIT_MS);
  }

  terminate(): void {
    this.terminated = true;
    clearTimeout(this.waiting);
    this.worker.terminate();
    for (const addresses of Object.values(this.documents)) {
      for (const address of addresses.splice(0)) URL.revokeObjectURL(address);
    }
  }

  private sendView(readView: ReadView): void {
    const view = readView();
    if (view) this.send("getClusters", { bbox: view.bbox, zoom: view.zoom });
  }

  private dispatch(message: Arrived | undefined): void {
    if (this.terminated) return;
    if (!message?.messageType) {
      logMain(`WorkerWrapper - Unknown message: "${JSON.stringify(message)}"`);
      return;
    }
    const { messageType, payload } = message;
    if (messageType === "getClusters") {
      const seq = payload?.seq;
      if (typeof seq === "number") {
        if (seq < this.appliedView) return;
        this.appliedView = seq;
      }
    }
    const field = Object.hasOwn(DOCUMENT_FIELDS, messageType) ? DOCUMENT_FIELDS[messageType] : undefined;
    const address = field ? payload?.[field] : undefined;
    if (typeof address === "string" && !this.documents[messageType].includes(address)) {
      const addresses = this.documents[messageType];
      addresses.push(address);
      if (addresses.length > 2) addresses.shift();
    }
    // Only the map's own worker posts here, each answer with the payload of its type.
    const handler = Object.hasOwn(this.handlersMap, messageType)
      ? (this.handlersMap[messageType as keyof HandlersMap] as ((payload: unknown) => void) | undefined)
      : undefined;
    if (handler) handler(payload);
    else logMain(`WorkerWrapper - Unhandled messageType: "${messageType}"`);
  }
}
