export {
  useApiSettings,
  useCamera,
  useGeolocation,
  useLayersAndSettings,
  useLiveScope,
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
