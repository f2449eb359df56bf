// @vitest-environment node
// The single operations of the server-data slices against the demo backend, over real HTTP.
import "fake-indexeddb/auto";
import { configureStore } from "@reduxjs/toolkit";
import type { DemoBackend } from "../../../demo-backend/src/server";
import { makeBoundsObject } from "./live/bounds";
import type { Action } from "./reduceWith";
import type { AppStore } from "./store";
import { packageAgainstDemoBackend } from "./testing/demoBackend";
import { workerSettled, workerTraffic } from "./testing/inProcessWorker";

/**
 * Called while the module loads; its backend and package are read later, inside beforeAll.
 */
const context = packageAgainstDemoBackend();
let backend: DemoBackend;
/**
 * These are type-only references, which load nothing at run time. The modules themselves arrive
 * through the dynamic imports in beforeAll.
 */
let pkg: typeof import("./index");
let auth: typeof import("./modules/authentication");
let emComms: typeof import("./modules/emergencyCommunications");
let missions: typeof import("./modules/missions");
let tweets: typeof import("./modules/tweets");
let feedback: typeof import("./modules/tweetFeedback");
let enums: typeof import("./modules/enums");
let mobileApp: typeof import("./modules/mobileApp");
let units: typeof import("./modules/organizationUnits");
let roles: typeof import("./modules/roles");
let categories: typeof import("./modules/categories");
let settings: typeof import("./modules/settings");
let layers: typeof import("./modules/layers");
let gamification: typeof import("./modules/gamification");
let tips: typeof import("./modules/tipsAndQuizzes");
let events: typeof import("./modules/emergencyEvents");
let live: typeof import("./modules/liveParams");

// Fills the variables above before the first test. Code that runs while tests are being collected,
// such as the rows of it.each, still finds them undefined and must reach them through a function.
beforeAll(async () => {
  ({ backend, pkg } = context);
  auth = await import("./modules/authentication");
  emComms = await import("./modules/emergencyCommunications");
  missions = await import("./modules/missions");
  tweets = await import("./modules/tweets");
  feedback = await import("./modules/tweetFeedback");
  enums = await import("./modules/enums");
  mobileApp = await import("./modules/mobileApp");
  units = await import("./modules/organizationUnits");
  roles = await import("./modules/roles");
  categories = await import("./modules/categories");
  settings = await import("./modules/settings");
  layers = await import("./modules/layers");
  gamification = await import("./modules/gamification");
  tips = await import("./modules/tipsAndQuizzes");
  events = await import("./modules/emergencyEvents");
  live = await import("./modules/liveParams");
});
// The spies sit on objects that outlive a single test, such as the API instance and console, so
// they are taken off after each one.
afterEach(() => vi.restoreAllMocks());

// The store holds every slice the package knows.
type TestStore = AppStore & { dispatch: (action: unknown) => Promise<unknown> | unknown };

/** The package's slices, the language and the app's error queue; records every action type. */
function makeStore() {
  // Action types in the order they were dispatched. Tests clear it by setting its length to 0,
  // because the middleware keeps pushing to this same array.
  const seen: string[] = [];
  // Stands in for the app's error queue: appends each pushed error, so tests can check both which
  // errors were queued and in what order.
  const ui = (state = { errors: [] as unknown[] }, action: Action) =>
    action.type === "UI@PUSH_ERROR" ? { errors: [...state.errors, action.error] } : state;
  const store = configureStore({
    reducer: { ...pkg.allModules, ...pkg.mobileAppModules, ui, locale: (state = { locale: "en" }) => state },
    // The serializable check is off because error objects travel in actions and are kept in the ui
    // slice. The recorder comes after the default middleware, so thunks are already handled there
    // and only the actions they dispatch are recorded.
    middleware: (defaults) =>
      defaults({ serializableCheck: false }).concat(
        () => (next: (a: unknown) => unknown) => (action: unknown) => {
          // Recorded before the action is passed on, so the list shows the order of dispatch.
          seen.push((action as Action).type);
          return next(action);
        },
      ),
  }) as unknown as TestStore;
  // Points the package's API instance at this store. Each call to makeStore moves it to the newest
  // store, so a test should work with one store at a time.
  pkg.API.getInstance().appStore = store;
  // Turns an error the package wants to show into the action that the ui reducer above collects.
  pkg.API.getInstance().pushError = (error) => ({ type: "UI@PUSH_ERROR", error });
  return { store, seen };
}

/**
 * The box spans 7.3 to 8.0 by 44.8 to 45.35, so it contains the polygons of 7.6 to 7.7 by 45 to
 * 45.1 that the tests create.
 */
const TURIN_AREA = () => ({
  type: "api:liveParams@SET_LIVE_AOI",
  liveAOI: makeBoundsObject([7.3, 44.8, 8.0, 45.35]),
});

