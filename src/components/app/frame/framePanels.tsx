// The frame's parts that only some pages show (the logged-in user's menu, a dialog, a message
// bar, the busy cover), fetched as one chunk the first time one of them is drawn. Until it is
// here a part draws nothing: no screen waits for it.
import { type ComponentProps, Suspense } from "react";
import { family } from "../../lazyFamily";

type Panels = typeof import("./panels");

const panels = family(() => import("./panels"));

function panel<K extends keyof Panels>(name: K) {
  const Part = panels(name);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, when this module loads
  return function FramePanel(props: ComponentProps<Panels[K]>) {
    return (
      <Suspense fallback={null}>
        <Part {...(props as object)} />
      </Suspense>
    );
  };
}

export const BusyOverlay = panel("BusyOverlay");
export const DrawerPanel = panel("DrawerPanel");
export const ModalDialog = panel("ModalDialog");
export const SnackbarBar = panel("SnackbarBar");
export const preloadFramePanels = panels.preload;
