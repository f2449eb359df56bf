import { describe, expect, it } from "vitest";
import { TEXT_LIMIT } from "./schemas";
import { backendForTests } from "./testing/calls";

const demo = backendForTests();

const API = "/api/services/app";
const AREA = "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))";
const EVENT = {
  displayName: "Flood in Borgo Po",
  hazard: "flood",
  areaOfInterest: AREA,
  coordinates: "POINT (7.65 45.05)",
  start: "2026-12-01T00:00:00Z",
  end: "2026-12-31T00:00:00Z",
};
const MiB = 1024 * 1024;

/** What the backend holds that a refused input must leave alone. */
const snapshot = () => {
  const { store } = demo.backend;
  return JSON.stringify([
    store.events.items,
    store.features.items.length,
    store.accounts.users.map((u) => u.password),
  ]);
};

const COMMUNICATION = { type: "alert", severity: "severe", hazard: "flood", areaOfInterest: AREA };
const MARKUP = "<img src=x onerror=alert(1)>";
const NUL_AND_SURROGATE = "\u0000\ud800";
const CREATE_ALERT = `POST ${API}/EmergencyCommunication/CreateEmergencyCommunication`;
const UPDATE_SETTINGS = `PUT ${API}/GeneralSettings/UpdateSettings`;
const CREATE_EVENT = `POST ${API}/EmergencyEvent/Create`;
const CREATE_MISSION = `POST ${API}/Mission/Create`;
const MISSION = { title: "Banks", areaOfInterest: AREA };

/** Areas that are no place on the earth: what they are, the WKT. */
const NO_PLACES: [string, string][] = [
  ["an area beyond the coordinate ranges", "POLYGON ((500 500, 600 500, 600 600, 500 500))"],
  ["an area of a latitude beyond the poles", "POLYGON ((7.6 45, 7.7 45, 7.7 95, 7.6 45))"],
  ["an area whose ring is not closed", "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1))"],
  ["an area of markup between its numbers", "POLYGON(( 1 2 <script> 3 4 junk 5 6 7 8"],
];
const AREA_OPERATIONS: [string, string, object][] = [
  ["an alert with", CREATE_ALERT, COMMUNICATION],
  ["an event with", CREATE_EVENT, EVENT],
  ["a mission with", CREATE_MISSION, MISSION],
];

/** JSON values of another type than their field's, which a query string's text would be read as. */
const MISTYPED: [string, string, object, string][] = [
  ["a vote on a report id in a list", `POST ${API}/Report/UpVote`, { id: [1045] }, "id"],
  ["a vote on a report id true", `POST ${API}/Report/UpVote`, { id: true }, "id"],
  ["a vote on a report id null", `POST ${API}/Report/UpVote`, { id: null }, "id"],
  ["a vote on a report id in text", `POST ${API}/Report/DownVote`, { id: "1045" }, "id"],
  ["a tip id in text", `POST ${API}/Gamification/SetTipAsRead`, { tipId: "1" }, "tipId"],
  ["an avatar in text", `PUT ${API}/Profile/UpdateUserPicture`, { userPicture: "3" }, "userPicture"],
];

/** Values outside the table their field is filled from: what, where, the body, the field named. */
const ENUMERATED: [string, string, object, string][] = [
  ["an alert's hazard of markup", CREATE_ALERT, { ...COMMUNICATION, hazard: MARKUP }, "hazard"],
  [
    "an alert's hazard list with NUL and a lone surrogate",
    CREATE_ALERT,
    { ...COMMUNICATION, hazards: ["flood", NUL_AND_SURROGATE] },
    "hazards.1",
  ],
  [
    "a report request's content type",
    `POST ${API}/EmergencyCommunication/CreateReportRequest`,
    { ...COMMUNICATION, type: "reportRequest", contentType: ["gossip"] },
    "contentType.0",
  ],
  ["an alert's severity", CREATE_ALERT, { ...COMMUNICATION, severity: "apocalyptic" }, "severity"],
  ["an event's hazard", `POST ${API}/EmergencyEvent/Create`, { ...EVENT, hazard: "meteor" }, "hazard"],
  ["a setting of no definition", UPDATE_SETTINGS, { "App.Anything": "1" }, "App.Anything"],
  ["a flag setting's value", UPDATE_SETTINGS, { savePictures: "maybe" }, "savePictures"],
  ["a number setting's value", UPDATE_SETTINGS, { contentsRadius: "far" }, "contentsRadius"],
];