/** A task of a mission of the demo professional's team (5) that passes `test`. */
function proTask(test: (properties: Record<string, unknown>) => boolean) {
  // Reads the demo backend's own records directly, without a request, so picking a task leaves no
  // trace in the store or the worker traffic.
  const { items } = backend.store.features;
  // The team is looked up on the mission, so the ids of team 5's missions are collected first and
  // the tasks are then matched by missionId.
  const teamMissions = new Set<unknown>(
    items
      .filter((f) => f.properties.itemType === "mission" && f.properties.teamId === 5)
      .map((f) => f.properties.id),
  );
  // Returns the first match. When no task passes, the assertion hides an undefined, and the
  // calling test breaks on reading its properties.
  return items.find(
    (f) =>
      f.properties.itemType === "missionTask" &&
      teamMissions.has(f.properties.missionId) &&
      test(f.properties),
  )!;
}

/**
 * Builds a store, logs in and sets the live area; the default account is the professional. Returns
 * the store together with its list of recorded actions.
 */
async function loggedIn(name = "pro", password = "Pro-2026") {
  const made = makeStore();
  made.store.dispatch(auth.storeCredentials(false));
  await made.store.dispatch(auth.login(name, password));
  made.store.dispatch(TURIN_AREA());
  // Drops the actions of the login and of the area, so a test's checks on seen start from its own
  // operation. Emptied in place, since the recorder holds this array.
  made.seen.length = 0;
  return made;
}

/**
 * The payloads of the load requests sent to the worker so far, oldest first. It is computed anew
 * at each call, so at(-1) gives the newest load at that moment.
 */
const loads = () =>
  workerTraffic.sent
    .filter((m) => m.messageType === "loadFeatures")
    .map((m) => m.payload as Record<string, unknown>);
/**
 * Returns the backend's record itself, so calling it again after an operation shows what the
 * backend stored. The alert row below relies on this: it takes the id first and reads the severity
 * afterwards.
 */
const firstOf = (itemType: string) =>
  backend.store.features.items.find((f) => f.properties.itemType === itemType)!;
// The answers' records as the slices hold them, read field by field.
// biome-ignore lint/suspicious/noExplicitAny: see above
const state = (store: TestStore): Record<string, any> => store.getState();
/** A post that nobody has validated or labelled yet. */
const unlabelledPost = () =>
  backend.store.features.items.find(
    (f) =>
      f.properties.itemType === "tweet" &&
      !["professional", "user"].includes(String(f.properties.tweetOrigin)),
  )!;

