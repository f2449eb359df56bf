/*
 * Checks the backend's request groups against a table written by hand: first that the client's
 * endpoint table and the served routes agree with it, then that each read admits the right
 * callers. One backend is started for the whole file and closed at the end. The rights tests send
 * real requests as four callers and reduce each status to refused or admitted, then compare this
 * with what the access level promises.
 */
import { ENDPOINTS, type Operation } from "kvo-api-interface/endpoints";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Access } from "../auth";
import type { GroupDeclaration } from "../operations";
import { type DemoBackend, startDemoBackend } from "../server";

// The verb, path and access of every operation, written out here on their own: a wrong path in the
// client's endpoint table or in the backend's routes, or a right granted to the wrong users, fails
// one of the tests below.
const OPERATIONS: [group: string, method: string, route: string, access: Access][] = [
  ["account", "register", "POST /api/services/app/Account/Register", "public"],
  ["account", "finalizeRegistration", "POST /api/services/app/Account/FinalizeRegistration", "public"],
  ["account", "isUserFullyRegistered", "GET /api/services/app/Account/IsUserFullyRegistered", "public"],
  ["account", "sendPhoneActivationSMS", "POST /api/services/app/Account/SendPhoneActivationSMS", "public"],
  ["account", "sendEmailActivationLink", "POST /api/services/app/Account/SendEmailActivationLink", "public"],
  ["account", "abortRegistration", "POST /api/services/app/Account/AbortRegistration", "public"],
  ["account", "passwordForgot", "POST /api/services/app/Account/PasswordForgot", "public"],
  ["profile", "changePassword", "POST /api/services/app/Profile/ChangePassword", "user"],
  ["profile", "updateUserPicture", "PUT /api/services/app/Profile/UpdateUserPicture", "user"],
  ["report", "uploadReport", "POST /api/services/app/Report/UploadReport", "user"],
  ["report", "upVote", "POST /api/services/app/Report/UpVote", "user"],
  ["report", "downVote", "POST /api/services/app/Report/DownVote", "user"],
  ["report", "validate", "POST /api/services/app/Report/Validate", "validator"],
  ["report", "setInappropriate", "POST /api/services/app/Report/SetInappropriate", "validator"],
  ["report", "setInaccurate", "POST /api/services/app/Report/SetInaccurate", "validator"],
  ["report", "getReportExtensionData", "GET /api/services/app/Report/GetReportExtensionData", "user"],
  ["report", "uploadPicture", "POST /api/services/app/Report/UploadPicture", "user"],
  [
    "emergencyCommunication",
    "getEmergencyCommunicationById",
    "GET /api/services/app/EmergencyCommunication/GetEmergencyCommunicationById",
    "user",
  ],
  [
    "emergencyCommunication",
    "createReportRequest",
    "POST /api/services/app/EmergencyCommunication/CreateReportRequest",
    "authority",
  ],
  [
    "emergencyCommunication",
    "createEmergencyCommunication",
    "POST /api/services/app/EmergencyCommunication/CreateEmergencyCommunication",
    "authority",
  ],
  [
    "emergencyCommunication",
    "updateReportRequest",
    "PUT /api/services/app/EmergencyCommunication/UpdateReportRequest",
    "authority",
  ],
  [
    "emergencyCommunication",
    "updateEmergencyCommunication",
    "PUT /api/services/app/EmergencyCommunication/UpdateEmergencyCommunication",
    "authority",
  ],
  ["mission", "get", "GET /api/services/app/Mission/Get", "authority"],
  ["mission", "takeChargeOfTask", "POST /api/services/app/Mission/TakeChargeOfTask", "authority"],
  ["mission", "accomplishTask", "POST /api/services/app/Mission/AccomplishTask", "authority"],
  ["mission", "releaseTask", "POST /api/services/app/Mission/ReleaseTask", "authority"],
  ["mission", "create", "POST /api/services/app/Mission/Create", "authority"],
  ["mission", "update", "PUT /api/services/app/Mission/Update", "authority"],
  ["mission", "deleteMission", "DELETE /api/services/app/Mission/DeleteMission", "authority"],
  ["mission", "deleteTask", "DELETE /api/services/app/Mission/DeleteTask", "authority"],
  ["mission", "addSingleTaskToMission", "POST /api/services/app/Mission/AddSingleTaskToMission", "authority"],
  ["mapRequest", "get", "GET /api/services/app/MapRequest/Get", "authority"],
  ["emergencyEvent", "getAll", "GET /api/services/app/EmergencyEvent/GetAll", "user"],
  ["emergencyEvent", "create", "POST /api/services/app/EmergencyEvent/Create", "authority"],
  ["emergencyEvent", "update", "PUT /api/services/app/EmergencyEvent/Update", "authority"],
  ["maps", "getLayers", "GET /api/services/app/Maps/GetLayers", "user"],
  ["maps", "getLayerInfo", "GET /api/services/app/Maps/GetLayerInfo", "user"],
  ["gamification", "getMyScoresAndRanks", "GET /api/services/app/Gamification/GetMyScoresAndRanks", "user"],
  [
    "gamification",
    "getMySkillsAndAchievements",
    "GET /api/services/app/Gamification/GetMySkillsAndAchievements",
    "user",
  ],
  ["gamification", "getMonthlyAwards", "GET /api/services/app/Gamification/GetMonthlyAwards", "user"],
  ["gamification", "getLeaderBoard", "GET /api/services/app/Gamification/GetLeaderBoard", "user"],
  ["gamification", "getTipsByHazard", "GET /api/services/app/Gamification/GetTipsByHazard", "user"],
  ["gamification", "getQuizzesByHazard", "GET /api/services/app/Gamification/GetQuizzesByHazard", "user"],
  ["gamification", "getTipsProgress", "GET /api/services/app/Gamification/GetTipsProgress", "user"],
  ["gamification", "getQuizzesProgress", "GET /api/services/app/Gamification/GetQuizzesProgress", "user"],
  ["gamification", "setTipAsRead", "POST /api/services/app/Gamification/SetTipAsRead", "user"],
  ["gamification", "setQuizAsAnswered", "POST /api/services/app/Gamification/SetQuizAsAnswered", "user"],
  ["gamification", "getTipOfQuiz", "GET /api/services/app/Gamification/GetTipOfQuiz", "user"],
  [
    "generalSettings",
    "getDefinitionGroupTree",
    "GET /api/services/app/GeneralSettings/GetDefinitionGroupTree",
    "user",
  ],
  [
    "generalSettings",
    "getSettingDefinitionsByGroup",
    "GET /api/services/app/GeneralSettings/GetSettingDefinitionsByGroup",
    "user",
  ],
  ["generalSettings", "getAllSettings", "GET /api/services/app/GeneralSettings/GetAllSettings", "user"],
  ["generalSettings", "updateSettings", "PUT /api/services/app/GeneralSettings/UpdateSettings", "user"],
  ["enums", "getEnums", "GET /api/services/app/Enums/GetEnums", "user"],
  ["enums", "getEnumByName", "GET /api/services/app/Enums/GetEnumByName", "user"],
  ["enums", "getRoles", "GET /api/services/app/Enums/GetRoles", "user"],
  ["tweetFeedback", "updateFeedbackById", "PUT /api/services/app/TweetFeedback/UpdateFeedbackById", "user"],
  [
    "tweetFeedback",
    "getTweetFeedbackById",
    "GET /api/services/app/TweetFeedback/GetTweetFeedbackById",
    "user",
  ],
  ["agentLocation", "updateUserLocation", "POST /api/services/app/AgentLocation/UpdateUserLocation", "user"],
  ["pushNotifications", "installation", "POST /api/services/app/PushNotifications/Installation", "user"],
  ["categories", "getMeasuresByCategory", "GET /api/services/app/Categories/GetMeasuresByCategory", "user"],
  ["mobileApp", "getAppNewReportUiConfig", "GET /api/services/app/MobileApp/GetAppNewReportUiConfig", "user"],
  [
    "organizationUnits",
    "getOrganizationUnitTeams",
    "GET /api/services/app/OrganizationUnits/GetOrganizationUnitTeams",
    "user",
  ],
];

