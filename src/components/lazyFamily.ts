import { type ComponentType, createElement, lazy, useState } from "react";

// biome-ignore lint/suspicious/noExplicitAny: a component's props are its own
type Part = ComponentType<any>;

/**
 * The components of one module, fetched as a chunk of its own the first time one of them is drawn;
 * a Suspense boundary above draws its fallback meanwhile. A component whose module is already here
 * draws at once: suspending would hold it back behind the fallback for the shortest time one stays up.
 * `preload` fetches the module beforehand; a failed fetch is tried again by the next use.
 */
export function family<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const part = <K extends keyof M>(name: K): Part => {
    const Lazy = lazy(async () => ({ default: (await preload())[name] as M[K] & Part }));
    // biome-ignore lint/correctness/noComponentHookFactories: made once per component, when its registry loads
    return function FamilyPart(props: object) {
      // Chosen once per mount: changing the element's type later would draw the component anew.
      const [Shown] = useState<Part>(() => (loaded ? (loaded[name] as Part) : Lazy));
      return createElement(Shown, props);
    };
  };
  return Object.assign(part, { preload });
}