describe("inputs that break the schema of their operation", () => {
  it.each([
    [
      "a login name that is a record",
      "POST /api/TokenAuth/Authenticate",
      undefined,
      { usernameOrEmailAddress: { a: 1 }, password: "x" },
      "usernameOrEmailAddress",
    ],
    [
      "a login without a password",
      "POST /api/TokenAuth/Authenticate",
      undefined,
      { usernameOrEmailAddress: "citizen" },
      "password",
    ],
    [
      "a report id of the object prototype",
      `POST ${API}/Report/UpVote`,
      "citizen",
      { id: "__proto__" },
      "id",
    ],
    [
      "a password change without a new password",
      `POST ${API}/Profile/ChangePassword`,
      "citizen",
      { currentPassword: "Citizen-2026" },
      "newPassword",
    ],
    [
      "a password change to an empty one",
      `POST ${API}/Profile/ChangePassword`,
      "citizen",
      { currentPassword: "Citizen-2026", newPassword: "" },
      "newPassword",
    ],
    [
      "an event with a malformed area",
      `POST ${API}/EmergencyEvent/Create`,
      "pro",
      { ...EVENT, areaOfInterest: "POLYGON ((7.6 45, oops" },
      "areaOfInterest",
    ],
    [
      "an event change with a start that is no date",
      `PUT ${API}/EmergencyEvent/Update`,
      "pro",
      { id: 500, start: "soon" },
      "start",
    ],
    ["a mission without its area", `POST ${API}/Mission/Create`, "pro", { title: "Banks" }, "areaOfInterest"],
    [
      "a mission with a text beyond the limit",
      `POST ${API}/Mission/Create`,
      "pro",
      { title: "Banks", areaOfInterest: AREA, description: "x".repeat(TEXT_LIMIT + 1) },
      "description",
    ],
    [
      "a position that is no point",
      `POST ${API}/AgentLocation/UpdateUserLocation`,
      "pro",
      { position: "LINESTRING (1 2, 3 4)" },
      "position",
    ],
    [
      "an avatar beyond the pictures",
      `PUT ${API}/Profile/UpdateUserPicture`,
      "citizen",
      { userPicture: 99 },
      "userPicture",
    ],
    // Every field that the app fills from a fixed table takes a value of that table only.
    ...ENUMERATED.map(([name, route, body, member]) => [name, route, "pro", body, member]),
    ...AREA_OPERATIONS.flatMap(([item, route, body]) =>
      NO_PLACES.map(([what, areaOfInterest]) => [
        `${item} ${what}`,
        route,
        "pro",
        { ...body, areaOfInterest },
        "areaOfInterest",
      ]),
    ),
    // A JSON body carries its own types: nothing reads it as another.
    ...MISTYPED.map(([name, route, body, member]) => [name, route, "citizen", body, member]),
    [
      "a login name in a list",
      "POST /api/TokenAuth/Authenticate",
      undefined,
      { usernameOrEmailAddress: ["citizen"], password: "Citizen-2026" },
      "usernameOrEmailAddress",
    ],
    [
      "a login password that is a number",
      "POST /api/TokenAuth/Authenticate",
      undefined,
      { usernameOrEmailAddress: "citizen", password: 1 },
      "password",
    ],
  ] as [string, string, string | undefined, object, string][])(
    "refuses %s with HTTP 400 naming the field, and stores nothing",
    async (_name, route, as, body, member) => {
      const before = snapshot();
      const answer = await demo.call(route, { as, body });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false, error: { message: "Your request is not valid!" } });
      expect(answer.body.error.validationErrors[0].members).toEqual([member]);
      expect(answer.body.error.details).toContain(member);
      expect(snapshot()).toBe(before);
    },
  );

  it.each([
    ["a mission id", `${API}/Mission/Get`, { id: "__proto__" }],
    ["an event list status", `${API}/EmergencyEvent/GetAll`, { status: "everything" }],
    ["a leaderboard page size", `${API}/Gamification/GetLeaderBoard`, { take: "-1" }],
    // A number that reads as infinite is past every range.
    ["a leaderboard page start of Infinity", `${API}/Gamification/GetLeaderBoard`, { skip: "Infinity" }],
    ["an event list page size of 1e400", `${API}/EmergencyEvent/GetAll`, { limit: "1e400" }],
    ["a mission id of -Infinity", `${API}/Mission/Get`, { id: "-Infinity" }],
  ])("refuses a query with a wrong %s, naming the field", async (_name, path, query) => {
    const answer = await demo.call(`GET ${path}`, { as: "pro", query });
    expect(answer.status).toBe(400);
    expect(answer.body.error.validationErrors[0].members).toEqual(Object.keys(query));
  });

  it("takes a search window that runs past the antimeridian, as the box around a place near it does", async () => {
    const answer = await demo.call(`GET ${API}/EmergencyEvent/GetAll`, {
      as: "citizen",
      query: {
        areaOfInterest: "POLYGON ((179.2 -17.1, 180.8 -17.1, 180.8 -16.3, 179.2 -16.3, 179.2 -17.1))",
        dateStart: EVENT.start,
        dateEnd: EVENT.end,
      },
    });
    expect(answer.status).toBe(200);
  });

  it("keeps the event list answering after a refused event, and stores the valid one", async () => {
    await demo.call(`POST ${API}/EmergencyEvent/Create`, {
      as: "pro",
      body: { ...EVENT, areaOfInterest: "nowhere" },
    });
    const created = await demo.call(`POST ${API}/EmergencyEvent/Create`, {
      as: "pro",
      body: { ...EVENT, extra: "dropped" },
    });
    expect(created.status).toBe(200);
    expect(created.body.result).not.toHaveProperty("extra");
    const list = await demo.call(`GET ${API}/EmergencyEvent/GetAll`, {
      as: "citizen",
      query: { areaOfInterest: AREA, dateStart: EVENT.start, dateEnd: EVENT.end, limit: "100" },
    });
    expect(list.status).toBe(200);
    expect(list.body.result.items.map((e: { id: number }) => e.id)).toContain(created.body.result.id);
  });

  it("keeps only the known fields of a stored record", async () => {
    const created = await demo.call(`POST ${API}/Mission/Create`, {
      as: "pro",
      body: { title: "Banks", areaOfInterest: AREA, itemType: "report", hacked: true },
    });
    const mission = demo.backend.store.features.find(created.body.result.id)!;
    expect(mission.properties).toMatchObject({ itemType: "mission", title: "Banks" });
    expect(mission.properties).not.toHaveProperty("hacked");
  });

  it.each([
    ["a category of the object prototype", { categoryId: "__proto__" }, 400],
    ["an enumeration of the object prototype", { name: "__proto__" }, 404],
  ])("answers %s without an internal failure", async (_name, query, status) => {
    const path =
      "categoryId" in query ? `${API}/Categories/GetMeasuresByCategory` : `${API}/Enums/GetEnumByName`;
    const answer = await demo.call(`GET ${path}`, { as: "citizen", query });
    expect(answer.status).toBe(status);
  });
});

