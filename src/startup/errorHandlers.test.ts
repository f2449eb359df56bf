import { configureStore } from "@reduxjs/toolkit";
import { Reducer } from "../modules/ui";
import type { AppDispatch } from "../utils/storeTypes";

function makeStore() {
  const store = configureStore({
    reducer: { ui: Reducer },
    middleware: (m) => m({ serializableCheck: false }),
  });
  return { dispatch: store.dispatch as AppDispatch, errors: () => store.getState().ui.errors };
}

async function handlers() {
  const telemetry = await import("./telemetry");
  const track = vi.spyOn(telemetry.appInsights, "trackException");
  return { ...(await import("./errorHandlers")), track };
}

describe("global error handlers", () => {
  beforeEach(() => {
    for (const level of ["log", "error", "warn"] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it("queue an uncaught error without a value, report it as Critical and let the platform report it in debug builds", async () => {
    const { globalErrorHandler, track } = await handlers();
    const store = makeStore();
    expect(globalErrorHandler(store.dispatch, "Script error.", "app.js", 3, 7, undefined)).toBe(false);
    expect(store.errors()[0].message).toBe("An error has occurred");
    expect(track).toHaveBeenCalledWith(undefined, "app.js, 3 7", {}, {}, 4);
    expect(console.log).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      "%cCatched! Message: Script error. - Src/URL: app.js - Line: 3 - Column: 7",
      "background:darkred; color: whitesmoke",
      undefined,
    );
  });

  it("suppress the platform's report in production builds and still queue", async () => {
    vi.stubEnv("MODE", "production");
    const { globalErrorHandler } = await handlers();
    const store = makeStore();
    expect(globalErrorHandler(store.dispatch, "m", "s", 1, 1, new Error("boom"))).toBe(true);
    expect(store.errors()[0].message).toBe("boom");
  });

  const circular: Record<string, unknown> = {};
  circular.self = circular;
  it.each<[string, unknown, unknown]>([
    ["no event", undefined, "Unknown reason"],
    ["a reason", { reason: 0 }, 0],
    ["a detail with a reason", { detail: { reason: "r" } }, "r"],
    ["a detail without reason", { detail: { code: 5 } }, '{"code":5}'],
    ["a text as detail", { detail: "gone" }, '"gone"'],
    ["neither", { type: "x" }, '{"type":"x"}'],
    ["an event that cannot become JSON", circular, "Unknown reason"],
  ])("find the reason of a rejection with %s", async (_name, event, reason) => {
    const { getReason } = await handlers();
    expect(getReason(event as never)).toEqual(reason);
  });

  it("queue a rejected operation's error with its own message, in a later turn", async () => {
    const { globalPromiseErrorHandler, track } = await handlers();
    const store = makeStore();
    const error = new Error("lost");
    const promise = Promise.reject(error);
    const preventDefault = vi.fn();
    globalPromiseErrorHandler(store.dispatch, { promise, reason: error, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(store.errors()).toHaveLength(0);
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(store.errors()[0].message).toBe("lost");
    expect(track).toHaveBeenCalledWith(error, "globalPromiseErrorHandler", {}, {}, 4);
  });

  it("queue the event's JSON text when a rejection names no operation", async () => {
    const { globalPromiseErrorHandler, track } = await handlers();
    const store = makeStore();
    const event = { type: "unhandledrejection" };
    globalPromiseErrorHandler(store.dispatch, event);
    expect(store.errors()[0].message).toBe('{"type":"unhandledrejection"}');
    expect(track).toHaveBeenCalledWith(event, "globalPromiseErrorHandler", {}, {}, 4);
  });
});
