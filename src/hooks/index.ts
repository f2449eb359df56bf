export {
  useApiSettings,
  useAppSocial,
  useCamera,
  useGamificationAwards,
  useGeolocation,
  useLayersAndSettings,
  useLiveScope,
  useLoader,
  useLocale,
  useLogin,
  useMapLayers,
  useMapPreferences,
  useNewReport,
  useNewReportUiConfig,
  useTweetsFilters,
  useUiMessages,
} from "./sliceHooks";
export type { ActionCreators, BoundActions, StoreStateResult } from "./useStore";
export { useStore, useStoreState } from "./useStore";
