// The frame's parts that only some pages show (the logged-in user's menu, a dialog, a message
// bar, the busy cover), fetched as one chunk the first time one of them is drawn.
import { family } from "../../lazyFamily";

const panels = family(() => import("./panels"));

export const BusyOverlay = panels("BusyOverlay");
export const DrawerPanel = panels("DrawerPanel");
export const ModalDialog = panels("ModalDialog");
export const SnackbarBar = panels("SnackbarBar");
export const preloadFramePanels = panels.preload;
