export {
  getMapSettings,
  type MapSettings,
  MapView,
  type MapViewHandle,
  type MapViewProps,
  type MapViewState,
} from "./MapView";
export type { CameraMove, RendererMap } from "./renderer";
