// The rights of every operation, over HTTP: each one called by seven callers, each call on a subject
// of its own, with the status that the caller must get. An operation of the endpoint table that has
// no row here, among the changes or among the reads, fails the test.
import { ENDPOINTS, type GroupName, type Operation, type OperationName } from "kvo-api-interface/endpoints";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoUser, TOKEN_LIFETIME_SECONDS } from "./store/accounts";
import { backendForTests } from "./testing/calls";
import { OTHER_PRO } from "./testing/users";

const demo = backendForTests();

const CALLERS = ["none", "expired", "malformed", "citizen", "otherPro", "teamLeader", "owner"] as const;
type Caller = (typeof CALLERS)[number];
/** A status for each caller, in the order of `CALLERS`. */
type Statuses = [number, number, number, number, number, number, number];

/** Who calls: the account behind the call when there is one, and the request's headers. */
interface Calling {
  caller: Caller;
  user?: DemoUser;
  headers: Record<string, string>;
}

/** An operation's name as "group.method". */
type OperationOf = { [G in GroupName]: `${G}.${OperationName<G>}` }[GroupName];

interface Row<S> {
  operation: OperationOf;
  /** What sets the row apart from the operation's other rows. */
  case?: string;
  /** The user name of the subjects' owner; absent, the owner is a registrant without an account. */
  owner?: string;
  /** A subject of the call, made afresh for each caller. */
  subject(owner: DemoUser | undefined): S | Promise<S>;
  /** The values that the caller sends about the subject. */
  values(subject: S, calling: Calling): Record<string, unknown> | FormData;
  statuses: Statuses;
}

const row = <S>(definition: Row<S>): Row<unknown> => definition as Row<unknown>;

// A second citizen, who reports.
const REPORTER: DemoUser = {
  id: 12,
  userName: "anna.neri",
  password: "Citizen-2027",
  name: "Anna",
  surname: "Neri",
  emailAddress: "anna.neri@example.org",
  phoneNumber: "+393471112224",
  roles: ["Citizen"],
  organizationUnits: [],
  teams: [],
};
/** A team of the other professional's organisation. */
const TEAM_OF_CUNEO = { id: 11, name: "Cuneo Sud", organizationUnitId: 4 };
beforeAll(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  demo.backend.store.accounts.users.push(OTHER_PRO, REPORTER);
  demo.backend.store.reference.data.teams.push(TEAM_OF_CUNEO);
});

const account = (name: string) => demo.backend.store.accounts.find(name)!;
const tokenOf = (user: DemoUser) => demo.backend.store.accounts.issueToken(user);
/** A token of the user that expired a day ago. */
function expiredTokenOf(user: DemoUser) {
  const now = Date.now();
  vi.spyOn(Date, "now").mockReturnValue(now - (TOKEN_LIFETIME_SECONDS + 86_400) * 1000);
  try {
    return tokenOf(user);
  } finally {
    vi.mocked(Date.now).mockRestore();
  }
}

function calling(caller: Caller, owner: DemoUser | undefined): Calling {
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const as = (user: DemoUser) => ({ caller, user, headers: bearer(tokenOf(user)) });
  switch (caller) {
    case "none":
      return { caller, headers: {} };
    case "expired":
      return { caller, headers: bearer(expiredTokenOf(owner ?? account("citizen"))) };
    case "malformed":
      return { caller, headers: bearer("not.a.token") };
    case "citizen":
      return as(account("citizen"));
    case "otherPro":
      return as(OTHER_PRO);
    case "teamLeader":
      return as(account("teamleader"));
    case "owner":
      return owner ? as(owner) : { caller, headers: {} };
  }
}

// Subjects, made in the store, as the seed would have them.
const AREA = "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))";
const features = () => demo.backend.store.features;
const NO_CONTENTS = { type: "misc", measures: [], damages: [], resources: [], people: [] };
const newReport = (author: DemoUser | undefined) =>
  features().addReport({ position: "POINT (7.68 45.07)", hazard: "flood" }, author, NO_CONTENTS);
/** A report that its author kept to their organisation ("My Organization"). */
const privateReport = (author: DemoUser | undefined) =>
  features().addReport(
    { position: "POINT (7.68 45.07)", hazard: "flood", visibility: "private" },
    author,
    NO_CONTENTS,
  );
