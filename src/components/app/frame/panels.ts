// The frame's occasional parts, one chunk: see framePanels.tsx.
export { BusyOverlay } from "./BusyOverlay";
export { DrawerPanel } from "./DrawerPanel";
export { ModalDialog } from "./ModalDialog";
export { SnackbarBar } from "./SnackbarBar";
