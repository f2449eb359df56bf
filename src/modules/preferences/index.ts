import { Reducer } from "./dataSources";

export {
  allFeatureFiltersSelector,
  mapPreferencesActionCreators,
  mapPreferencesSelector,
  withAllFeatureFilters,
  withMapPreferences,
} from "./dataProviders/adapters";
export {
  AUTH_ONLY_FEATURES,
  AVAILABLE_STYLES,
  DEFAULT_RADIUS,
  DEFAULT_STATE,
  type ItemType,
  MAP_STYLES,
  MAP_STYLES_NAMES,
  MIN_RADIUS,
  ORVANE_ITEM_TYPES,
  type PreferencesState,
  preferencesReducer,
  RESTORE_DEFAULT,
  Reducer,
} from "./dataSources";
export { slice } from "./slice";
export default Reducer;
