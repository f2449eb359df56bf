/** Events of the web view's bridge that the program follows. */
export type LifecycleEvent = "deviceready" | "pause" | "resume" | "backbutton";

export type LifecycleHandler = () => void;

export interface Lifecycle {
  /**
   * Calls `handler` at every `event`; returns the function that removes it. "deviceready" fires once,
   * and a handler added after it has fired is called right away, as the bridge does.
   */
  on(event: LifecycleEvent, handler: LifecycleHandler): () => void;
}

/** A lifecycle whose events are raised by `emit`: the shared core of the browser and fake versions. */
export class EmittingLifecycle implements Lifecycle {
  private readonly handlers = new Map<LifecycleEvent, Set<LifecycleHandler>>();
  private deviceReady = false;

  on(event: LifecycleEvent, handler: LifecycleHandler): () => void {
    if (event === "deviceready" && this.deviceReady) {
      queueMicrotask(handler);
      return () => {};
    }
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  emit(event: LifecycleEvent): void {
    if (event === "deviceready") {
      if (this.deviceReady) return;
      this.deviceReady = true;
    }
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
    if (event === "deviceready") this.handlers.delete(event);
  }

  /** How many handlers listen to `event` now; lets tests see that listeners were removed. */
  listenerCount(event: LifecycleEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/**
 * In a browser there is no bridge: the page is ready once loaded, hiding the page pauses the app and
 * showing it again resumes it. There is no hardware back button.
 */
export function createBrowserLifecycle(win: Window = window): Lifecycle {
  const lifecycle = new EmittingLifecycle();
  const doc = win.document;
  const fireReady = () => setTimeout(() => lifecycle.emit("deviceready"), 0);
  if (doc.readyState === "complete") fireReady();
  else win.addEventListener("load", fireReady, { once: true });
  doc.addEventListener("visibilitychange", () => {
    lifecycle.emit(doc.visibilityState === "hidden" ? "pause" : "resume");
  });
  return lifecycle;
}
