// The endpoint table: every backend operation of the request groups, and the feature-collection
// loads of the feature worker, with the sorters of their lists. Paths follow one convention, "/api/services/app/<Group>/<Method>";
// reads are GET with a query string, changes POST, PUT or DELETE. The demo backend serves this
// same table, so it is plain data that loads without the singleton.

import { byVotes, dateKey, type FeatureSorter, sortBy, sorterByDate } from "./featureLists/featureSorters";

export type Verb = "GET" | "POST" | "PUT" | "DELETE";

/** How the arguments travel: query fields, JSON body fields, the one argument as the JSON body, or a multipart form. */
export type ArgumentForm = "query" | "fields" | "whole" | "form";

export interface Operation {
  verb: Verb;
  path: string;
  /** The declared parameters, in order; a call with one more argument passes a failure key. */
  params: readonly string[];
  form: ArgumentForm;
}

const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
const operationPath = (group: string, method: string) =>
  `/api/services/app/${pascal(group)}/${pascal(method)}`;

function op(verb: Verb, form: ArgumentForm, ...params: string[]) {
  return (group: string, method: string): Operation => ({
    verb,
    path: operationPath(group, method),
    params,
    form,
  });
}

const read = (...params: string[]) => op("GET", "query", ...params);
const post = (...params: string[]) => op("POST", "fields", ...params);
const put = (...params: string[]) => op("PUT", "fields", ...params);
const remove = (...params: string[]) => op("DELETE", "query", ...params);
const postWhole = (param: string) => op("POST", "whole", param);
const putWhole = (param: string) => op("PUT", "whole", param);

const GROUP_SPECS = {
  account: {
    register: postWhole("registration"),
    finalizeRegistration: post("emailAddress", "confirmationCode"),
    isUserFullyRegistered: read("userId"),
    sendPhoneActivationSMS: post("emailAddress", "phoneNumber"),
    sendEmailActivationLink: post("emailAddress"),
    abortRegistration: post("userId"),
    passwordForgot: post("emailAddress"),
  },
  profile: {
    changePassword: post("currentPassword", "newPassword"),
    updateUserPicture: put("userPicture"),
  },
  report: {
    uploadReport: op("POST", "form", "report"),
    upVote: post("id"),
    downVote: post("id"),
    validate: post("id"),
    setInappropriate: post("id"),
    setInaccurate: post("id"),
    getReportExtensionData: read("id"),
    uploadPicture: op("POST", "form", "picture"),
  },
  emergencyCommunication: {
    getEmergencyCommunicationById: read("id"),
    createReportRequest: postWhole("reportRequest"),
    createEmergencyCommunication: postWhole("emergencyCommunication"),
    updateReportRequest: putWhole("reportRequest"),
    updateEmergencyCommunication: putWhole("emergencyCommunication"),
  },
  mission: {
    get: read("id"),
    takeChargeOfTask: post("taskId"),
    accomplishTask: post("taskId"),
    releaseTask: post("taskId"),
    create: postWhole("mission"),
    update: putWhole("mission"),
    deleteMission: remove("id"),
    deleteTask: remove("missionId", "taskId"),
    addSingleTaskToMission: postWhole("task"),
  },
  mapRequest: {
    get: read("id"),
  },
  emergencyEvent: {
    getAll: read("areaOfInterest", "dateStart", "dateEnd", "skip", "limit", "sorting", "status"),
    create: postWhole("event"),
    update: putWhole("event"),
  },
  maps: {
    getLayers: read("dateStart", "dateEnd", "areaOfInterest"),
    getLayerInfo: read("metadataId"),
  },
  gamification: {
    getMyScoresAndRanks: read(),
    getMySkillsAndAchievements: read(),
    getMonthlyAwards: read(),
    getLeaderBoard: read("skip", "take"),
    getTipsByHazard: read("skip", "take", "hazard", "completed"),
    getQuizzesByHazard: read("skip", "take", "hazard", "completed"),
    getTipsProgress: read(),
    getQuizzesProgress: read(),
    setTipAsRead: post("tipId"),
    setQuizAsAnswered: post("quizId"),
    getTipOfQuiz: read("quizId"),
  },
  generalSettings: {
    getDefinitionGroupTree: read(),
    getSettingDefinitionsByGroup: read(),
    getAllSettings: read(),
    updateSettings: putWhole("settings"),
  },
  enums: {
    getEnums: read(),
    getEnumByName: read("name"),
    getRoles: read(),
  },
  tweetFeedback: {
    updateFeedbackById: put("tweetId", "userId", "properties", "feedback"),
    getTweetFeedbackById: read("tweetId", "userId"),
  },
  agentLocation: {
    updateUserLocation: post("position", "deviceData"),
  },
  pushNotifications: {
    installation: post("platform", "registrationId", "template"),
  },
  categories: {
    getMeasuresByCategory: read("categoryId"),
  },
  mobileApp: {
    getAppNewReportUiConfig: read(),
  },
  organizationUnits: {
    getOrganizationUnitTeams: read(),
  },
} as const;

