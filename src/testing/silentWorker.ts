/** Enough of a worker for the API client in tests that never need its feature loads. */
export class SilentWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: unknown = null;
  postMessage() {}
  terminate() {}
  addEventListener() {}
}