// Each row gives a name, the operation, the expected outcome and a check on the state left behind.
// An outcome of null means that the returned value is not compared. Operations are wrapped in
// functions because the rows are built before beforeAll has assigned the modules.
describe("one operation of each group, over HTTP", () => {
  it.each([
    [
      "a report request created, then the communications reloaded",
      () =>
        emComms.createReportRequest({
          title: "Report the water level",
          areaOfInterest: "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))",
        }),
      { id: expect.any(Number) },
      () =>
        expect(loads().at(-1)).toMatchObject({ itemTypes: ["emergencyCommunication"], forceReload: false }),
    ],
    [
      "a task taken in charge, then the missions reloaded in full",
      () =>
        missions.takeChargeOfTask(
          proTask(
            (task) =>
              task.isTookOver !== true && task.isCompleted !== true && task.temporalStatus !== "completed",
          ).properties.id,
        ),
      null,
      () =>
        expect(loads().at(-1)).toMatchObject({
          itemTypes: ["mission"],
          forceReload: true,
          lastModificationTime: null,
        }),
    ],
    [
      "a mission created, then the missions reloaded from the last update",
      () =>
        missions.createMission({
          title: "Check the banks",
          areaOfInterest: "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))",
        }),
      { id: expect.any(Number) },
      () => expect(loads().at(-1)).toMatchObject({ itemTypes: ["mission"], forceReload: false }),
    ],
    [
      "an alert updated",
      () =>
        emComms.updateEmergencyCommunication({
          id: firstOf("emergencyCommunication").properties.id,
          severity: "extreme",
        }),
      null,
      () => expect(firstOf("emergencyCommunication").properties.severity).toBe("extreme"),
    ],
    [
      "the enumerations",
      () => enums.getEnums(),
      expect.objectContaining({ hazards: expect.any(Array) }),
      (s: TestStore) =>
        expect(state(s).api_enums.enums.severities).toEqual(["minor", "moderate", "severe", "extreme"]),
    ],
    [
      "one enumeration",
      () => enums.getEnumByName("missionStatuses"),
      ["Created", "TakenInCharge", "Completed"],
      (s: TestStore) => expect(state(s).api_enums.enums.missionStatuses).toHaveLength(3),
    ],
    [
      "the new-report configuration",
      () => mobileApp.getAppNewReportUiConfig(),
      expect.objectContaining({ hazards: expect.any(Array) }),
      (s: TestStore) =>
        expect(Object.keys(state(s).api_mobileApp.newReportUiConfig)).toEqual([
          "hazards",
          "measures",
          "damages",
          "resources",
          "people",
        ]),
    ],
    [
      "the teams",
      () => units.getOrganizationUnitTeams(),
      expect.objectContaining({ totalCount: 3 }),
      (s: TestStore) =>
        expect(state(s).api_organizationUnits.teams.map((t: { id: number }) => t.id)).toEqual([5, 7, 9]),
    ],
    [
      "the roles",
      () => roles.getRoles(),
      expect.objectContaining({ totalCount: 5 }),
      (s: TestStore) => expect(state(s).api_roles.roles[1]).toMatchObject({ name: "Pro" }),
    ],
    [
      "the measures of a category",
      () => categories.getMeasuresByCategory("water"),
      expect.objectContaining({ totalCount: 2 }),
      (s: TestStore) =>
        expect(state(s).api_categories.categories.map((m: { id: number }) => m.id)).toEqual([1, 2]),
    ],
    [
      "changed settings, read again",
      () => settings.updateUserSettings({ savePictures: "true" }),
      null,
      (s: TestStore) =>
        expect(state(s).api_settings.generalSettings.userSettings).toMatchObject({ savePictures: "true" }),
    ],
    [
      "the layers with their time steps",
      () => layers.getLayers(),
      expect.objectContaining({ baseUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/geoserver$/) }),
      (s: TestStore) => {
        // The rain forecast: eight steps, three hours apart.
        const steps = state(s).api_layers.mapLayers.layers.filter(
          (l: { taskId: number }) => l.taskId === 1001,
        );
        // Compares the lead times with a sorted copy of themselves, which proves their order
        // without fixing dates that move with the clock. The copy is needed because sort works in
        // place.
        expect(steps.map((l: { leadTime: string }) => l.leadTime)).toEqual(
          [...steps.map((l: { leadTime: string }) => l.leadTime)].sort(),
        );
        // Without the count, an empty list would pass the order check above.
        expect(steps).toHaveLength(8);
      },
    ],
    [
      "the score profile",
      () => gamification.updateScores(),
      expect.objectContaining({ currentLevel: "Rookie" }),
      (s: TestStore) =>
        expect(state(s).api_gamification.gamification.profile).toMatchObject({ score: 0, rank: 0 }),
    ],
    [
      "the tips of a hazard",
      () => tips.getTipsByHazard(0, 10, "flood"),
      expect.objectContaining({ totalCount: 3 }),
      (s: TestStore) =>
        expect(state(s).api_tipsAndQuizzes.tipsAndQuizzes.tips.map((t: { id: number }) => t.id)).toEqual([
          1, 2, 3,
        ]),
    ],
    [
      "a page of emergency events",
      () => events.getEmergencyEvents(0, 10),
      expect.objectContaining({ totalCount: 12 }),
      (s: TestStore) =>
        expect(state(s).api_emergencyEvents.emergencyEvents).toMatchObject({
          skip: 10,
          hasMore: true,
          totalCount: 12,
        }),
    ],
  ])("%s", async (_name, operation, result, check) => {
    // Each row gets a fresh store and its own login as the professional.
    const { store } = await loggedIn();
    const outcome = await store.dispatch((operation as () => unknown)());
    if (result !== null) expect(outcome).toEqual(result);
    // Loads go through the worker, so its traffic must come to rest before the check reads the
    // last message or the state.
    await workerSettled();
    check(store);
    // A reload that fails after an accepted operation is queued instead of thrown, so an empty
    // queue is what shows that the follow-up went well too.
    expect(state(store).ui.errors).toEqual([]);
  });

  it("sends a post's labels and completes with the points and the reloaded list", async () => {
    // A citizen is needed here: the loader sends the own id for that user type and "-1" for
    // others, and the last check expects "11".
    const { store } = await loggedIn("citizen", "Citizen-2026");
    // The post must not be validated already, since sendTweetFeedback refuses one whose
    // tweetOrigin is "professional".
    const post = unlabelledPost();
    const answer = await store.dispatch(
      tweets.sendTweetFeedback(post.properties, { AddedClasses: ["snow"] }),
    );
    // The points come from the reply's result, merged into the returned object. The list is empty
    // because the loader resolves to an empty array; the posts themselves are requested through
    // the worker.
    expect(answer).toEqual({ tweets: [], points: 3 });
    const citizen = backend.store.accounts.find("citizen")!.id;
    // Asks the backend how this citizen sees the post: the sent label must be among its classes,
    // and its origin must have become "user".
    expect(backend.store.tweetLabels.seenBy(post.properties, citizen)).toMatchObject({ tweetOrigin: "user" });
    expect(backend.store.tweetLabels.seenBy(post.properties, citizen).classes).toContain("snow");
    // The loader's extra arguments arrive under their positions: 0 is the user id, 1 the language
    // and 2 the limit. "any" and 300 are the slice's defaults. The reload is forced, so it does
    // not depend on the last update time.
    expect(loads().at(-1)).toMatchObject({
      itemTypes: ["tweet"],
      forceReload: true,
      0: "11",
      1: "any",
      2: 300,
    });
  });

  it("stores the feedback of a post by the feedback operations", async () => {
    const { store, seen } = await loggedIn();
    const post = unlabelledPost();
    // Taken from the backend's account as a number; the slice stores it as given, so the
    // comparison below expects the same number and not a text.
    const pro = backend.store.accounts.find("pro")!.id;
    await store.dispatch(
      feedback.updateTweetFeedback(
        post.properties.tweetId as string,
        pro,
        { hazards: [] },
        {
          InformativeNewValue: true,
        },
      ),
    );
    // Loads started by the login may answer in between: only the feedback's own actions count here.
    expect(seen.filter((type) => type.startsWith("api::tweetFeedback@")).slice(0, 2)).toEqual([
      feedback.TWEET_FEEDBACK.TWEET_FEEDBACK_UPDATING,
      feedback.TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS,
    ]);
    // Compares the whole slice: one entry, keyed by the post's id and built from the call's
    // arguments, with the busy flag cleared. InformativeNewValue does not appear, because the
    // fourth argument is sent but not stored.
    expect(state(store).api_tweetFeedback).toEqual({
      tweetFeedbackList: {
        [post.properties.tweetId as string]: {
          tweetId: post.properties.tweetId,
          userId: pro,
          properties: { hazards: [] },
        },
      },
      generalSettingsUpdating: false,
    });
    // The two nulls fill the places of the start and end actions; the request's own arguments
    // follow. No post is called "nope", so the backend answers 404 and the call rejects with its
    // failure key as the message.
    await expect(store.dispatch(feedback.getTweetFeedback(null, null, "nope", "21"))).rejects.toMatchObject({
      message: "_tweet_feedback_get_tweet_feedback_failure",
      details: { status: 404 },
    });
    // The failed fetch had set the flag when it started; the error action must have cleared it.
    expect(state(store).api_tweetFeedback.generalSettingsUpdating).toBe(false);
  });
});

