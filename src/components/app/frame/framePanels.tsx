// The frame's parts that only some pages show (the logged-in user's menu, a dialog, a message
// bar, the busy cover), fetched as one chunk the first time one of them is drawn. Until it is
// here a part draws nothing: no screen waits for it.
import { type ComponentProps, type ReactNode, Suspense } from "react";
import { family } from "../../lazyFamily";

type Panels = typeof import("./panels");

const panels = family(() => import("./panels"));

function panel<K extends keyof Panels>(name: K, fallback: ReactNode = null) {
  const Part = panels(name);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, when this module loads
  return function FramePanel(props: ComponentProps<Panels[K]>) {
    return (
      <Suspense fallback={fallback}>
        <Part {...(props as object)} />
      </Suspense>
    );
  };
}

// The busy cover takes the touches at once, a second tap on a form's button too, while its look is
// still on its way.
export const BusyOverlay = panel(
  "BusyOverlay",
  <div className="loading-cover" style={{ position: "fixed", inset: 0, zIndex: 999 }} />,
);
export const DrawerPanel = panel("DrawerPanel");
export const ModalDialog = panel("ModalDialog");
export const SnackbarBar = panel("SnackbarBar");
export const preloadFramePanels = panels.preload;
