/*
 * Drives FeatureWorkerWrapper without a real worker: a fake port records what the wrapper posts
 * and plays the worker's replies and errors back through the callbacks set on it. The cases cover
 * the opening init message, the handing of replies to handlers, the typing of messages and the
 * default treatment of errors.
 */
import { FeatureWorkerWrapper, type ReplyHandlers, type WorkerPort } from "./FeatureWorkerWrapper";
import type { FeaturesLoadedPayload, FeatureWorkerMessage } from "./messages";

/**
 * Messages are kept by reference in the order posted, and answer calls the wrapper's callback
 * synchronously, so a test can check the outcome on the next line without waiting.
 */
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

/**
 * The factory hands the wrapper the same fake that is returned to the test, which is how both ends
 * of the conversation can be seen. Token and user are left out of the options on purpose: the init
 * case depends on it.
 */
function wrapped(handlersMap: ReplyHandlers = {}) {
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
    // Comparing the whole list also fixes the order and the number of messages: init once, before
    // the first send. Token and user must be explicit nulls, as toEqual would not accept them
    // missing.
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

  // The "toString" case is there because a plain lookup on an object literal finds the function
  // inherited from Object.prototype, though no such handler was given.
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

  it("takes for each message type only its own payload at type check", () => {
    const { worker, wrapper } = wrapped({
      featuresLoaded: (payload: FeaturesLoadedPayload) => payload.itemType,
      // @ts-expect-error a reply without payload has no fields to read
      tokenSet: (payload: FeaturesLoadedPayload) => payload.itemType,
    });
    wrapper.send("setCulture", { culture: "de" });
    wrapper.send("clearToken");
    // @ts-expect-error a payload field of another message type
    wrapper.send("setCulture", { token: "t" });
    // @ts-expect-error a field of the wrong type
    wrapper.send("setToken", { token: 7, user: null });
    // @ts-expect-error a load without its area and window
    wrapper.send("loadFeatures", { itemTypes: ["report"] });
    // @ts-expect-error a message that needs a payload, sent without one
    wrapper.send("setToken");
    // @ts-expect-error a message that has none, sent with one
    wrapper.send("clearToken", { token: null });
    // @ts-expect-error a type the worker does not know
    wrapper.send("loadFeature", { itemTypes: [] });
    // The mistyped sends above are really executed too, so the check asks only that the two
    // correct types are among those posted.
    expect(worker.posted.map((message) => message.messageType)).toEqual(
      expect.arrayContaining(["setCulture", "clearToken"]),
    );
  });

  it("raises a worker error again by default", () => {
    const { worker } = wrapped();
    const error = new Error("boom");
    // An onerror left unset would throw nothing and fail this, so the case also shows that the
    // wrapper installs one.
    expect(() => worker.onerror?.({ error, message: "boom" } as ErrorEvent)).toThrow(error);
  });
});