// Two layer requests overlap, each for a different time window. Whichever answer comes last, the
// slice must end up with the layers of the window that was asked for last.
describe("the layers of two windows asked one after the other", () => {
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const DAY = 86_400_000;
  // A live window that ends now and starts the given number of days earlier; windowOf(30) starts
  // 2,592,000,000 ms before the current time.
  const windowOf = (days: number) => ({
    type: "api:liveParams@SET_LIVE_TW",
    quantity: days,
    unit: "days",
    liveTW: { dateStart: new Date(Date.now() - days * DAY).toISOString(), dateEnd: new Date().toISOString() },
  });

  // The numbers are indexes into held and loads, in the order of release: [1, 0] answers the
  // 30-day request first and the 1-day request second.
  it.each([
    ["the later answered last", [0, 1]],
    ["the later answered first", [1, 0]],
  ])("are the later window's, %s", async (_order, order) => {
    const { store } = await loggedIn();
    const path = "/api/services/app/Maps/GetLayers";
    // Two holds on the same path, one for each of the two requests, so that each answer can be
    // released on its own.
    const held = [backend.requestFaults.hold(path), backend.requestFaults.hold(path)];
    // A day holds none of the flood's mapping products, which are two to six days old; a month does.
    store.dispatch(windowOf(1));
    // Not awaited, because the answer is held back and the promise could not settle yet. This
    // local array hides the loads helper within the test.
    const loads = [store.dispatch(layers.getLayers())];
    // The window may change only once the first request has reached the backend; otherwise it
    // could still be built with the second window.
    await held[0].arrived;
    store.dispatch(windowOf(30));
    loads.push(store.dispatch(layers.getLayers()));
    await held[1].arrived;
    // Each load is awaited before the next answer is released, so the answers are processed in
    // exactly the order of the row.
    for (const at of order) {
      held[at].release();
      await loads[at];
    }
    // One product belongs to the 30-day window and none to the 1-day window. A length of 0 would
    // mean that the older request had overwritten the newer one.
    expect(state(store).api_layers.mapLayers.copernicusLayers).toHaveLength(1);
    // With both requests finished, neither may leave the slice marked as loading.
    expect(state(store).api_layers.mapLayersUpdating).toBe(false);
  });
});

