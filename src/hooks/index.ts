export {
  useApiSettings,
  useGeolocation,
  useLayersAndSettings,
  useLoader,
  useLocale,
  useLogin,
  useMapLayers,
  useUiMessages,
} from "./sliceHooks";
export type { ActionCreators, BoundActions, StoreStateResult } from "./useStore";
export { useStore, useStoreState } from "./useStore";
