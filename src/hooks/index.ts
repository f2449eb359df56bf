export {
  useApiSettings,
  useCamera,
  useGeolocation,
  useLayersAndSettings,
  useLoader,
  useLocale,
  useLogin,
  useMapLayers,
  useNewReport,
  useNewReportUiConfig,
  useUiMessages,
} from "./sliceHooks";
export type { ActionCreators, BoundActions, StoreStateResult } from "./useStore";
export { useStore, useStoreState } from "./useStore";