describe("failures", () => {
  /** A session the backend no longer knows: every call meets HTTP 401, and the user is logged out. */
  async function expiredSession() {
    // The login must come first: the token is revoked at the backend while the package still holds
    // it, so the next call sends a token that is no longer accepted.
    const made = await loggedIn();
    backend.store.accounts.revokeToken(pkg.API.getInstance().token as string);
    return made;
  }

  // Each row holds a name, the operation and the failure key expected as the error's message. The
  // keys are compared exactly as written.
  it.each([
    ["createMission", () => missions.createMission({ title: "x" }), "_mission_create_failure"],
    [
      "updateEmergencyCommunication",
      () => emComms.updateEmergencyCommunication({ id: 1 }),
      "_emergency_communication_update_failure",
    ],
    ["getEnums", () => enums.getEnums(), "_enums_getEnums_failure"],
    [
      "getAppNewReportUiConfig",
      () => mobileApp.getAppNewReportUiConfig(),
      "_mobileapp_get_new_report_ui_config_failure",
    ],
    [
      "getAllUserSettings",
      () => settings.getAllUserSettings(),
      "_general_setttings_get_user_settings_failure",
    ],
    ["getLayers", () => layers.getLayers(), "_map_layer_get_layers_failure"],
    [
      "updateSkillsAndAchievements",
      () => gamification.updateSkillsAndAchievements(),
      "_gamification_skills_and_achievements_update_failure",
    ],
    [
      "getQuizzesByHazard",
      () => tips.getQuizzesByHazard(0, 10, "fire"),
      "_tips_quizzes_getQuizzesByHazard_failure",
    ],
    ["setQuizAsAnswered", () => tips.setQuizAsAnswered(11), "_tips_quizzes_setQuizAsAnswered_failure"],
    [
      "createEmergencyEvent",
      () => events.createEmergencyEvent({ displayName: "x" }),
      "_emergencyEvent_create_failure",
    ],
  ])("%s fails with its key after the 401, and leaves its slice as it was", async (_name, operation, key) => {
    const { store } = await expiredSession();
    // The state object before the call serves as the snapshot; no copy is needed as long as
    // reducers return new objects instead of changing the old ones.
    const before = state(store);
    // The rejection is turned into a value, so the test can go on to examine the state. If the
    // operation succeeded, its result would land here and fail the next check.
    const failure = await Promise.resolve(store.dispatch(operation())).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: key, details: { status: 401 } });
    const after = state(store);
    // These slices are compared in every row, so an operation that disturbs another group's slice
    // is caught as well.
    for (const slice of [
      "api_enums",
      "api_mobileApp",
      "api_settings",
      "api_gamification",
      "api_tipsAndQuizzes",
      "api_emergencyEvents",
    ]) {
      // The fields must still match the snapshot. For the events slice the list itself need only
      // be an object, while its other fields are held to their earlier values.
      expect(after[slice]).toMatchObject({
        ...before[slice],
        ...(slice === "api_emergencyEvents" ? { emergencyEvents: expect.any(Object) } : {}),
      });
    }
    // Checks identity, not equality: a failed request must not even replace the layers with an
    // equal copy.
    expect(after.api_layers.mapLayers).toBe(before.api_layers.mapLayers);
    // The busy flags are checked by name, since a flag left set would keep a screen waiting.
    expect([after.api_mobileApp.newReportUiConfigUpdating, after.api_layers.mapLayersUpdating]).toEqual([
      false,
      false,
    ]);
  });

  // These two operations treat a failed request as an empty outcome: with the same expired session
  // they resolve to undefined, so a caller cannot tell the failure from the returned value.
  it.each([
    ["getRoles", () => roles.getRoles()],
    ["updateLeaderBoard", () => gamification.updateLeaderBoard(0, 2, false)],
  ])("%s completes with nothing instead of failing", async (_name, operation) => {
    const { store } = await expiredSession();
    await expect(store.dispatch(operation())).resolves.toBeUndefined();
  });

  it("reports a task action the server refuses with its details, and warns once", async () => {
    const { store } = await loggedIn();
    // Keeps the expected warning out of the test output and records the calls for the count below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A completed task is chosen on purpose, because accomplishing it again is what the backend
    // refuses with 400.
    const task = proTask((properties) => properties.isCompleted === true);
    const failure = await Promise.resolve(store.dispatch(missions.accomplishTask(task.properties.id))).catch(
      (e: unknown) => e,
    );
    // The error's message is the operation's key, while the backend's own explanation is kept
    // under serverDetails.
    expect(failure).toMatchObject({
      message: "_accomplish_task_failure",
      details: { status: 400, serverDetails: { error: { details: "The task is already accomplished" } } },
    });
    // Counts only the warnings whose first argument is this text, so a warning from elsewhere does
    // not disturb the result.
    expect(warn.mock.calls.filter(([text]) => text === "Accomplish task Error")).toHaveLength(1);
    // A refused action must not leave the missions marked as updating.
    expect(state(store).api_missions.missionsUpdating).toBe(false);
  });

  it("does not fail an accepted operation because its reload failed: the reload's failure is queued", async () => {
    const { store, seen } = await loggedIn();
    // Created outside the mock so that the queue can be compared with this very error further
    // down.
    const reloadFailure = new pkg.APIError("Login Token Expired");
    // Rejects a single call, the reload's request for features. The operation itself goes to the
    // backend unhindered, and later calls reach the real method again.
    vi.spyOn(pkg.API.getInstance(), "requestOrvaneFeaturesUpdate").mockRejectedValueOnce(reloadFailure);
    // A task can be released only in a certain state, so this picks one that is taken over, not
    // completed, and held by user 21, the professional who is logged in.
    const task = proTask(
      (properties) =>
        properties.isTookOver === true &&
        properties.isCompleted !== true &&
        properties.temporalStatus !== "completed" &&
        (properties.taskUsers as { user: { id: number } }[]).some((entry) => entry.user.id === 21),
    );
    // There is no start action, and the end action is a plain marker whose place can be found in
    // the recorded list. The operation must resolve although its reload is made to fail.
    await expect(
      store.dispatch(missions.releaseTaskOfMission(task.properties.id, null, { type: "END" })),
    ).resolves.toBeNull();
    // The backend's own record shows that the release was really carried out.
    expect(task.properties.status).toBe("Created");
    expect(state(store).ui.errors).toEqual([reloadFailure]);
    // The marker appears twice: once between the reload's failure and the queued error, and once
    // more as the last action. The exact list also proves that no mission load succeeded in
    // between.
    expect(seen).toEqual([
      missions.MISSIONS.MISSIONS_GETLIST_UPDATING,
      missions.MISSIONS.MISSIONS_GETLIST_FAIL,
      "END",
      "UI@PUSH_ERROR",
      "END",
    ]);
  });

  it("keeps the update of settings when the re-read fails, clearing the busy flag", async () => {
    const { store } = await loggedIn();
    const reread = new pkg.APIError("_general_setttings_get_user_settings_failure", { status: 500 });
    // Fails one read only, the one that follows the update, so the update itself still reaches the
    // backend.
    vi.spyOn(pkg.API.getInstance().generalSettings, "getAllSettings").mockRejectedValueOnce(reread);
    await expect(store.dispatch(settings.updateUserSettings({ contentsRadius: "30" }))).resolves.toBeNull();
    // Read from the backend, since the slice could not be refreshed: the new radius was stored
    // even though the re-read failed.
    expect(backend.store.settings.of(21).contentsRadius).toBe("30");
    expect(state(store).api_settings.generalSettingsUpdating).toBe(false);
    // The re-read's error goes to the queue and not to the caller, whose update was accepted.
    expect(state(store).ui.errors).toEqual([reread]);
  });
});