/** Operations of the table that no screen reaches and the demo backend leaves out. */
const NOT_SERVED = new Set(["report.uploadPicture"]);

/**
 * Gives the same "VERB /path" text as the third column of OPERATIONS, so that the two can be
 * compared as strings.
 */
const routeOf = ({ verb, path }: Operation) => `${verb} ${path}`;

/**
 * Set in beforeAll, so it may be read inside the tests but not where it.each collects its rows,
 * which happens earlier.
 */
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

describe("the operations' paths and verbs", () => {
  it("are those of the client's endpoint table, which has no other operation", () => {
    // Flattens the nested table, group by group, into rows of group, method and route, the shape
    // of OPERATIONS without its access.
    const client = Object.entries(ENDPOINTS).flatMap(([group, methods]) =>
      Object.entries(methods as Record<string, Operation>).map(([method, operation]) => [
        group,
        method,
        routeOf(operation),
      ]),
    );
    // Both sides are sorted because the order of the tables carries no meaning; sort compares the
    // rows by their joined text. It works in place, but on arrays made here, so OPERATIONS keeps
    // its order. A row missing, extra or repeated on either side fails the comparison.
    expect(client.sort()).toEqual(OPERATIONS.map(([group, method, route]) => [group, method, route]).sort());
  });

  it.each(OPERATIONS)("%s.%s is served at %s", (group, method, route) => {
    // A route holds one space, so "GET /api/services/app/Mission/Get" splits into the verb "GET"
    // and the url.
    const [verb, url] = route.split(" ");
    const served = backend.app.hasRoute({ method: verb as Operation["verb"], url });
    // Works both ways: an operation outside NOT_SERVED must have a route, and report.uploadPicture
    // must have none. Serving it later means taking it out of the set.
    expect(served).toBe(!NOT_SERVED.has(`${group}.${method}`));
  });

  it("take no method that the endpoint table lacks", () => {
    // The type checker does the work here: if the misspelt name were accepted, the ts-expect-error
    // mark would itself become an error. The expectation below holds at run time in either case.
    const misspelt: GroupDeclaration<"report"> = {
      // @ts-expect-error the report group has no method "upVot"
      upVot: { access: "user", handle: () => null },
    };
    expect(Object.keys(misspelt)).toEqual(["upVot"]);
  });
});