type GroupSpecs = typeof GROUP_SPECS;
export type GroupName = keyof GroupSpecs;
export type EndpointTable = { [G in GroupName]: { [M in keyof GroupSpecs[G]]: Operation } };
/** The operations of one request group, as the endpoint table names them. */
export type OperationName<G extends GroupName> = keyof EndpointTable[G] & string;

export const ENDPOINTS = Object.fromEntries(
  Object.entries(GROUP_SPECS).map(([group, methods]) => [
    group,
    Object.fromEntries(Object.entries(methods).map(([method, make]) => [method, make(group, method)])),
  ]),
) as EndpointTable;

/** A feature-collection load of the worker. */
interface FeatureLoad {
  base: "backend" | "social";
  path: string;
  /** The item types the collection carries. */
  yields: readonly string[];
  /** Who the backend serves it to: anyone, a logged-in user, or authority users alone. */
  access: "public" | "user" | "authority";
  /**
   * The sorters of its own item type's list, by the name the list's filter slice keeps, in the order
   * of the list header's menu.
   */
  sorters?: Record<string, FeatureSorter>;
}

/** Item types whose feature collections the worker loads, and the item types each load yields. */
export const FEATURE_LOADS = {
  report: {
    base: "backend",
    path: operationPath("report", "getFeatureCollection"),
    yields: ["report"],
    access: "user",
    sorters: {
      _last_updated_desc: sortBy(dateKey("lastModified"), "desc"),
      _last_updated_asc: sortBy(dateKey("lastModified"), "asc"),
      _date_time_desc: sortBy(dateKey("userCreationTime"), "desc"),
      _date_time_asc: sortBy(dateKey("userCreationTime"), "asc"),
      _upvote_desc: byVotes("upvoteCount", "first"),
      _downvote_desc: byVotes("downvoteCount", "last"),
    },
  },
  emergencyCommunication: {
    base: "backend",
    path: operationPath("emergencyCommunication", "getFeatureCollection"),
    yields: ["emergencyCommunication", "reportRequest"],
    access: "user",
    sorters: {
      _last_updated_desc: sortBy(dateKey("lastModified"), "desc"),
      _last_updated_asc: sortBy(dateKey("lastModified"), "asc"),
      _date_time_asc: sortBy(dateKey("start"), "asc"),
      _date_time_desc: sortBy(dateKey("start"), "desc"),
    },
  },
  // Missions, field agents and map requests are for authority users.
  mission: {
    base: "backend",
    path: operationPath("mission", "getFeatureCollection"),
    yields: ["mission", "missionTask"],
    access: "authority",
    sorters: {
      lastModified_asc: sorterByDate("lastModified", "asc"),
      lastModified_desc: sorterByDate("lastModified", "desc"),
      start_asc: sorterByDate("start", "asc"),
      start_desc: sorterByDate("start", "desc"),
      end_asc: sorterByDate("end", "asc"),
      end_desc: sorterByDate("end", "desc"),
    },
  },
  agentLocation: {
    base: "backend",
    path: operationPath("agentLocation", "getFeatureCollection"),
    yields: ["agentLocation"],
    access: "authority",
  },
  mapRequest: {
    base: "backend",
    path: operationPath("mapRequest", "getFeatureCollection"),
    yields: ["mapRequest"],
    access: "authority",
  },
  tweet: {
    base: "social",
    path: operationPath("tweet", "getFeatureCollection"),
    yields: ["tweet"],
    access: "public",
    sorters: {
      _date_time_desc: sortBy(dateKey("timestamp"), "desc"),
      _date_time_asc: sortBy(dateKey("timestamp"), "asc"),
    },
  },
} as const satisfies Record<string, FeatureLoad>;

export type LoadedItemType = keyof typeof FEATURE_LOADS;

/** The item types that the loaded feature collections carry. */
export type YieldedItemType = (typeof FEATURE_LOADS)[LoadedItemType]["yields"][number];