describe("social posts", () => {
  // The checks run in the order login, post id, origin. The first row passes null as properties
  // and still gets the login message, because that check comes first.
  it.each([
    ["logged out", null, "User is not logged in"],
    ["without properties", {}, "Missing tweet properties"],
    [
      "already validated",
      { tweetId: "t9", tweetOrigin: "professional" },
      "Tweet t9 has been already validated",
    ],
  ])("refuses labels %s before any request", async (name, properties, message) => {
    // The row's name selects the session: the logged-out case uses a bare store that never ran a
    // login.
    const { store } = name === "logged out" ? { store: makeStore().store } : await loggedIn();
    // Without a replacement the spy would let a call through; it is here to show that none is
    // made.
    const put = vi.spyOn(pkg.API.getInstance().tweetFeedback, "updateFeedbackById");
    await expect(store.dispatch(tweets.sendTweetFeedback(properties as never))).rejects.toThrow(message);
    expect(put).not.toHaveBeenCalled();
  });

  // Both replies carry points, yet neither has a success flag that is true. The second row shows
  // that a missing flag counts as a failure too, so points alone never pass as proof that labels
  // were stored.
  it.each([
    ["says it failed", { success: false, error: { message: "Labels refused" }, result: { points: 3 } }],
    ["has no success flag", { result: { points: 3 } }],
  ])("fails a labels reply that %s", async (_name, reply) => {
    const { store } = await loggedIn("citizen", "Citizen-2026");
    // The reply is supplied here instead of by the backend, so the test controls exactly which
    // fields it has.
    vi.spyOn(pkg.API.getInstance().tweetFeedback, "updateFeedbackById").mockResolvedValueOnce(reply);
    await expect(
      store.dispatch(tweets.sendTweetFeedback(unlabelledPost().properties, { AddedClasses: ["snow"] })),
    ).rejects.toThrow("_tweet_feedback_update_feedback_by_id");
  });

  // A citizen's load carries the citizen's own id as text, here "11"; any other user type is sent
  // as "-1".
  it.each([
    ["citizen", "Citizen-2026", "11"],
    ["pro", "Pro-2026", "-1"],
  ])("a %s's load carries the user value %s", async (name, password, user) => {
    const { store } = await loggedIn(name, password);
    // Called directly, without sending labels first, so that the last load is the one this test
    // asked for.
    await store.dispatch(tweets.updateTweets(true));
    expect(loads().at(-1)).toMatchObject({ itemTypes: ["tweet"], 0: user });
  });

  it("stores a setting and reloads in full; refuses an empty language without dispatching", async () => {
    const { store, seen } = await loggedIn();
    // Without an argument the timespan falls back to 24 hours, which equals the slice's default.
    // The reload therefore happens even when the value does not change.
    await store.dispatch(tweets.setTweetFetchingTimespan());
    expect(state(store).api_mobileApp_tweets.tweetsFetchingTimespanHours).toBe(24);
    expect(loads().at(-1)).toMatchObject({ forceReload: true });
    await store.dispatch(tweets.setTweetFetchingLanguage("pt"));
    expect(state(store).api_mobileApp_tweets.tweetsFetchingLanguage).toBe("pt");
    // Forgets the actions of the two accepted settings, so the last check covers the refused one
    // alone.
    seen.length = 0;
    // The check runs inside the async thunk, so an empty language shows up as a rejected promise
    // and not as an exception at the call. It comes before any dispatch, which is why the recorded
    // list stays empty.
    await expect(store.dispatch(tweets.setTweetFetchingLanguage(""))).rejects.toThrow(
      "A language must be a 2 character string identifying one of the supported\tISO 639-1 Codes",
    );
    expect(seen).toEqual([]);
  });
});

