// The adapters of the server-data slices: each hands a screen its selector's fields and its action
// table's creators, bound to the store.
import { connect } from "react-redux";
import { API } from "../API";
import { updateAgentLocations } from "../modules/agentLocations";
import {
  login,
  logout,
  passwordForgot,
  register,
  storeCredentials,
  updateUserProfilePicture,
} from "../modules/authentication";
import { getMeasuresByCategory } from "../modules/categories";
import {
  createEmergencyCommunication,
  createReportRequest,
  updateEmergencyCommunication,
  updateEmergencyCommunications,
  updateReportRequest,
} from "../modules/emergencyCommunications";
import {
  activateEvent,
  createEmergencyEvent,
  deactivateEvent,
  deselectEvent,
  getEmergencyEvents,
  mouseEnterEvent,
  mouseLeaveEvent,
  selectEvent,
  setEventFilter,
  setEventSorter,
  updateEmergencyEvent,
} from "../modules/emergencyEvents";
import { getEnumByName, getEnums } from "../modules/enums";
import {
  updateLeaderBoard,
  updateMonthlyAwards,
  updateScores,
  updateSkillsAndAchievements,
} from "../modules/gamification";
import { getLayers } from "../modules/layers";
import {
  setAuthorityUserAreaOfInterest,
  setEventSelectionTimeWindowExtent,
  setLiveAreaOfInterestFromUserPosition,
  setLiveTimeWindowExtent,
  setLiveTimeWindowWithDates,
} from "../modules/liveParams";
import { updateMapRequests } from "../modules/mapRequests";
import {
  accomplishTask,
  addSingleTaskToMission,
  createMission,
  deleteMission,
  deleteTaskOfMission,
  releaseTaskOfMission,
  takeChargeOfTask,
  updateMission,
  updateMissions,
} from "../modules/missions";
import { getAppNewReportUiConfig } from "../modules/mobileApp";
import { getOrganizationUnitTeams } from "../modules/organizationUnits";
import {
  downVoteReport,
  getReportExtensionData,
  setInaccurateReport,
  setInappropriateReport,
  updateReports,
  upVoteReport,
  validateReport,
} from "../modules/reports";
import { getRoles } from "../modules/roles";
import {
  getAllUserSettings,
  getDefinitionGroupTreeSettings,
  getSettingDefinitionsByGroup,
  updateUserSettings,
} from "../modules/settings";
import {
  getQuizzesByHazard,
  getQuizzesProgress,
  getTipOfQuiz,
  getTipsByHazard,
  getTipsProgress,
  setQuizAsAnswered,
  setTipAsRead,
} from "../modules/tipsAndQuizzes";
import { getTweetFeedback, updateTweetFeedback } from "../modules/tweetFeedback";
import {
  sendTweetFeedback,
  setTweetFetchingLanguage,
  setTweetFetchingLimit,
  setTweetFetchingTimespan,
  updateTweets,
} from "../modules/tweets";
import { updateORVANEFeatures } from "../refresh";
import {
  agentLocationsSelector,
  alertsAndWarningsSelector,
  apiSelector,
  appSocialSelector,
  emcommsSelector,
  emergencyEventsSelector,
  enumsSelector,
  gamificationSelector,
  generalSettingsSelector,
  liveQueryParamsSelector,
  loginSelector,
  mapLayersSelector,
  mapRequestSelector,
  missionsSelector,
  newReportUISelector,
  organizationUnitsSelector,
  orvaneFeaturesSelector,
  reportRequestSelector,
  reportsSelector,
  selectedEventSelector,
  tipsAndQuizzesSelector,
  tweetFeedbackSelector,
} from "./selectors";

export const apiSettingsActionCreators = {
  setAuthorityUserAreaOfInterest,
  setEventSelectionTimeWindowExtent,
  setLiveAreaOfInterestFromUserPosition,
  setLiveTimeWindowExtent,
  setLiveTimeWindowWithDates,
};
export const loginActionCreators = {
  storeCredentials,
  login,
  logout,
  passwordForgot,
  register,
  updateUserProfilePicture,
};
export const reportsActionCreators = {
  updateReports,
  upVoteReport,
  downVoteReport,
  validateReport,
  setInappropriateReport,
  setInaccurateReport,
  getReportExtensionData,
};
export const appSocialActionCreators = {
  updateTweets,
  setTweetFetchingTimespan,
  setTweetFetchingLimit,
  setTweetFetchingLanguage,
  sendTweetFeedback,
};
// Built once, for the preset of the singleton: only other clients load the roles.
export const enumsAndRolesActionCreators =
  API.getInstance().presets === "mobile-app"
    ? { getEnums, getEnumByName }
    : { getEnums, getEnumByName, getRoles };
