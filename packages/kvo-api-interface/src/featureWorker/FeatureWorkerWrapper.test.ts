import { FeatureWorkerWrapper, type WorkerPort } from "./FeatureWorkerWrapper";
import type { FeatureWorkerMessage } from "./messages";

class FakeWorker implements WorkerPort {
  posted: FeatureWorkerMessage[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: FeatureWorkerMessage) {
    this.posted.push(message);
  }
  terminate() {}
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

function wrapped(handlersMap = {}) {
  const worker = new FakeWorker();
  const wrapper = new FeatureWorkerWrapper(
    {
      baseURL: "https://b.example",
      socialURL: "https://s.example",
      clientPresets: "mobile-app",
      culture: "it",
      handlersMap,
    },
    () => worker,
  );
  return { worker, wrapper };
}

describe("feature worker wrapper", () => {
  it("starts the worker with init, without token and user when none is given", () => {
    const { worker, wrapper } = wrapped();
    wrapper.send("setCulture", { culture: "de" });
    expect(worker.posted).toEqual([
      {
        messageType: "init",
        payload: {
          baseURL: "https://b.example",
          socialURL: "https://s.example",
          clientPresets: "mobile-app",
          culture: "it",
          token: null,
          user: null,
        },
      },
      { messageType: "setCulture", payload: { culture: "de" } },
    ]);
  });

  it.each([
    ["a message without type", { payload: {} }],
    ["a type without handler", { messageType: "tokenSet" }],
    ["a type named like an inherited member", { messageType: "toString" }],
    ["no message at all", undefined],
  ])("ignores %s", (_name, message) => {
    const featuresLoaded = vi.fn();
    const { worker } = wrapped({ featuresLoaded });
    expect(() => worker.answer(message)).not.toThrow();
    expect(featuresLoaded).not.toHaveBeenCalled();
  });

  it("hands each reply's payload to the handler of its type", () => {
    const featuresLoaded = vi.fn();
    const { worker } = wrapped({ featuresLoaded });
    worker.answer({ messageType: "featuresLoaded", payload: { itemType: "report" } });
    expect(featuresLoaded).toHaveBeenCalledWith({ itemType: "report" });
  });

  it("raises a worker error again by default", () => {
    const { worker } = wrapped();
    const error = new Error("boom");
    expect(() => worker.onerror?.({ error, message: "boom" } as ErrorEvent)).toThrow(error);
  });
});