describe("gamification and learning", () => {
  it("replaces the leaderboard on opening and appends the next page, adding the counts", async () => {
    const { store } = await loggedIn("citizen", "Citizen-2026");
    // The arguments are the number of players to skip, the page size and whether to append to the
    // list already held.
    await store.dispatch(gamification.updateLeaderBoard(0, 2, false));
    await store.dispatch(gamification.updateLeaderBoard(2, 2, true));
    const { leaderboard } = state(store).api_gamification.gamification;
    // Both pages follow each other in order: two names from the first call, then two from the
    // second.
    expect(leaderboard.topContributors.items.map((e: { userName: string }) => e.userName)).toEqual([
      "anna.neri",
      "luca.gallo",
      "sara.conti",
      "paolo.ferri",
    ]);
    // The contributors' counts of the two pages are added, 2 + 2 = 4, while the number of players
    // stays at 10 and is not added up.
    expect(leaderboard.topContributors.totalCount).toBe(4);
    expect(leaderboard.players).toBe(10);
    // Without appending, the first page replaces the four entries, so two remain.
    await store.dispatch(gamification.updateLeaderBoard(0, 2, false));
    expect(state(store).api_gamification.gamification.leaderboard.topContributors.items).toHaveLength(2);
  });

  it("keeps each top contributor's rank among all players, whichever pages the list holds", async () => {
    const { store } = await loggedIn("citizen", "Citizen-2026");
    await store.dispatch(gamification.updateLeaderBoard(0, 2, false));
    // Skips from the first two players to the seventh, leaving a gap in the list.
    await store.dispatch(gamification.updateLeaderBoard(6, 2, true));
    const { items } = state(store).api_gamification.gamification.leaderboard.topContributors;
    // The rank follows from the skipped count plus the place in the page: 6 + 1 = 7 and 6 + 2 = 8.
    // Ranks taken from the place in the joined list would give 3 and 4.
    expect(items.map((e: { rank: number }) => e.rank)).toEqual([1, 2, 7, 8]);
  });

  it("reports a read tip with its points once, and counts it in the progress", async () => {
    const { store } = await loggedIn("citizen", "Citizen-2026");
    const before = state(store).api_tipsAndQuizzes;
    // The first reading earns 2 points; repeating it is accepted but earns 0.
    await expect(store.dispatch(tips.setTipAsRead(3))).resolves.toEqual({ points: 2 });
    await expect(store.dispatch(tips.setTipAsRead(3))).resolves.toEqual({ points: 0 });
    // The same object as before: marking a tip as read changes nothing in the slice, so the
    // progress has to be fetched separately.
    expect(state(store).api_tipsAndQuizzes).toBe(before);
    await store.dispatch(tips.getTipsProgress());
    // Tip 3 was reported twice but is counted once, giving 1 of the 3 flood tips.
    expect(state(store).api_tipsAndQuizzes.tipsAndQuizzes.tipsProgress[0]).toEqual({
      hazard: "flood",
      completed: 1,
      total: 3,
    });
    // The answer replaces the list of tips, so the slice then holds a single tip, the one
    // belonging to quiz 11.
    await store.dispatch(tips.getTipOfQuiz(11));
    expect(state(store).api_tipsAndQuizzes.tipsAndQuizzes.tips).toEqual([expect.objectContaining({ id: 2 })]);
  });
});