export const missionsActionCreators = {
  updateMissions,
  createMission,
  updateMission,
  deleteMission,
  deleteTaskOfMission,
  releaseTaskOfMission,
  addSingleTaskToMission,
  accomplishTask,
  takeChargeOfTask,
};
export const selectedEmergencyEventActionCreators = {
  selectEvent,
  deselectEvent,
  activateEvent,
  deactivateEvent,
  mouseEnterEvent,
  mouseLeaveEvent,
};
export const emergencyEventActionCreators = {
  getEmergencyEvents,
  createEmergencyEvent,
  updateEmergencyEvent,
  setEventSorter,
  setEventFilter,
  ...selectedEmergencyEventActionCreators,
};
export const emcommsActionCreators = { updateEmergencyCommunications };
export const newReportUIActionCreators = { getAppNewReportUiConfig };
export const gamificationActionCreators = {
  updateScores,
  updateSkillsAndAchievements,
  updateMonthlyAwards,
  updateLeaderBoard,
};
export const tipsAndQuizzesActionCreators = {
  getTipOfQuiz,
  getQuizzesByHazard,
  getTipsByHazard,
  getTipsProgress,
  getQuizzesProgress,
  setTipAsRead,
  setQuizAsAnswered,
};
export const mapLayersActionCreators = { getLayers };
export const orvaneFeaturesActionCreators = { updateORVANEFeatures };
export const reportRequestActionCreators = {
  getMeasuresByCategory,
  updateReportRequests: updateEmergencyCommunications,
  createReportRequest,
  updateReportRequest,
};
export const alertsAndWarningsActionCreators = {
  updateAlertsAndWarnings: updateEmergencyCommunications,
  createEmergencyCommunication,
  updateEmergencyCommunication,
};
export const organizationUnitsActionCreators = { getOrganizationUnitTeams };
export const generalSettingsActionCreators = {
  getAllUserSettings,
  getDefinitionGroupTreeSettings,
  getSettingDefinitionsByGroup,
  updateUserSettings,
};
export const agentLocationsActionCreators = { updateAgentLocations };
export const mapRequestActionCreators = { updateMapRequests };
export const tweetFeedbackActionCreators = { getTweetFeedback, updateTweetFeedback };

export const withAPISettings = connect(apiSelector, apiSettingsActionCreators);
export const withLogin = connect(loginSelector, loginActionCreators);
export const withReports = connect(reportsSelector, reportsActionCreators);
export const withAppSocial = connect(appSocialSelector, appSocialActionCreators);
export const withEnumsAndRoles = connect(enumsSelector, enumsAndRolesActionCreators);
export const withMissions = connect(missionsSelector, missionsActionCreators);
export const withEmergencyEvents = connect(emergencyEventsSelector, emergencyEventActionCreators);
export const withEmergencyCommunicationsApp = connect(emcommsSelector, emcommsActionCreators);
export const withAppNewReportUIConfig = connect(newReportUISelector, newReportUIActionCreators);
export const withGamification = connect(gamificationSelector, gamificationActionCreators);
export const withTipsAndQuizzes = connect(tipsAndQuizzesSelector, tipsAndQuizzesActionCreators);
export const withMapLayers = connect(mapLayersSelector, mapLayersActionCreators);
export const withORVANEFeatures = connect(orvaneFeaturesSelector, orvaneFeaturesActionCreators);
export const withLiveQueryParams = connect(liveQueryParamsSelector);
export const withReportRequests = connect(reportRequestSelector, reportRequestActionCreators);
export const withAlertsAndWarnings = connect(alertsAndWarningsSelector, alertsAndWarningsActionCreators);
export const withOrganizationUnits = connect(organizationUnitsSelector, organizationUnitsActionCreators);
export const withSelectedEmergencyEvent = connect(
  selectedEventSelector,
  selectedEmergencyEventActionCreators,
);
export const withGeneralSetting = connect(generalSettingsSelector, generalSettingsActionCreators);
export const withAgentLocations = connect(agentLocationsSelector, agentLocationsActionCreators);
export const withMapRequests = connect(mapRequestSelector, mapRequestActionCreators);
export const withTweetFeedback = connect(tweetFeedbackSelector, tweetFeedbackActionCreators);

export * from "./selectors";
