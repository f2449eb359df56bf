import { type ComponentType, createElement, type LazyExoticComponent, lazy, useState } from "react";
import { getPlatform } from "../platform";

// biome-ignore lint/suspicious/noExplicitAny: a component's props are its own
type Part = ComponentType<any>;

/**
 * The components of one module, fetched as a chunk of its own the first time one of them is drawn;
 * a Suspense boundary above draws its fallback meanwhile. A component whose module is already here
 * draws at once: suspending would hold it back behind the fallback for the shortest time one stays up.
 * `preload` fetches the module beforehand; a failed fetch is tried again by the next use.
 *
 * No fetch starts while the device is offline: a browser keeps a module it failed to fetch as failed
 * for the page's life, so one try offline would fail every later one. The components then fail with
 * "_server_unreachable" until the device is online again, and are fetched by their next use after.
 */
export function family<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  // Counts the returns online after a refused fetch: a lazy component keeps its failure for good,
  // so each return gives every component a fresh one.
  let returns = 0;
  let awaitingReturn = false;
  const refuseOffline = () => {
    if (!awaitingReturn) {
      awaitingReturn = true;
      const stop = getPlatform().network.on("online", () => {
        stop();
        awaitingReturn = false;
        returns++;
      });
    }
    return Promise.reject(new Error("_server_unreachable"));
  };
  const preload = (): Promise<M> =>
    (loading ??= (getPlatform().network.online === false ? refuseOffline() : load()).then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const part = <K extends keyof M>(name: K): Part => {
    let made: { returns: number; Lazy: LazyExoticComponent<Part> } | undefined;
    const current = () => {
      if (made?.returns !== returns) {
        made = { returns, Lazy: lazy(async () => ({ default: (await preload())[name] as M[K] & Part })) };
      }
      return made.Lazy;
    };
    // biome-ignore lint/correctness/noComponentHookFactories: made once per component, when its registry loads
    return function FamilyPart(props: object) {
      // Chosen once per mount: changing the element's type later would draw the component anew.
      const [Shown] = useState<Part>(() => (loaded ? (loaded[name] as Part) : current()));
      return createElement(Shown, props);
    };
  };
  return Object.assign(part, { preload });
}