describe("emergency events", () => {
  it("pages the events with their bounds, makes areas of point events and places events without coordinates", async () => {
    const { store } = await loggedIn();
    await store.dispatch(events.getEmergencyEvents(0, 10));
    // Fetches the rest: of 12 events the first page held 10, so this one brings 2.
    await store.dispatch(events.getEmergencyEvents(10, 10));
    const list = state(store).api_emergencyEvents.emergencyEvents;
    // The skip value grows by the page size and not by the events received: 10 + 10 = 20, although
    // only 12 events exist.
    expect(list).toMatchObject({ skip: 20, hasMore: false, totalCount: 12 });
    expect(list.items).toHaveLength(12);
    // The lists items, itemPolygons and itemBounds run in parallel, so an index found in one is
    // valid in the others.
    const index = (id: number) =>
      list.items.findIndex((f: { properties: { id: number } }) => f.properties.id === id);
    const pointEvent = index(504);
    // Event 504 is a point; its entry among the polygons is an area made from it, while the item
    // itself keeps the point for display on the map.
    expect(list.itemPolygons[pointEvent].geometry.type).toBe("Polygon");
    expect(list.items[pointEvent].geometry.type).toBe("Point");
    expect(list.items[index(507)].geometry.type).toBe("Point");
    expect(list.items[0].properties).toMatchObject({
      itemType: "emergencyEvent",
      lastModified: expect.any(String),
    });
    // The area is held as a geometry in the parallel list and is not repeated in the item's
    // properties.
    expect(list.items[0].properties).not.toHaveProperty("areaOfInterest");
    // Each event's bounds come with its page; a selection hands them on.
    expect(list.itemBounds[pointEvent]).toEqual(makeBoundsObject(list.itemPolygons[pointEvent].geometry));
    store.dispatch(events.selectEvent(504));
    // Selecting reuses the bounds stored with the page, so they must equal the entry at the
    // event's index.
    expect(state(store).api_emergencyEvents.selectedEventBounds).toEqual(list.itemBounds[pointEvent]);
  });

  it("loads every feature slice for an active event, and deactivates it when a page no longer holds it", async () => {
    const { store } = await loggedIn();
    // Every layer call made, to wait for at the end.
    const maps = pkg.API.getInstance().maps as unknown as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >;
    // Bound before the spy is installed; calling maps.getLayers inside the spy would call the spy
    // itself without end.
    const getLayers = maps.getLayers.bind(maps);
    const layerCalls: Promise<unknown>[] = [];
    vi.spyOn(maps, "getLayers").mockImplementation((...args) => {
      const call = getLayers(...args);
      // The kept promise swallows a failure so that waiting for all of them cannot reject, while
      // the caller receives the original promise and sees any error.
      layerCalls.push(call.catch(() => undefined));
      return call;
    });
    // A page of 20 holds all 12 events, so the one picked next is certain to be in the slice.
    await store.dispatch(events.getEmergencyEvents(0, 20));
    // The event must be closed, because the ongoing filter later in the test has to drop it from
    // the list.
    const closed = backend.store.events.items.find((e) => !e.isOngoing && e.id < 600)!;
    // Forgets the loads sent so far, so the count of five below belongs to the activation.
    workerTraffic.sent.length = 0;
    // The dispatch returns the event's feature at once, without a promise; the loads it starts run
    // on and are awaited separately.
    const feature = store.dispatch(events.activateEvent(closed.id)) as { properties: { id: number } };
    expect(feature.properties.id).toBe(closed.id);
    await vi.waitFor(() => expect(loads()).toHaveLength(5));
    const active = state(store).api_emergencyEvents;
    // The loads must use the active event's area and time window in place of the live ones.
    expect(loads()[0].areaOfInterest).toEqual(active.activeEventAOI);
    expect(loads()[0]).toMatchObject({ dateStart: active.activeEventTW.dateStart });
    // An id that no event has returns undefined and clears the active event, as the next line
    // waits to see.
    expect(store.dispatch(events.activateEvent("nope" as never))).toBeUndefined();
    await vi.waitFor(() => expect(state(store).api_emergencyEvents.activeEvent).toBeUndefined());
    // Activated once more, so that the filter change below has an active event to remove.
    await store.dispatch(events.activateEvent(closed.id));
    await vi.waitFor(() => expect(state(store).api_emergencyEvents.activeEvent).toBeDefined());
    // The ongoing filter loads a page without the closed event, and an event that is no longer
    // listed cannot stay active. The prefix is removed on the way: "_is_status_ongoing" is stored
    // as "ongoing".
    await store.dispatch(events.setEventFilter("_is_status_ongoing"));
    expect(state(store).api_emergencyEvents).toMatchObject({
      activeEvent: undefined,
      emergencyEventsStatusFilter: "ongoing",
    });
    // An activation's reload runs on unattended: the session ends only once every layer load has.
    await vi.waitFor(() => expect(state(store).api_layers.mapLayersUpdating).toBe(false));
    // Requests may still be open after the flag has cleared; ending the test earlier would let
    // their answers run into the next one.
    await Promise.all(layerCalls);
    await workerSettled();
  });

  // In a fresh store "_date_time_desc" is already the sorter, so setting it again changes nothing.
  // The other two rows pass values that the setters do not accept.
  it.each([
    ["a sorter already stored", () => events.setEventSorter("_date_time_desc")],
    ["an unknown sorter", () => events.setEventSorter("_other")],
    ["a filter type other than status", () => events.setEventFilter("_is_status_closed", "hazard")],
  ])("ignores %s", async (_name, change) => {
    const { store, seen } = await loggedIn();
    await store.dispatch(change());
    // Not a single action may be dispatched, so neither the slice nor the list of events is
    // touched.
    expect(seen).toEqual([]);
  });

  it("after a create, loads the first page without sorter and status filter", async () => {
    const { store } = await loggedIn();
    // The area is given as a point in text form, and the dispatch resolves to the created event.
    const created = await store.dispatch(
      events.createEmergencyEvent({
        displayName: "new flood",
        areaOfInterest: "POINT (7.7 45.05)",
        start: new Date().toISOString(),
        end: new Date().toISOString(),
      }),
    );
    expect(created).toMatchObject({ displayName: "new flood" });
    const slice = state(store).api_emergencyEvents;
    // Both settings are cleared so that neither of them can hide the new event from the reloaded
    // page.
    expect([slice.emergencyEventsSorting, slice.emergencyEventsStatusFilter]).toEqual([undefined, undefined]);
    // The 12 events of the demo data plus the new one.
    expect(slice.emergencyEvents.totalCount).toBe(13);
  });

  it("sets the event-list window and loads the first page, but not twice for the same extent", async () => {
    const { store, seen } = await loggedIn();
    // The promise covers the list's reload as well, so the success action is already recorded when
    // the next checks run.
    await store.dispatch(live.setEventSelectionTimeWindowExtent(1, "months"));
    expect(state(store).api_liveParams.eventFetchingTWPreferences).toEqual({ quantity: 1, unit: "months" });
    expect(seen).toContain(events.EMERGENCY_EVENTS.EMERGENCY_EVENT_GETLIST_SUCCESS);
    seen.length = 0;
    // The extent equals the stored one, so the call ends without an action and without a second
    // request for the list.
    await store.dispatch(live.setEventSelectionTimeWindowExtent(1, "months"));
    expect(seen).toEqual([]);
  });
});
