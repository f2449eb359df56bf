export {
  useApiSettings,
  useAppSocial,
  useCamera,
  useGeolocation,
  useLayersAndSettings,
  useLoader,
  useLocale,
  useLogin,
  useMapLayers,
  useNewReport,
  useNewReportUiConfig,
  useTweetsFilters,
  useUiMessages,
} from "./sliceHooks";
export type { ActionCreators, BoundActions, StoreStateResult } from "./useStore";
export { useStore, useStoreState } from "./useStore";
