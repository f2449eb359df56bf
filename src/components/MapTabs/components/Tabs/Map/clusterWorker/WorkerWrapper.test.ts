import type { BBox } from "../../../../../../utils/mapBounds";
import { FakeWorkerPort as FakeWorker } from "./FakeWorkerPort";
import type { GetClustersPayload } from "./messages";
import { CLUSTERS_REQUEST_WAIT_MS, type HandlersMap, WorkerWrapper } from "./WorkerWrapper";

function wrapped(handlersMap: HandlersMap = {}, onError?: (event: ErrorEvent) => void) {
  const worker = new FakeWorker();
  const wrapper = new WorkerWrapper(handlersMap, onError, () => worker);
  return { worker, wrapper };
}

const revoked: string[] = [];
beforeAll(() => {
  // jsdom has no in-memory addresses of its own.
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
beforeEach(() => {
  revoked.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("cluster worker wrapper: messages", () => {
  it("posts each envelope as it is sent", () => {
    const { worker, wrapper } = wrapped();
    wrapper.send("init", { filterDefinitions: ["==", "itemType", "report"] });
    wrapper.send("zoomToFeature", { featureId: 3, itemType: "cluster" });
    expect(worker.posted).toEqual([
      { messageType: "init", payload: { filterDefinitions: ["==", "itemType", "report"] } },
      { messageType: "zoomToFeature", payload: { featureId: 3, itemType: "cluster" } },
    ]);
  });

  it("takes for each message type only its own payload at type check", () => {
    const { worker, wrapper } = wrapped({
      zoomToFeature: (answer) => answer.zoom,
      // @ts-expect-error the readiness answer has no zoom
      initOrUpdate: (answer: { zoom: number }) => answer.zoom,
    });
    wrapper.send("update", { filterDefinitions: null });
    // @ts-expect-error a payload field of another message type
    wrapper.send("update", { featureId: 3, itemType: "report" });
    // @ts-expect-error a find without its view
    wrapper.send("findFeature", { interactionType: "select", featureId: 3, itemType: "report" });
    // @ts-expect-error a type the worker does not know
    wrapper.send("getChildren", { clusterId: 1 });
    expect(worker.posted[0]).toEqual({ messageType: "update", payload: { filterDefinitions: null } });
  });

  it.each([
    ["a message without type", { payload: {} }, 'WorkerWrapper - Unknown message: "{"payload":{}}"'],
    ["no message at all", undefined, 'WorkerWrapper - Unknown message: "undefined"'],
    [
      "a type without handler",
      { messageType: "getChildren", payload: [1] },
      'WorkerWrapper - Unhandled messageType: "getChildren"',
    ],
    [
      "a type named like an inherited member",
      { messageType: "toString" },
      'WorkerWrapper - Unhandled messageType: "toString"',
    ],
  ])("drops %s with a debug line", (_name, message, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const findFeature = vi.fn();
    const { worker } = wrapped({ findFeature });
    expect(() => worker.answer(message)).not.toThrow();
    expect(findFeature).not.toHaveBeenCalled();
    expect(log.mock.calls.some((call) => call.includes(line))).toBe(true);
    log.mockRestore();
  });

  it("hands each answer's payload to the handler of its type", () => {
    const findFeature = vi.fn();
    const { worker } = wrapped({ findFeature });
    worker.answer({ messageType: "findFeature", payload: { feature: null } });
    expect(findFeature).toHaveBeenCalledWith({ feature: null });
  });

  it("hands worker errors to the given handler, and by default only logs them", () => {
    const onError = vi.fn();
    const event = { message: "boom" } as ErrorEvent;
    wrapped({}, onError).worker.onerror?.(event);
    expect(onError).toHaveBeenCalledWith(event);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => wrapped().worker.onerror?.(event)).not.toThrow();
    expect(
      log.mock.calls.some((call) => call.includes("WorkerWrapper - Error") && call.includes(event)),
    ).toBe(true);
    log.mockRestore();
  });
});

describe("cluster worker wrapper: requests for clusters", () => {
  /** Calls requestClusters at the given times; the view read is the time it is read at. */
  function burst(times: number[], readable = true) {
    const { worker, wrapper } = wrapped();
    const readView = () => (readable ? { bbox: [0, 0, 1, 1] as BBox, zoom: Date.now() } : null);
    const start = Date.now();
    let now = 0;
    for (const time of times) {
      vi.advanceTimersByTime(time - now);
      now = time;
      wrapper.requestClusters(readView);
    }
    vi.advanceTimersByTime(10 * CLUSTERS_REQUEST_WAIT_MS);
    return worker.posted.map((m) => [
      (m.payload as GetClustersPayload).zoom - start,
      (m.payload as GetClustersPayload).seq,
    ]);
  }

  it.each([
    ["a single request goes out at once", [0], [[0, 1]]],
    [
      "a burst sends the first at once and one 200 ms after the last",
      [0, 50, 120, 310, 400],
      [
        [0, 1],
        [600, 2],
      ],
    ],
    [
      "two requests far apart both go out at once",
      [0, 250],
      [
        [0, 1],
        [250, 2],
      ],
    ],
    [
      "moves every 150 ms for a second still send two",
      [0, 150, 300, 450, 600, 750, 900],
      [
        [0, 1],
        [1100, 2],
      ],
    ],
    [
      "a request after 200 quiet ms starts a new burst",
      [0, 100, 301],
      [
        [0, 1],
        [300, 2],
        [301, 3],
      ],
    ],
  ])("%s, reading the view when it goes out", (_name, times, sent) => {
    expect(burst(times)).toEqual(sent);
  });

  it("sends nothing while there is no view to read (no map)", () => {
    expect(burst([0, 50])).toHaveLength(2);
    expect(burst([0, 50], false)).toEqual([]);
  });

  it("never lets an answer for an older camera replace a newer one", () => {
    const getClusters = vi.fn();
    const { worker, wrapper } = wrapped({ getClusters });
    wrapper.requestClusters(() => ({ bbox: [0, 0, 1, 1], zoom: 3 }));
    vi.advanceTimersByTime(CLUSTERS_REQUEST_WAIT_MS);
    wrapper.requestClusters(() => ({ bbox: [0, 0, 2, 2], zoom: 4 }));
    worker.answer({ messageType: "getClusters", payload: { clusteredFeaturesUrl: "blob:2", seq: 2 } });
    worker.answer({ messageType: "getClusters", payload: { clusteredFeaturesUrl: "blob:1", seq: 1 } });
    // The worker's own refresh after an update answers the newest camera again.
    worker.answer({ messageType: "getClusters", payload: { clusteredFeaturesUrl: "blob:3", seq: 2 } });
    expect(getClusters.mock.calls.map(([payload]) => payload.clusteredFeaturesUrl)).toEqual([
      "blob:2",
      "blob:3",
    ]);
  });
});

describe("cluster worker wrapper: terminate", () => {
  it("stops the worker, drops later answers and requests, and releases the documents it handed over", () => {
    const handlers = { initOrUpdate: vi.fn(), getClusters: vi.fn() };
    const { worker, wrapper } = wrapped(handlers);
    const readView = () => ({ bbox: [0, 0, 1, 1] as BBox, zoom: 5 });
    worker.answer({ messageType: "initOrUpdate", payload: { ready: true, allFeaturesUrl: "blob:all-1" } });
    worker.answer({ messageType: "initOrUpdate", payload: { ready: true, allFeaturesUrl: "blob:all-2" } });
    for (const n of [1, 2, 3]) {
      worker.answer({ messageType: "getClusters", payload: { clusteredFeaturesUrl: `blob:c-${n}` } });
    }
    wrapper.requestClusters(readView);
    wrapper.requestClusters(readView);
    wrapper.terminate();
    vi.advanceTimersByTime(CLUSTERS_REQUEST_WAIT_MS);
    wrapper.send("update", { filterDefinitions: null });
    worker.answer({ messageType: "getClusters", payload: { clusteredFeaturesUrl: "blob:late" } });
    expect(worker.terminated).toBe(true);
    expect(worker.posted.map((m) => m.messageType)).toEqual(["getClusters"]);
    expect(handlers.getClusters).toHaveBeenCalledTimes(3);
    // Older ones the worker has released itself already.
    expect(revoked.sort()).toEqual(["blob:all-1", "blob:all-2", "blob:c-2", "blob:c-3"]);
  });
});