/** A mission of the team leader's team and organisation, which the owner belongs to as well. */
const newMission = () =>
  features().addItem("mission", { title: "Banks", teamId: 5, organizationUnitId: 3, areaOfInterest: AREA });
const newTask = (held?: DemoUser) =>
  features().addItem("missionTask", {
    missionId: newMission(),
    position: "POINT (7.65 45.05)",
    isTookOver: held !== undefined,
    isCompleted: false,
    temporalStatus: "ongoing",
    taskUsers: held ? [{ user: { id: held.id, userName: held.userName } }] : [],
  });
const EVENT = {
  displayName: "Flood in Borgo Po",
  hazard: "flood",
  areaOfInterest: AREA,
  start: "2026-12-01T00:00:00Z",
  end: "2026-12-31T00:00:00Z",
};
const COMMUNICATION = { type: "alert", severity: "severe", hazard: "flood", areaOfInterest: AREA };
/** A post that nobody has labelled or validated yet. */
const openPost = () =>
  features().items.find((f) => f.properties.itemType === "tweet" && f.properties.tweetOrigin === "crowd")!
    .properties;

// A registration, and the id that a stranger takes it to have: the one next to a registration of the
// stranger's own, made just after it.
let registrations = 0;
async function newRegistration() {
  const person = (n: number) => ({
    userId: null,
    name: "Lena",
    surname: "Berg",
    userName: `lena${n}`,
    password: "Mountain-77",
    emailAddress: `lena${n}@example.org`,
    phoneNumber: `+4477009${String(n).padStart(5, "0")}`,
    country: "United Kingdom",
    captchaResponse: "",
    bypassCaptchaToken: "",
  });
  const register = (values: object) => demo.call("POST /api/services/app/Account/Register", { body: values });
  const values = person(++registrations);
  const { userId } = (await register(values)).body.result;
  const strangers = (await register(person(++registrations))).body.result.userId;
  const code = demo.backend.lastSmsCode(values.phoneNumber)!;
  return { values, userId, code, guessedId: strangers - 1 };
}
type Registration = Awaited<ReturnType<typeof newRegistration>>;
const isOwner = ({ caller }: Calling) => caller === "owner";
const confirmedPhone = async () => {
  const registration = await newRegistration();
  const { emailAddress } = registration.values;
  await demo.call("POST /api/services/app/Account/FinalizeRegistration", {
    body: { emailAddress, confirmationCode: registration.code },
  });
  return registration;
};

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const WEBP = [...Buffer.from("RIFF"), 26, 0, 0, 0, ...Buffer.from("WEBPVP8 ")];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
/** A report's form with a picture of these bytes, declared of that type. */
const reportForm = (bytes: number[] | string, type: string) => () => {
  const form = new FormData();
  form.append("usercreationtime", "2026-12-01T10:00:00.000Z");
  form.append("usercreationguid", crypto.randomUUID());
  const content = typeof bytes === "string" ? bytes : new Uint8Array(bytes);
  form.append("pictureFile", new Blob([content], { type }));
  form.append("userPosition", "POINT (7.69 45.06)");
  form.append("damages[0].id", "101");
  return form;
};

const byId = (id: number) => ({ id });

/** An item made through the operation by the row's owner, as the app would: the id it answers. */
const createdBy =
  (operation: OperationOf, values: Record<string, unknown>) =>
  async (owner: DemoUser | undefined): Promise<number> => {
    const answer = await send(OPERATIONS.get(operation)!, values, calling("owner", owner));
    return answer.body.result.id;
  };