/**
 * The last three are account names, passed to accounts.find as they are; "nobody" stands for a
 * request without a token.
 */
type Caller = "nobody" | "citizen" | "pro" | "teamleader";

/** Who gets past the rights check, by access. */
const ADMITTED: Record<Access, Caller[]> = {
  public: ["nobody", "citizen", "pro", "teamleader"],
  user: ["citizen", "pro", "teamleader"],
  authority: ["pro", "teamleader"],
  validator: ["teamleader"],
};

/**
 * The callers that each rights test tries. A caller added to the type must be added here too, as
 * the compiler does not check that the list is complete.
 */
const CALLERS: Caller[] = ["nobody", "citizen", "pro", "teamleader"];

/**
 * Sends a GET as the caller and gives back the bare status. Fit for reads alone: fetch uses GET by
 * default, and a route with another verb would keep its prefix and spoil the address.
 */
async function call(route: string, caller: Caller) {
  const path = route.replace(/^GET /, "");
  // The token is issued straight from the store, so the rights tests do not depend on the login
  // request.
  const user = caller === "nobody" ? undefined : backend.store.accounts.find(caller);
  // No Authorization header at all for "nobody", which is the case that must give 401 where access
  // is not public.
  const headers: Record<string, string> = user
    ? { Authorization: `Bearer ${backend.store.accounts.issueToken(user)}` }
    : {};
  // No parameters are sent, so an admitted caller may well get 400 or 404; outcome counts these as
  // admitted.
  const response = await fetch(`${backend.address}${path}`, { headers });
  return response.status;
}

/** What the rights check answers: 401 without a login, 403 without the role, else the operation's own answer. */
const outcome = (status: number) => (status === 401 || status === 403 ? status : "admitted");

// The operations that change something have a table of their own (rights.test.ts).
describe("the rights of each read", () => {
  const reads = OPERATIONS.filter(([, , route]) => route.startsWith("GET "));

  it.each(reads)("%s.%s (%s) is for %s", async (_group, _method, route, access) => {
    // The four calls run side by side; keyed by caller, the result does not depend on which answer
    // comes first.
    const seen = Object.fromEntries(
      await Promise.all(CALLERS.map(async (caller) => [caller, outcome(await call(route, caller))])),
    );
    // For "authority" this gives nobody 401, citizen 403, pro and teamleader "admitted"; for
    // "public" all four are "admitted".
    const expected = Object.fromEntries(
      CALLERS.map((caller) => [
        caller,
        ADMITTED[access].includes(caller) ? "admitted" : caller === "nobody" ? 401 : 403,
      ]),
    );
    // One comparison of the whole record, so a failure shows all four callers at once.
    expect(seen).toEqual(expected);
  });

  // These loads are not rows of OPERATIONS, so their paths and access are written here. The const
  // assertion keeps each access a literal, which ADMITTED needs as its key.
  it.each([
    ["GET /api/services/app/Report/GetFeatureCollection", "user"],
    ["GET /api/services/app/EmergencyCommunication/GetFeatureCollection", "user"],
    ["GET /api/services/app/Mission/GetFeatureCollection", "authority"],
    ["GET /api/services/app/AgentLocation/GetFeatureCollection", "authority"],
    ["GET /api/services/app/MapRequest/GetFeatureCollection", "authority"],
    ["GET /social/api/services/app/Tweet/GetFeatureCollection", "public"],
  ] as const)("the feature load %s is for %s", async (route, access) => {
    for (const caller of CALLERS) {
      const expected = ADMITTED[access].includes(caller) ? "admitted" : caller === "nobody" ? 401 : 403;
      // The caller stands on both sides, so a failure names who was wrongly admitted or refused;
      // the loop stops there.
      expect([caller, outcome(await call(route, caller))]).toEqual([caller, expected]);
    }
  });
});
