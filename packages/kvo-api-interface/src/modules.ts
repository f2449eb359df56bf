import { agentLocationsReducer } from "./modules/agentLocations";
import { authenticationReducer } from "./modules/authentication";
import { categoriesReducer } from "./modules/categories";
import { emergencyCommunicationsReducer } from "./modules/emergencyCommunications";
import { emergencyEventsReducer } from "./modules/emergencyEvents";
import { enumsReducer } from "./modules/enums";
import { gamificationReducer } from "./modules/gamification";
import { layersReducer } from "./modules/layers";
import { liveParamsReducer } from "./modules/liveParams";
import { mapRequestsReducer } from "./modules/mapRequests";
import { missionsReducer } from "./modules/missions";
import { mobileAppReducer } from "./modules/mobileApp";
import { organizationUnitsReducer } from "./modules/organizationUnits";
import { reportsReducer } from "./modules/reports";
import { rolesReducer } from "./modules/roles";
import { settingsReducer } from "./modules/settings";
import { tipsAndQuizzesReducer } from "./modules/tipsAndQuizzes";
import { tweetFeedbackReducer } from "./modules/tweetFeedback";
import { tweetsReducer } from "./modules/tweets";
import type { Reducer } from "./reduceWith";

// biome-ignore lint/suspicious/noExplicitAny: each slice has its own state type
type ReducerMap = Record<string, Reducer<any>>;

/** The server-data slices of the mobile app, by store key. */
export const mobileAppModules = {
  api_agentLocations: agentLocationsReducer,
  api_authentication: authenticationReducer,
  api_emergencyCommunications: emergencyCommunicationsReducer,
  api_emergencyEvents: emergencyEventsReducer,
  api_enums: enumsReducer,
  api_gamification: gamificationReducer,
  api_liveParams: liveParamsReducer,
  api_layers: layersReducer,
  api_mapRequests: mapRequestsReducer,
  api_missions: missionsReducer,
  api_mobileApp: mobileAppReducer,
  api_organizationUnits: organizationUnitsReducer,
  api_reports: reportsReducer,
  api_tipsAndQuizzes: tipsAndQuizzesReducer,
  api_mobileApp_tweets: tweetsReducer,
  api_tweetFeedback: tweetFeedbackReducer,
} satisfies ReducerMap;

const { api_mobileApp_tweets: _tweets, ...shared } = mobileAppModules;

/** Every slice the package knows, for other clients. */
export const allModules: ReducerMap = {
  ...shared,
  api_categories: categoriesReducer,
  api_roles: rolesReducer,
  api_settings: settingsReducer,
};

const { api_gamification: _g, api_mobileApp: _m, api_tipsAndQuizzes: _t, ...frontend } = allModules;

/** The slices of the web front end. */
export const frontendModules: ReducerMap = frontend;