describe("inputs that the schema admits and a rule of the operation refuses", () => {
  const LATER = { start: "2026-12-31T00:00:00Z", end: "2026-12-01T00:00:00Z" };
  /** An item made as the app would, to change: the route that changes it, its id. */
  const made = async (create: string, body: object, change: string) => {
    const answer = await demo.call(create, { as: "pro", body });
    return [change, answer.body.result.id] as const;
  };
  it.each([
    ["an alert", CREATE_ALERT, COMMUNICATION],
    ["a report request", `POST ${API}/EmergencyCommunication/CreateReportRequest`, COMMUNICATION],
    ["an event", CREATE_EVENT, EVENT],
    ["a mission", CREATE_MISSION, MISSION],
  ])("refuses %s that ends before it starts, and stores nothing", async (_name, route, body) => {
    const before = snapshot();
    const answer = await demo.call(route, { as: "pro", body: { ...body, ...LATER } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.validationErrors[0].members).toEqual(["start", "end"]);
    expect(snapshot()).toBe(before);
  });

  it.each([
    [
      "an alert",
      () =>
        made(
          CREATE_ALERT,
          { ...COMMUNICATION, ...EVENT },
          `PUT ${API}/EmergencyCommunication/UpdateEmergencyCommunication`,
        ),
    ],
    ["an event", () => made(CREATE_EVENT, EVENT, `PUT ${API}/EmergencyEvent/Update`)],
    [
      "a mission",
      () =>
        made(CREATE_MISSION, { ...MISSION, start: EVENT.start, end: EVENT.end }, `PUT ${API}/Mission/Update`),
    ],
  ])("refuses a change of %s's start to after its end, and keeps its period", async (_name, make) => {
    const [route, id] = await make();
    const answer = await demo.call(route, { as: "pro", body: { id, start: "2027-01-15T00:00:00Z" } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.validationErrors[0].members).toEqual(["start", "end"]);
    const { store } = demo.backend;
    const stored = store.features.find(id)?.properties ?? store.events.byId(id);
    expect(stored?.start).toBe(EVENT.start);
  });

  it("refuses a task that ends before it starts", async () => {
    const [, missionId] = await made(CREATE_MISSION, MISSION, "");
    const answer = await demo.call(`POST ${API}/Mission/AddSingleTaskToMission`, {
      as: "pro",
      body: { missionId, description: "Sandbags", position: "POINT (7.65 45.05)", ...LATER },
    });
    expect(answer.status).toBe(400);
  });

  it.each([
    ["of one character", "a"],
    ["of eight blanks", " ".repeat(8)],
    ["of 33 characters", "x".repeat(33)],
  ])(
    "refuses a new password %s, as the app's rule does, and keeps the old one",
    async (_name, newPassword) => {
      const before = snapshot();
      const answer = await demo.call(`POST ${API}/Profile/ChangePassword`, {
        as: "citizen",
        body: { currentPassword: "Citizen-2026", newPassword },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.error.validationErrors[0].members).toEqual(["newPassword"]);
      expect(snapshot()).toBe(before);
    },
  );

  it("keeps a new password trimmed, as the app's login sends it", async () => {
    const change = (currentPassword: string, newPassword: string) =>
      demo.call(`POST ${API}/Profile/ChangePassword`, {
        as: "citizen",
        body: { currentPassword, newPassword },
      });
    expect((await change("Citizen-2026", "  Turin-2027 ")).status).toBe(200);
    const login = await demo.call("POST /api/TokenAuth/Authenticate", {
      body: { usernameOrEmailAddress: "citizen", password: "Turin-2027" },
    });
    expect(login.status).toBe(200);
    expect((await change("Turin-2027", "Citizen-2026")).status).toBe(200);
  });
});

describe("inputs too large", () => {
  it("refuses a JSON body over 1 MiB with HTTP 413", async () => {
    const before = snapshot();
    const answer = await demo.call(`POST ${API}/Mission/Create`, {
      as: "pro",
      body: { title: "Banks", areaOfInterest: AREA, description: "x".repeat(MiB) },
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ success: false, error: { message: expect.any(String) } });
    expect(snapshot()).toBe(before);
  });

  it("refuses a form field over 1 MiB with HTTP 413 instead of cutting it", async () => {
    const before = snapshot();
    const form = new FormData();
    form.set("position", "POINT (7.68 45.07)");
    form.set("description", "x".repeat(MiB + 1));
    const user = demo.backend.store.accounts.find("citizen")!;
    const response = await fetch(`${demo.backend.address}${API}/Report/UploadReport`, {
      method: "POST",
      headers: { Authorization: `Bearer ${demo.backend.store.accounts.issueToken(user)}` },
      body: form,
    });
    expect(response.status).toBe(413);
    expect(snapshot()).toBe(before);
  });
});