// The statuses that recur, each for the callers in the order of CALLERS: nobody, an expired token, a
// malformed token, a citizen, a professional of another team and organisation, the team leader, the owner.
const FOR_USERS: Statuses = [401, 401, 401, 200, 200, 200, 200];
const FOR_AUTHORITIES: Statuses = [401, 401, 401, 403, 200, 200, 200];
const FOR_THE_ORGANISATION: Statuses = [401, 401, 401, 403, 403, 200, 200];
const FOR_THE_HOLDER: Statuses = [401, 401, 401, 403, 403, 400, 200];
const FOR_VOTERS: Statuses = [401, 401, 401, 200, 200, 200, 403];
const FOR_VALIDATORS: Statuses = [401, 401, 401, 403, 403, 200, 403];
const FOR_THE_REGISTRANT: Statuses = [404, 404, 404, 404, 404, 404, 200];
const FOR_ANYBODY: Statuses = [200, 200, 200, 200, 200, 200, 200];
const NO_PICTURE: Statuses = [401, 401, 401, 400, 400, 400, 400];
// A report kept to the organisation: its members but the author vote on it.
const FOR_THE_ORGANISATION_BUT_THE_AUTHOR: Statuses = [401, 401, 401, 403, 403, 200, 403];
// A citizen's report kept private: nobody but its author reaches it, who may not vote on it.
const FOR_NOBODY: Statuses = [401, 401, 401, 403, 403, 403, 403];
const FOR_THE_AUTHOR: Statuses = [401, 401, 401, 403, 403, 403, 200];

const NOTHING = () => undefined;

const PICTURES: [name: string, bytes: number[] | string, type: string, statuses: Statuses][] = [
  ["a JPEG picture", JPEG, "image/jpeg", FOR_USERS],
  ["a PNG picture declared a JPEG one", PNG, "image/jpeg", FOR_USERS],
  ["a WebP picture", WEBP, "image/webp", FOR_USERS],
  ["a text declared a JPEG picture", "a picture", "image/jpeg", NO_PICTURE],
  ["an HTML page declared a PNG picture", "<html><script>alert(1)</script>", "image/png", NO_PICTURE],
];

