export { API } from "./API";
export { APIError, requireSuccess, SessionEndedError } from "./APIError";
export * from "./adapters/adapters";
export { apiCallActionCreatorFactory, endSessionOfAnotherLogin } from "./apiCall";
export { clearDataURL, getJSONBlob, makeDataURL } from "./dataURL";
export { getBackendURL, getPresets } from "./deployment";
export { featureDocumentAt } from "./featureWorker/featureDocuments";
export { getLocalDate, localizeDate } from "./live/dates";
export {
  DEFAULT_PADDING_IN_FUTURE,
  DEFAULT_TIME_WINDOW,
  TimeWindow,
  VALID_TIME_UNITS,
} from "./live/TimeWindow";
export {
  allModules,
  frontendModules,
  mobileAppModules,
  type ServerDataKey,
  type ServerDataOf,
} from "./modules";
export { _updateAgentLocationsInner } from "./modules/agentLocations";
export { _updateEmCommsInner } from "./modules/emergencyCommunications";
export { loadScope } from "./modules/featureSlice";
export {
  _getLayersInner,
  type CopernicusLayerGroup,
  type LayerConfiguration,
  type MapLayerSet,
} from "./modules/layers";
export {
  liveTimeWindowOfExtent,
  setLiveAreaOfInterestFromUserPosition,
  setLiveTimeWindowExtent,
  setLiveTimeWindowWithDates,
} from "./modules/liveParams";
export { _updateMapRequestsInner } from "./modules/mapRequests";
export { _updateMissionsInner } from "./modules/missions";
export { _updateReportsInner } from "./modules/reports";
export type {
  Action,
  ActionOf,
  FieldRule,
  Mutators,
  NoPayload,
  Payloads,
  Reducer,
  WholeStateRule,
} from "./reduceWith";
export { reduceWith } from "./reduceWith";
export { _refreshData } from "./refresh";
export { dispatchIfAction } from "./store";
export { getUserTypeString, hasPermissions } from "./user";
