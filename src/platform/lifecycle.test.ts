/*
 * Checks how lifecycle events reach their handlers: first on the bare emitter, driven by `emit`,
 * then on the browser version, driven by a timer and by visibility events sent to the document.
 */
import { createBrowserLifecycle, EmittingLifecycle } from "./lifecycle";

describe("lifecycle events", () => {
  it("fires deviceready once, and at once for late listeners", async () => {
    const lifecycle = new EmittingLifecycle();
    const early = vi.fn();
    lifecycle.on("deviceready", early);
    lifecycle.emit("deviceready");
    lifecycle.emit("deviceready");
    const late = vi.fn();
    lifecycle.on("deviceready", late);
    // A late handler is queued as a microtask, not called inside `on`, so the microtask queue must
    // run before the count is read.
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("stops calling a removed handler", () => {
    const lifecycle = new EmittingLifecycle();
    const handler = vi.fn();
    const off = lifecycle.on("pause", handler);
    lifecycle.emit("pause");
    off();
    lifecycle.emit("pause");
    expect(handler).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount("pause")).toBe(0);
  });

  it("in a browser, is ready after load and pauses and resumes with the page's visibility", async () => {
    const lifecycle = createBrowserLifecycle(window);
    const seen: string[] = [];
    for (const event of ["deviceready", "pause", "resume"] as const)
      lifecycle.on(event, () => seen.push(event));
    await new Promise((resolve) => setTimeout(resolve, 5));
    const setVisibility = (state: DocumentVisibilityState) => {
      // An own property hides the inherited getter; it must be configurable because the second
      // call defines it again.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setVisibility("hidden");
    setVisibility("visible");
    expect(seen).toEqual(["deviceready", "pause", "resume"]);
  });
});