const ROWS: Row<unknown>[] = [
  // The steps of a registration after the first: a stranger knows the address and the number, not
  // the registration's id nor the code.
  row<Registration>({
    operation: "account.register",
    case: "a later step",
    subject: newRegistration,
    values: ({ values, userId, guessedId }, calling) => ({
      ...values,
      name: "Helena",
      userId: isOwner(calling) ? userId : guessedId,
    }),
    statuses: FOR_THE_REGISTRANT,
  }),
  row<Registration>({
    operation: "account.register",
    case: "a first step for an address with a registration pending",
    subject: newRegistration,
    values: ({ values }) => ({ ...values, phoneNumber: "+393479998887" }),
    statuses: [400, 400, 400, 400, 400, 400, 400],
  }),
  row<Registration>({
    operation: "account.finalizeRegistration",
    subject: newRegistration,
    values: ({ values, code }, calling) => ({
      emailAddress: values.emailAddress,
      confirmationCode: isOwner(calling) ? code : code === "000000" ? "000001" : "000000",
    }),
    statuses: [400, 400, 400, 400, 400, 400, 200],
  }),
  row<Registration>({
    operation: "account.sendPhoneActivationSMS",
    subject: newRegistration,
    values: ({ values }, calling) => ({
      emailAddress: values.emailAddress,
      phoneNumber: isOwner(calling) ? values.phoneNumber : "+393479998887",
    }),
    statuses: FOR_THE_REGISTRANT,
  }),
  // The link goes to the address, whoever asks for it.
  row<Registration>({
    operation: "account.sendEmailActivationLink",
    subject: confirmedPhone,
    values: ({ values }) => ({ emailAddress: values.emailAddress }),
    statuses: FOR_ANYBODY,
  }),
  row<Registration>({
    operation: "account.abortRegistration",
    subject: newRegistration,
    values: ({ userId, guessedId }, calling) => ({ userId: isOwner(calling) ? userId : guessedId }),
    statuses: FOR_THE_REGISTRANT,
  }),
  row({
    operation: "account.passwordForgot",
    subject: NOTHING,
    values: () => ({ emailAddress: "giulia.verdi@example.org" }),
    statuses: FOR_ANYBODY,
  }),

  // Every user changes their own profile only; the password stays what it was.
  row({
    operation: "profile.changePassword",
    owner: "pro",
    subject: NOTHING,
    values: (_, { user }) => ({ currentPassword: user?.password ?? "x", newPassword: user?.password ?? "x" }),
    statuses: FOR_USERS,
  }),
  row({
    operation: "profile.updateUserPicture",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ userPicture: 3 }),
    statuses: FOR_USERS,
  }),

  // A picture is what its bytes are, whatever the form declares.
  ...PICTURES.map(([name, bytes, type, statuses]) =>
    row({
      operation: "report.uploadReport",
      case: name,
      owner: "pro",
      subject: NOTHING,
      values: reportForm(bytes, type),
      statuses,
    }),
  ),
  // A report just sent by a citizen: open to everybody's vote but its author's.
  ...(["report.upVote", "report.downVote"] as const).map((operation) =>
    row({ operation, owner: REPORTER.userName, subject: newReport, values: byId, statuses: FOR_VOTERS }),
  ),
  ...(["report.validate", "report.setInappropriate", "report.setInaccurate"] as const).map((operation) =>
    row({ operation, owner: REPORTER.userName, subject: newReport, values: byId, statuses: FOR_VALIDATORS }),
  ),
  // Reports kept to their author's organisation, or a citizen's kept private: reached by id by those
  // who may see them only.
  ...(["report.upVote", "report.downVote"] as const).map((operation) =>
    row({
      operation,
      case: "a report kept to the organisation",
      owner: "pro",
      subject: privateReport,
      values: byId,
      statuses: FOR_THE_ORGANISATION_BUT_THE_AUTHOR,
    }),
  ),
  ...(
    [
      "report.upVote",
      "report.downVote",
      "report.validate",
      "report.setInappropriate",
      "report.setInaccurate",
    ] as const
  ).map((operation) =>
    row({
      operation,
      case: "a citizen's report kept private",
      owner: REPORTER.userName,
      subject: privateReport,
      values: byId,
      statuses: FOR_NOBODY,
    }),
  ),
  // Not served: the app keeps the picture within the report.
  row({
    operation: "report.uploadPicture",
    subject: NOTHING,
    values: () => new FormData(),
    statuses: [404, 404, 404, 404, 404, 404, 404],
  }),

  row({
    operation: "emergencyCommunication.createReportRequest",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ ...COMMUNICATION, type: "reportRequest" }),
    statuses: FOR_AUTHORITIES,
  }),
  row({
    operation: "emergencyCommunication.createEmergencyCommunication",
    owner: "pro",
    subject: NOTHING,
    values: () => COMMUNICATION,
    statuses: FOR_AUTHORITIES,
  }),
  // Alerts, report requests and events are the organisation's that created them.
  row({
    operation: "emergencyCommunication.updateReportRequest",
    owner: "pro",
    subject: createdBy("emergencyCommunication.createReportRequest", {
      ...COMMUNICATION,
      type: "reportRequest",
    }),
    values: (id) => ({ id, description: "Report the water level" }),
    statuses: FOR_THE_ORGANISATION,
  }),
  row({
    operation: "emergencyCommunication.updateEmergencyCommunication",
    owner: "pro",
    subject: createdBy("emergencyCommunication.createEmergencyCommunication", COMMUNICATION),
    values: (id) => ({ id, severity: "extreme" }),
    statuses: FOR_THE_ORGANISATION,
  }),

  // The task actions are for the mission's team; releasing and accomplishing for the task's holder.
  row({
    operation: "mission.takeChargeOfTask",
    owner: "pro",
    subject: () => newTask(),
    values: (taskId) => ({ taskId }),
    statuses: FOR_THE_ORGANISATION,
  }),
  ...(["mission.accomplishTask", "mission.releaseTask"] as const).map((operation) =>
    row({
      operation,
      owner: "pro",
      subject: (owner) => newTask(owner),
      values: (taskId) => ({ taskId }),
      statuses: FOR_THE_HOLDER,
    }),
  ),
  // Missions are their organisation's.
  row({
    operation: "mission.create",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ title: "Banks", teamId: 5, organizationUnitId: 3, areaOfInterest: AREA }),
    statuses: FOR_THE_ORGANISATION,
  }),
  // A mission's team is a team of the mission's organisation.
  row({
    operation: "mission.create",
    case: "for a team of another organisation",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ title: "Banks", teamId: 5, organizationUnitId: 4, areaOfInterest: AREA }),
    statuses: [401, 401, 401, 403, 400, 403, 403],
  }),
  row({
    operation: "mission.update",
    case: "to a team of another organisation",
    owner: "pro",
    subject: newMission,
    values: (id) => ({ id, teamId: TEAM_OF_CUNEO.id }),
    statuses: [401, 401, 401, 403, 403, 400, 400],
  }),
  row({
    operation: "mission.update",
    owner: "pro",
    subject: newMission,
    values: (id) => ({ id, title: "Both banks" }),
    statuses: FOR_THE_ORGANISATION,
  }),
  row({
    operation: "mission.deleteMission",
    owner: "pro",
    subject: newMission,
    values: byId,
    statuses: FOR_THE_ORGANISATION,
  }),
  row({
    operation: "mission.deleteTask",
    owner: "pro",
    subject: () => features().find(newTask())!.properties,
    values: (task) => ({ missionId: task.missionId, taskId: task.id }),
    statuses: FOR_THE_ORGANISATION,
  }),
  row({
    operation: "mission.deleteTask",
    case: "a task of another mission",
    owner: "pro",
    subject: () => ({ missionId: newMission(), taskId: newTask() }),
    values: (named) => named,
    statuses: [401, 401, 401, 403, 403, 400, 400],
  }),
  row({
    operation: "mission.addSingleTaskToMission",
    owner: "pro",
    subject: newMission,
    values: (missionId) => ({ missionId, description: "Sandbags", position: "POINT (7.65 45.05)" }),
    statuses: FOR_THE_ORGANISATION,
  }),

  row({
    operation: "emergencyEvent.create",
    owner: "pro",
    subject: NOTHING,
    values: () => EVENT,
    statuses: FOR_AUTHORITIES,
  }),
  row({
    operation: "emergencyEvent.update",
    owner: "pro",
    subject: createdBy("emergencyEvent.create", EVENT),
    values: (id) => ({ id, displayName: "Flood in Vanchiglia" }),
    statuses: FOR_THE_ORGANISATION,
  }),

  row({
    operation: "gamification.setTipAsRead",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ tipId: 1 }),
    statuses: FOR_USERS,
  }),
  row({
    operation: "gamification.setQuizAsAnswered",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ quizId: 11 }),
    statuses: FOR_USERS,
  }),
  row({
    operation: "generalSettings.updateSettings",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ contentsRadius: 40 }),
    statuses: FOR_USERS,
  }),
  // Each user sends feedback of their own only.
  row({
    operation: "tweetFeedback.updateFeedbackById",
    owner: "pro",
    subject: openPost,
    values: (post, { user }) => ({
      tweetId: post.tweetId,
      userId: String(user?.id ?? 0),
      properties: {},
      feedback: { InformativeNewValue: true },
    }),
    statuses: FOR_USERS,
  }),
  row({
    operation: "agentLocation.updateUserLocation",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ position: "POINT (7.68 45.07)" }),
    statuses: FOR_USERS,
  }),
  row({
    operation: "pushNotifications.installation",
    owner: "pro",
    subject: NOTHING,
    values: () => ({ platform: "gcm", registrationId: "device-1" }),
    statuses: FOR_USERS,
  }),
];

