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
  ])("refuses a query with a wrong %s", async (_name, path, query) => {
    expect((await demo.call(`GET ${path}`, { as: "pro", query })).status).toBe(400);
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
