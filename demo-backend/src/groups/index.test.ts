import { ENDPOINTS, type Operation } from "kvo-api-interface/endpoints";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GroupDeclaration } from "../operations";
import { type DemoBackend, startDemoBackend } from "../server";

// The verb and path of every operation, written out here on their own: a wrong path in the client's
// endpoint table or in the backend's routes fails one of the tests below.
const OPERATIONS: [group: string, method: string, route: string][] = [
  ["account", "register", "POST /api/services/app/Account/Register"],
  ["account", "finalizeRegistration", "POST /api/services/app/Account/FinalizeRegistration"],
  ["account", "isUserFullyRegistered", "GET /api/services/app/Account/IsUserFullyRegistered"],
  ["account", "sendPhoneActivationSMS", "POST /api/services/app/Account/SendPhoneActivationSMS"],
  ["account", "sendEmailActivationLink", "POST /api/services/app/Account/SendEmailActivationLink"],
  ["account", "abortRegistration", "POST /api/services/app/Account/AbortRegistration"],
  ["account", "passwordForgot", "POST /api/services/app/Account/PasswordForgot"],
  ["profile", "changePassword", "POST /api/services/app/Profile/ChangePassword"],
  ["profile", "updateUserPicture", "PUT /api/services/app/Profile/UpdateUserPicture"],
  ["report", "uploadReport", "POST /api/services/app/Report/UploadReport"],
  ["report", "upVote", "POST /api/services/app/Report/UpVote"],
  ["report", "downVote", "POST /api/services/app/Report/DownVote"],
  ["report", "validate", "POST /api/services/app/Report/Validate"],
  ["report", "setInappropriate", "POST /api/services/app/Report/SetInappropriate"],
  ["report", "setInaccurate", "POST /api/services/app/Report/SetInaccurate"],
  ["report", "getReportExtensionData", "GET /api/services/app/Report/GetReportExtensionData"],
  ["report", "uploadPicture", "POST /api/services/app/Report/UploadPicture"],
  [
    "emergencyCommunication",
    "getEmergencyCommunicationById",
    "GET /api/services/app/EmergencyCommunication/GetEmergencyCommunicationById",
  ],
  [
    "emergencyCommunication",
    "createReportRequest",
    "POST /api/services/app/EmergencyCommunication/CreateReportRequest",
  ],
  [
    "emergencyCommunication",
    "createEmergencyCommunication",
    "POST /api/services/app/EmergencyCommunication/CreateEmergencyCommunication",
  ],
  [
    "emergencyCommunication",
    "updateReportRequest",
    "PUT /api/services/app/EmergencyCommunication/UpdateReportRequest",
  ],
  [
    "emergencyCommunication",
    "updateEmergencyCommunication",
    "PUT /api/services/app/EmergencyCommunication/UpdateEmergencyCommunication",
  ],
  ["mission", "get", "GET /api/services/app/Mission/Get"],
  ["mission", "takeChargeOfTask", "POST /api/services/app/Mission/TakeChargeOfTask"],
  ["mission", "accomplishTask", "POST /api/services/app/Mission/AccomplishTask"],
  ["mission", "releaseTask", "POST /api/services/app/Mission/ReleaseTask"],
  ["mission", "create", "POST /api/services/app/Mission/Create"],
  ["mission", "update", "PUT /api/services/app/Mission/Update"],
  ["mission", "deleteMission", "DELETE /api/services/app/Mission/DeleteMission"],
  ["mission", "deleteTask", "DELETE /api/services/app/Mission/DeleteTask"],
  ["mission", "addSingleTaskToMission", "POST /api/services/app/Mission/AddSingleTaskToMission"],
  ["mapRequest", "get", "GET /api/services/app/MapRequest/Get"],
  ["emergencyEvent", "getAll", "GET /api/services/app/EmergencyEvent/GetAll"],
  ["emergencyEvent", "create", "POST /api/services/app/EmergencyEvent/Create"],
  ["emergencyEvent", "update", "PUT /api/services/app/EmergencyEvent/Update"],
  ["maps", "getLayers", "GET /api/services/app/Maps/GetLayers"],
  ["maps", "getLayerInfo", "GET /api/services/app/Maps/GetLayerInfo"],
  ["gamification", "getMyScoresAndRanks", "GET /api/services/app/Gamification/GetMyScoresAndRanks"],
  [
    "gamification",
    "getMySkillsAndAchievements",
    "GET /api/services/app/Gamification/GetMySkillsAndAchievements",
  ],
  ["gamification", "getMonthlyAwards", "GET /api/services/app/Gamification/GetMonthlyAwards"],
  ["gamification", "getLeaderBoard", "GET /api/services/app/Gamification/GetLeaderBoard"],
  ["gamification", "getTipsByHazard", "GET /api/services/app/Gamification/GetTipsByHazard"],
  ["gamification", "getQuizzesByHazard", "GET /api/services/app/Gamification/GetQuizzesByHazard"],
  ["gamification", "getTipsProgress", "GET /api/services/app/Gamification/GetTipsProgress"],
  ["gamification", "getQuizzesProgress", "GET /api/services/app/Gamification/GetQuizzesProgress"],
  ["gamification", "setTipAsRead", "POST /api/services/app/Gamification/SetTipAsRead"],
  ["gamification", "setQuizAsAnswered", "POST /api/services/app/Gamification/SetQuizAsAnswered"],
  ["gamification", "getTipOfQuiz", "GET /api/services/app/Gamification/GetTipOfQuiz"],
  [
    "generalSettings",
    "getDefinitionGroupTree",
    "GET /api/services/app/GeneralSettings/GetDefinitionGroupTree",
  ],
  [
    "generalSettings",
    "getSettingDefinitionsByGroup",
    "GET /api/services/app/GeneralSettings/GetSettingDefinitionsByGroup",
  ],
  ["generalSettings", "getAllSettings", "GET /api/services/app/GeneralSettings/GetAllSettings"],
  ["generalSettings", "updateSettings", "PUT /api/services/app/GeneralSettings/UpdateSettings"],
  ["enums", "getEnums", "GET /api/services/app/Enums/GetEnums"],
  ["enums", "getEnumByName", "GET /api/services/app/Enums/GetEnumByName"],
  ["enums", "getRoles", "GET /api/services/app/Enums/GetRoles"],
  ["tweetFeedback", "updateFeedbackById", "PUT /api/services/app/TweetFeedback/UpdateFeedbackById"],
  ["tweetFeedback", "getTweetFeedbackById", "GET /api/services/app/TweetFeedback/GetTweetFeedbackById"],
  ["agentLocation", "updateUserLocation", "POST /api/services/app/AgentLocation/UpdateUserLocation"],
  ["pushNotifications", "installation", "POST /api/services/app/PushNotifications/Installation"],
  ["categories", "getMeasuresByCategory", "GET /api/services/app/Categories/GetMeasuresByCategory"],
  ["mobileApp", "getAppNewReportUiConfig", "GET /api/services/app/MobileApp/GetAppNewReportUiConfig"],
  [
    "organizationUnits",
    "getOrganizationUnitTeams",
    "GET /api/services/app/OrganizationUnits/GetOrganizationUnitTeams",
  ],
];

/** Operations of the table that no screen reaches and the demo backend leaves out. */
const NOT_SERVED = new Set(["report.getReportExtensionData", "report.uploadPicture"]);

const routeOf = ({ verb, path }: Operation) => `${verb} ${path}`;

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

describe("the operations' paths and verbs", () => {
  it("are those of the client's endpoint table, which has no other operation", () => {
    const client = Object.entries(ENDPOINTS).flatMap(([group, methods]) =>
      Object.entries(methods as Record<string, Operation>).map(([method, operation]) => [
        group,
        method,
        routeOf(operation),
      ]),
    );
    expect(client.sort()).toEqual([...OPERATIONS].sort());
  });

  it.each(OPERATIONS)("%s.%s is served at %s", (group, method, route) => {
    const [verb, url] = route.split(" ");
    const served = backend.app.hasRoute({ method: verb as Operation["verb"], url });
    expect(served).toBe(!NOT_SERVED.has(`${group}.${method}`));
  });

  it("take no method that the endpoint table lacks", () => {
    const misspelt: GroupDeclaration<"report"> = {
      // @ts-expect-error the report group has no method "upVot"
      upVot: { access: "user", handle: () => null },
    };
    expect(Object.keys(misspelt)).toEqual(["upVot"]);
  });
});