// The reads: every user reads what the app shows; a registration's state is its registrant's.
const anyUser = (operation: OperationOf, values: Record<string, unknown> = {}) =>
  row({ operation, owner: "pro", subject: NOTHING, values: () => values, statuses: FOR_USERS });
const READS: Row<unknown>[] = [
  row<Registration>({
    operation: "account.isUserFullyRegistered",
    subject: newRegistration,
    values: ({ userId, guessedId }, calling) => ({ userId: isOwner(calling) ? userId : guessedId }),
    statuses: FOR_THE_REGISTRANT,
  }),
  row({
    operation: "report.getReportExtensionData",
    owner: REPORTER.userName,
    subject: newReport,
    values: byId,
    statuses: FOR_USERS,
  }),
  row({
    operation: "report.getReportExtensionData",
    case: "a report kept to the organisation",
    owner: "pro",
    subject: privateReport,
    values: byId,
    statuses: FOR_THE_ORGANISATION,
  }),
  row({
    operation: "report.getReportExtensionData",
    case: "a citizen's report kept private",
    owner: REPORTER.userName,
    subject: privateReport,
    values: byId,
    statuses: FOR_THE_AUTHOR,
  }),
  row({
    operation: "emergencyCommunication.getEmergencyCommunicationById",
    owner: "pro",
    subject: createdBy("emergencyCommunication.createEmergencyCommunication", COMMUNICATION),
    values: byId,
    statuses: FOR_USERS,
  }),
  // Missions and map requests are authority users' work.
  row({
    operation: "mission.get",
    owner: "pro",
    subject: newMission,
    values: byId,
    statuses: FOR_AUTHORITIES,
  }),
  row({
    operation: "mapRequest.get",
    owner: "pro",
    subject: () => features().addItem("mapRequest", { areaOfInterest: AREA, organizationUnitId: 3 }),
    values: byId,
    statuses: FOR_AUTHORITIES,
  }),
  anyUser("emergencyEvent.getAll", { areaOfInterest: AREA, dateStart: EVENT.start, dateEnd: EVENT.end }),
  anyUser("maps.getLayers", { dateStart: EVENT.start, dateEnd: EVENT.end, areaOfInterest: AREA }),
  anyUser("maps.getLayerInfo", { metadataId: "md-emsr801_grading" }),
  anyUser("gamification.getMyScoresAndRanks"),
  anyUser("gamification.getMySkillsAndAchievements"),
  anyUser("gamification.getMonthlyAwards"),
  anyUser("gamification.getLeaderBoard", { skip: 0, take: 10 }),
  anyUser("gamification.getTipsByHazard", { skip: 0, take: 10, hazard: "flood" }),
  anyUser("gamification.getQuizzesByHazard", { skip: 0, take: 10, hazard: "flood" }),
  anyUser("gamification.getTipsProgress"),
  anyUser("gamification.getQuizzesProgress"),
  anyUser("gamification.getTipOfQuiz", { quizId: 11 }),
  anyUser("generalSettings.getDefinitionGroupTree"),
  anyUser("generalSettings.getSettingDefinitionsByGroup"),
  anyUser("generalSettings.getAllSettings"),
  anyUser("enums.getEnums"),
  anyUser("enums.getEnumByName", { name: "hazards" }),
  anyUser("enums.getRoles"),
  // Each user reads the labels of their own.
  row({
    operation: "tweetFeedback.getTweetFeedbackById",
    owner: "pro",
    subject: openPost,
    values: (post, { user }) => ({ tweetId: post.tweetId, userId: String(user?.id ?? 0) }),
    statuses: FOR_USERS,
  }),
  anyUser("categories.getMeasuresByCategory", { categoryId: "water" }),
  anyUser("mobileApp.getAppNewReportUiConfig"),
  anyUser("organizationUnits.getOrganizationUnitTeams"),
];

