// Every adapter of the server-data slices with its selector and its action table, from the module
// that owns each.
export {
  agentLocationsActionCreators,
  agentLocationsSelector,
  withAgentLocations,
} from "../modules/agentLocations";
export {
  loginActionCreators,
  loginSelector,
  withLogin,
} from "../modules/authentication";
export {
  alertsAndWarningsActionCreators,
  alertsAndWarningsSelector,
  emcommsActionCreators,
  emcommsSelector,
  reportRequestActionCreators,
  reportRequestSelector,
  withAlertsAndWarnings,
  withEmergencyCommunicationsApp,
  withReportRequests,
} from "../modules/emergencyCommunications";
export {
  emergencyEventActionCreators,
  emergencyEventsSelector,
  selectedEmergencyEventActionCreators,
  selectedEventSelector,
  withEmergencyEvents,
  withSelectedEmergencyEvent,
} from "../modules/emergencyEvents";
export {
  enumsAndRolesActionCreators,
  enumsSelector,
  withEnumsAndRoles,
} from "../modules/enums";
export {
  gamificationActionCreators,
  gamificationSelector,
  withGamification,
} from "../modules/gamification";
export {
  mapLayersActionCreators,
  mapLayersSelector,
  withMapLayers,
} from "../modules/layers";
export {
  apiSelector,
  apiSettingsActionCreators,
  liveQueryParamsSelector,
  withAPISettings,
  withLiveQueryParams,
} from "../modules/liveParams";
export {
  mapRequestActionCreators,
  mapRequestSelector,
  withMapRequests,
} from "../modules/mapRequests";
export {
  missionsActionCreators,
  missionsSelector,
  withMissions,
} from "../modules/missions";
export {
  newReportUIActionCreators,
  newReportUISelector,
  withAppNewReportUIConfig,
} from "../modules/mobileApp";
export {
  organizationUnitsActionCreators,
  organizationUnitsSelector,
  withOrganizationUnits,
} from "../modules/organizationUnits";
export {
  reportsActionCreators,
  reportsSelector,
  withReports,
} from "../modules/reports";
export {
  generalSettingsActionCreators,
  generalSettingsSelector,
  withGeneralSetting,
} from "../modules/settings";
export {
  tipsAndQuizzesActionCreators,
  tipsAndQuizzesSelector,
  withTipsAndQuizzes,
} from "../modules/tipsAndQuizzes";
export {
  tweetFeedbackActionCreators,
  tweetFeedbackSelector,
  withTweetFeedback,
} from "../modules/tweetFeedback";
export {
  appSocialActionCreators,
  appSocialSelector,
  withAppSocial,
} from "../modules/tweets";
export {
  orvaneFeaturesActionCreators,
  orvaneFeaturesSelector,
  withORVANEFeatures,
} from "../refresh";