/** The operations of the endpoint table: those that change something, and the reads. */
const ALL = Object.entries(ENDPOINTS).flatMap(([group, methods]) =>
  Object.entries(methods as Record<string, Operation>).map(
    ([method, operation]) => [`${group}.${method}`, operation] as const,
  ),
);
const CHANGES = ALL.filter(([, operation]) => operation.verb !== "GET");
const OPERATIONS = new Map(ALL);

async function send(operation: Operation, values: Record<string, unknown> | FormData, { headers }: Calling) {
  const route = `${operation.verb} ${operation.path}`;
  if (operation.form !== "query") return demo.call(route, { headers, body: values });
  const query = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));
  return demo.call(route, { headers, query });
}

describe.each([
  ["every operation that changes something", ROWS, CHANGES],
  ["every read", READS, ALL.filter(([, operation]) => operation.verb === "GET")],
])("the rights of %s", (_what, rows, operations) => {
  it("have rows for each such operation of the endpoint table, and for no other", () => {
    const named = new Set(rows.map(({ operation }) => operation));
    expect([...named].sort()).toEqual(operations.map(([name]) => name).sort());
  });

  it.each(
    rows.map(
      (definition) =>
        [`${definition.operation}${definition.case ? `, ${definition.case}` : ""}`, definition] as const,
    ),
  )(
    "%s: each caller gets its status",
    async (_name, { operation, owner: ownerName, subject, values, statuses }) => {
      const owner = ownerName === undefined ? undefined : account(ownerName);
      const seen: Record<string, number> = {};
      for (const caller of CALLERS) {
        const about = await subject(owner);
        const who = calling(caller, owner);
        seen[caller] = (await send(OPERATIONS.get(operation)!, values(about, who), who)).status;
      }
      expect(seen).toEqual(Object.fromEntries(CALLERS.map((caller, i) => [caller, statuses[i]])));
    },
  );
});
