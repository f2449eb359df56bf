// The reducers of the server-data slices: loads, successes, failures and the package's reset.
vi.hoisted(() =>
  Object.assign(globalThis, {
    ORVANE_BACKEND: "https://backend.example",
    SOCIAL_BACKEND: "https://social.example",
    CLIENT_TYPE: "mobile-app",
  }),
);

import type { Action, Reducer } from "../reduceWith";
import { RESET_ALL } from "../store";
import {
  EMERGENCY_COMMUNICATIONS,
  emergencyCommunicationsReducer,
  isAoW,
  isEmComm,
  isRR,
} from "./emergencyCommunications";
import { EMERGENCY_EVENTS as E, emergencyEventsReducer } from "./emergencyEvents";
import { ENUMS, enumsReducer } from "./enums";
import { FEATURE_SLICES } from "./featureSlices";
import { GAMIFICATION, gamificationReducer } from "./gamification";
import { LAYERS, layersReducer } from "./layers";
import { isMission, isMissionTask, MISSIONS, missionsReducer } from "./missions";
import { MOBILE_APP, mobileAppReducer } from "./mobileApp";
import { ORG_UNIT_GET_TEAMS, organizationUnitsReducer } from "./organizationUnits";
import { ROLES_GETLIST_SUCCESS, rolesReducer } from "./roles";
import { SETTINGS, settingsReducer } from "./settings";
import { TIPS_AND_QUIZZES as T, tipsAndQuizzesReducer } from "./tipsAndQuizzes";
import { TWEET_FEEDBACK, tweetFeedbackReducer } from "./tweetFeedback";
import { TWEETS, tweetsReducer } from "./tweets";

// biome-ignore lint/suspicious/noExplicitAny: slices of every shape
const run = (reducer: Reducer<any>, actions: Action[]) =>
  actions.reduce((state, action) => reducer(state, action), reducer(undefined, { type: "@@INIT" }));

/**
 * Shared by the feature-slice cases: 1700 has to reappear as the slice's last-updated value, while
 * the two counts are stored only as part of the statistics.
 */
const stats = { lastModificationTime: 1700, newFeaturesCount: 2, totalFeaturesCount: 9 };

// The first table spells out action types and state fields by hand, and the second reads them from
// the declarations. A wrong field name in a declaration would agree with itself in the second
// table, so the first is what pins the names.
describe("feature slices", () => {
  // Each row gives the name, the reducer, the updating type, the whole success action, the failure
  // type, the fields expected after a success and the name of the busy flag.
  it.each([
    [
      "emergency communications",
      emergencyCommunicationsReducer,
      EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_UPDATING,
      {
        type: EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS,
        featuresURL: "blob:e",
        stats,
      },
      EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_FAIL,
      {
        emergencyCommunicationFeaturesURL: "blob:e",
        emergencyCommunicationFeaturesStats: stats,
        emergencyCommunicationsLastUpdated: 1700,
      },
      "emergencyCommunicationsUpdating",
    ],
    [
      "missions",
      missionsReducer,
      MISSIONS.MISSIONS_GETLIST_UPDATING,
      {
        type: MISSIONS.MISSIONS_GETLIST_SUCCESS,
        featuresURL: "blob:m",
        missionTaskFeaturesURL: "blob:t",
        stats,
      },
      MISSIONS.MISSIONS_GETLIST_FAIL,
      {
        missionFeaturesURL: "blob:m",
        missionTaskFeaturesURL: "blob:t",
        missionFeaturesStats: stats,
        missionsLastUpdated: 1700,
      },
      "missionsUpdating",
    ],
    [
      "social posts",
      tweetsReducer,
      TWEETS.TWEETS_GETLIST_UPDATING,
      { type: TWEETS.TWEETS_GETLIST_SUCCESS, featuresURL: "blob:p", stats },
      TWEETS.TWEETS_GETLIST_FAIL,
      { tweetFeaturesURL: "blob:p", tweetFeaturesStats: stats, tweetsLastUpdated: 1700 },
      "tweetsUpdating",
    ],
  ])(
    "%s: a load marks busy, a success stores the document, a failure keeps it, a reset empties it",
    (_n, reducer, updating, success, fail, loaded, busy) => {
      // With no actions, run returns what the reducer makes of an undefined state and an unknown
      // action, which is the default state.
      const initial = run(reducer, []);
      expect(run(reducer, [{ type: updating }])[busy]).toBe(true);
      const done = run(reducer, [{ type: updating }, success]);
      // Compares only the listed fields, so a slice may hold more than the row names.
      expect(done).toMatchObject({ ...loaded, [busy]: false });
      // The second updating action raises the flag again before the failure arrives. Equality with
      // the earlier state then proves two things at once: the failure lowers the flag and leaves
      // the document alone.
      const failed = run(reducer, [{ type: updating }, success, { type: updating }, { type: fail }]);
      expect(failed).toEqual(done);
      // Strict equality with the initial state, so a field that survived the reset would fail
      // here.
      expect(run(reducer, [{ type: updating }, success, { type: RESET_ALL }])).toEqual(initial);
    },
  );

  // Every declared feature slice, also one no case above names, keeps its load as its declaration says.
  it.each(FEATURE_SLICES.map((slice) => [slice.key, slice] as const))(
    "%s, by its declaration: busy while loading, the document on success, kept on failure, gone on reset",
    (_key, { reducer, feature: { types, fields } }) => {
      // Taken from the reducer instead of written out, so the case needs no knowledge of each
      // slice's default values.
      const initial = run(reducer, []);
      // Carries just the parts common to feature slices. A slice with a further address, such as
      // the missions' task document, gets none here, and the four fields checked below do not
      // include it.
      const success = { type: types.success, featuresURL: "blob:d", stats };
      expect(run(reducer, [{ type: types.updating }])[fields.updating]).toBe(true);
      const done = run(reducer, [{ type: types.updating }, success]);
      // The declaration supplies the property names: for missions, fields.url makes the first key
      // missionFeaturesURL.
      expect(done).toMatchObject({
        [fields.url]: "blob:d",
        [fields.stats]: stats,
        [fields.lastUpdated]: 1700,
        [fields.updating]: false,
      });
      // The failure comes straight after the success, with the flag already down, so it has to
      // leave the state equal in every field.
      expect(run(reducer, [{ type: types.updating }, success, { type: types.fail }])).toEqual(done);
      // Leaves out the updating action, so the reset is also checked after a success that no load
      // announced.
      expect(run(reducer, [success, { type: RESET_ALL }])).toEqual(initial);
    },
  );

  it("keeps the dialog flag of report requests over a reset, and a missing modification time", () => {
    // The statistics are empty, so there is no modification time to copy. The last-updated field
    // must then become undefined and not keep the default it had before.
    const state = run(emergencyCommunicationsReducer, [
      { type: EMERGENCY_COMMUNICATIONS.TOGGLE_IMAGE_DIALOG_REPORT_REQUEST, isDialogVisible: true },
      {
        type: EMERGENCY_COMMUNICATIONS.EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS,
        featuresURL: "x",
        stats: {},
      },
    ]);
    expect(state.emergencyCommunicationsLastUpdated).toBeUndefined();
    // A reset of this slice is partial: the dialog flag set to true stays, while the document
    // address returns to null. The slice's row in the first table does not show this, because the
    // flag is never changed there.
    expect(
      run(emergencyCommunicationsReducer, [
        { type: EMERGENCY_COMMUNICATIONS.TOGGLE_IMAGE_DIALOG_REPORT_REQUEST, isDialogVisible: true },
        { type: RESET_ALL },
      ]),
    ).toMatchObject({ isDialogVisible: true, emergencyCommunicationFeaturesURL: null });
  });

  // Each row applies one action to the default state; the action's property and the stored field
  // have different names, for example timespan and tweetsFetchingTimespanHours.
  it.each([
    [{ type: TWEETS.SET_TWEETS_TIME_FETCHING_TIMESPAN, timespan: 48 }, { tweetsFetchingTimespanHours: 48 }],
    [{ type: TWEETS.SET_TWEETS_FETCHING_LIMIT, limit: 50 }, { tweetsFetchingLimit: 50 }],
    [{ type: TWEETS.SET_TWEETS_FETCHING_LANGUAGE, language: "pt" }, { tweetsFetchingLanguage: "pt" }],
  ])("social posts store the fetching setting of %o", (action, expected) => {
    expect(run(tweetsReducer, [action])).toMatchObject(expected);
  });
});

describe("reference data, gamification, learning, layers and feedback", () => {
  // Serves as both input and expected value in the profile row, so the reducer has to store it
  // without changing its contents.
  const profile = { currentLevel: "Observer", score: 120, rank: 14 };
  // Each row gives a name, a reducer, the actions in order and the part of the state expected at
  // the end. Several rows send a second action to show what it must leave alone: the severities
  // join the hazards, and the profile arrives without removing the skills.
  it.each([
    [
      "enumerations",
      enumsReducer,
      [{ type: ENUMS.ENUM_GETLIST_SUCCESS, enums: { hazards: ["flood"] } }],
      { enums: { hazards: ["flood"] } },
    ],
    [
      "one enumeration beside the others",
      enumsReducer,
      [
        { type: ENUMS.ENUM_GETLIST_SUCCESS, enums: { hazards: ["flood"] } },
        { type: ENUMS.ENUM_GET_SUCCESS, name: "severities", values: ["minor"] },
      ],
      { enums: { hazards: ["flood"], severities: ["minor"] } },
    ],
    [
      "teams",
      organizationUnitsReducer,
      [{ type: ORG_UNIT_GET_TEAMS, teams: [{ id: 5 }] }],
      { teams: [{ id: 5 }] },
    ],
    ["roles", rolesReducer, [{ type: ROLES_GETLIST_SUCCESS, roles: [{ id: 1 }] }], { roles: [{ id: 1 }] }],
    [
      "new-report configuration",
      mobileAppReducer,
      [
        { type: MOBILE_APP.NEWREPORT_UI_GET_UPDATING },
        { type: MOBILE_APP.NEWREPORT_UI_GET_SUCCESS, newReportUiConfig: { hazards: [] } },
      ],
      { newReportUiConfig: { hazards: [] }, newReportUiConfigUpdating: false },
    ],
    [
      "a failed configuration reload, which keeps the configuration",
      mobileAppReducer,
      [
        { type: MOBILE_APP.NEWREPORT_UI_GET_SUCCESS, newReportUiConfig: { hazards: [] } },
        { type: MOBILE_APP.NEWREPORT_UI_GET_UPDATING },
        { type: MOBILE_APP.NEWREPORT_UI_GET_UPDATE_ERROR },
      ],
      { newReportUiConfig: { hazards: [] }, newReportUiConfigUpdating: false },
    ],
    [
      "user settings, from the answer's values",
      settingsReducer,
      [
        { type: SETTINGS.GENERAL_SETTINGS_UPDATING },
        { type: SETTINGS.GENERAL_SETTINGS_GET_USER_SETTINGS, userSettings: { values: { a: "1" } } },
      ],
      {
        generalSettings: {
          userSettings: { a: "1" },
          definitionGroupTreeSettings: {},
          groupSettingDefinition: {},
        },
        generalSettingsUpdating: false,
      },
    ],
    [
      "a settings failure",
      settingsReducer,
      [{ type: SETTINGS.GENERAL_SETTINGS_UPDATING }, { type: SETTINGS.GENERAL_SETTINGS_ERROR }],
      { generalSettingsUpdating: false },
    ],
    [
      "the profile, keeping the skills",
      gamificationReducer,
      [
        {
          type: GAMIFICATION.GAMIFICATION_UPDATE_SKILLS,
          gamificationSkills: { skillsAndAchievements: { skills: { a: 1 } } },
        },
        { type: GAMIFICATION.GAMIFICATION_UPDATE_PROFILE, gamificationProfile: { profile } },
      ],
      { gamification: { profile, skillsAndAchievements: { skills: { a: 1 } } } },
    ],
    [
      "the tip of a quiz, replaced by the tips of a hazard",
      tipsAndQuizzesReducer,
      [
        { type: T.TIPS_QUIZZES_GETQUIZZESBYHAZARD_SUCCESS, quizzes: [{ id: 11 }] },
        { type: T.TIPS_QUIZZES_GETTIP_SUCCESS, tip: { id: 2 } },
      ],
      {
        tipsAndQuizzes: {
          tips: [{ id: 2 }],
          quizzes: [{ id: 11 }],
          tipsProgress: [],
          quizzesProgress: [],
          selectedQuizAnswers: [],
        },
      },
    ],
    [
      "both progress lists",
      tipsAndQuizzesReducer,
      [
        { type: T.TIPS_QUIZZES_GETTIPSPROGRESS_SUCCESS, tipsProgress: [{ hazard: "flood" }] },
        { type: T.TIPS_QUIZZES_GETQUIZZESPROGRESS_SUCCESS, quizzesProgress: [{ hazard: "fire" }] },
      ],
      { tipsAndQuizzes: { tipsProgress: [{ hazard: "flood" }], quizzesProgress: [{ hazard: "fire" }] } },
    ],
    [
      "the layers and the hazard names",
      layersReducer,
      [
        { type: LAYERS.MAP_GET_LAYERS_UPDATING },
        { type: LAYERS.GET_COPERNICUS_HAZARD, names: ["Flood"] },
        { type: LAYERS.MAP_GET_LAYERS_SUCCESS, mapLayers: { layers: [{ taskId: 22 }] } },
        { type: LAYERS.MAP_GET_LAYERS_UPDATING },
        { type: LAYERS.MAP_GET_LAYERS_ERROR },
      ],
      { mapLayers: { layers: [{ taskId: 22 }] }, copernicusHazardNames: ["Flood"], mapLayersUpdating: false },
    ],
    [
      "one feedback entry per post",
      tweetFeedbackReducer,
      [
        { type: TWEET_FEEDBACK.TWEET_FEEDBACK_UPDATING },
        { type: TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS, tweetId: "t1", userId: 11, properties: { a: 1 } },
        { type: TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS, tweetId: "t1", userId: 11, properties: { a: 2 } },
        { type: TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS, tweet: { tweetId: "t1" } },
      ],
      {
        tweetFeedbackList: { t1: { tweetId: "t1", userId: 11, properties: { a: 2 } } },
        generalSettingsUpdating: false,
      },
    ],
  ])("%s", (_name, reducer, actions, expected) => {
    // Objects are compared by the listed properties only, but arrays must match in length too, so
    // tips: [{ id: 2 }] means exactly one tip. In the feedback row the second success for t1
    // replaces the first, leaving a at 2, and the last action, which has no tweetId of its own,
    // leaves that entry as it is.
    expect(run(reducer as Reducer<unknown>, actions)).toMatchObject(expected);
  });

  // Each action moves its slice off the default, since a reset of an untouched state would prove
  // nothing. The post feedback is not in this table because its list outlives the reset, as a
  // later case shows.
  it.each([
    ["api_enums", enumsReducer, { type: ENUMS.ENUM_GETLIST_SUCCESS, enums: { a: [] } }],
    [
      "api_mobileApp",
      mobileAppReducer,
      { type: MOBILE_APP.NEWREPORT_UI_GET_SUCCESS, newReportUiConfig: { a: 1 } },
    ],
    ["api_organizationUnits", organizationUnitsReducer, { type: ORG_UNIT_GET_TEAMS, teams: [1] }],
    ["api_roles", rolesReducer, { type: ROLES_GETLIST_SUCCESS, roles: [1] }],
    [
      "api_settings",
      settingsReducer,
      { type: SETTINGS.GENERAL_SETTINGS_GET_USER_SETTINGS, userSettings: { values: { a: "1" } } },
    ],
    [
      "api_gamification",
      gamificationReducer,
      { type: GAMIFICATION.GAMIFICATION_UPDATE_PROFILE, gamificationProfile: { profile: {} } },
    ],
    ["api_tipsAndQuizzes", tipsAndQuizzesReducer, { type: T.TIPS_QUIZZES_GETTIP_SUCCESS, tip: {} }],
    ["api_layers", layersReducer, { type: LAYERS.GET_COPERNICUS_HAZARD, names: ["Flood"] }],
  ])("%s returns to its default on the package's reset", (_key, reducer, action) => {
    // The cast brings reducers of different state types under one signature; the comparison is by
    // value, so it holds for any state shape.
    const initial = run(reducer as Reducer<unknown>, []);
    expect(run(reducer as Reducer<unknown>, [action, { type: RESET_ALL }])).toEqual(initial);
  });

  it("gives the achievement screens readable placeholders before any answer", () => {
    // Compared strictly and in full: a placeholder added to or removed from the default has to be
    // changed here as well.
    expect(run(gamificationReducer, []).gamification).toEqual({
      profile: { currentLevel: "rookie", score: 0, rank: 0 },
      skillsAndAchievements: { skills: {}, achievements: {}, unlockedContents: [] },
      monthlyAwards: { reporter: {}, reviewer: {} },
      leaderboard: { players: 0, topContributors: { items: [], totalCount: 0 }, aroundMyRank: { items: [] } },
    });
  });

  it("keeps post feedback over the package's reset", () => {
    const state = run(tweetFeedbackReducer, [
      { type: TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS, tweetId: "t1", userId: 1, properties: {} },
      { type: RESET_ALL },
    ]);
    // Checks the keys alone, which is enough to show that the entry for t1 is still there and that
    // the reset added no other.
    expect(Object.keys(state.tweetFeedbackList)).toEqual(["t1"]);
  });
});

describe("emergency events list", () => {
  // The smallest feature these cases need: the id tells events apart, and the geometry stays null
  // because nothing here compares it.
  const point = (id: number) => ({
    type: "Feature",
    geometry: null,
    properties: { id, itemType: "emergencyEvent" },
  });
  // Builds the success answer for the given ids. Each id is also written into the first number of
  // its bounds, so the order of the bounds can be checked against the order of the items.
  const page = (ids: number[], totalCount: number) => ({
    type: E.EMERGENCY_EVENT_GETLIST_SUCCESS,
    items: ids.map(point),
    itemPolygons: ids.map(point),
    itemBounds: ids.map((id) => ({ bounds: [id, 0, id, 0] })),
    sorting: "start DESC",
    status: "all",
    totalCount,
  });
  // The skip value counts up to the end of the page asked for: with a limit of 10, the first page
  // is 10 and the second is 20.
  const request = (skip: number) => ({ type: E.EMERGENCY_EVENT_REQUEST, skip, limit: 10 });

  // A request beyond the held skip keeps the items, and one that is not beyond it empties them:
  // from 20, both 10 and a repeated 20 give an empty list. hasMore compares held events with the
  // total, so 2 of 12 is true and 2 of 2 is false. A failure sets it to false although only 1 of
  // 12 is held.
  it.each([
    ["a first page", [request(10), page([1, 2], 12)], { skip: 10, items: [1, 2], hasMore: true }],
    [
      "a second page, appended",
      [request(10), page([1], 12), request(20), page([2], 12)],
      { skip: 20, items: [1, 2] },
    ],
    [
      "the first page again, which starts afresh",
      [request(10), page([1], 12), request(20), page([2], 12), request(10)],
      { skip: 10, items: [] },
    ],
    [
      "a page no further than the held ones",
      [request(10), page([1], 12), request(20), page([2], 12), request(20)],
      { items: [] },
    ],
    ["all events held", [request(10), page([1, 2], 2)], { hasMore: false, totalCount: 2 }],
    [
      "a failure, which keeps the held items",
      [request(10), page([1], 12), request(20), { type: E.EMERGENCY_EVENT_FAILURE, errorMessage: "x" }],
      { isFetching: false, hasMore: false, errorMessage: "x", items: [1] },
    ],
  ])("%s", (_name, actions, expected) => {
    const { emergencyEvents } = run(emergencyEventsReducer, actions);
    // The expected items are bare ids while the state holds whole features, so they are taken out
    // and compared separately; the rest can be matched directly.
    const { items, ...rest } = expected as { items?: number[] };
    expect(emergencyEvents).toMatchObject(rest);
    // A row may leave the items out, as the one for all events held does, and then only the other
    // fields are checked.
    if (items) {
      expect(emergencyEvents.items.map((f: ReturnType<typeof point>) => f.properties.id)).toEqual(items);
      // Items and bounds are parallel lists, so an append or a clearing that touched only one of
      // them would fail here.
      expect(emergencyEvents.itemBounds.map((b: { bounds: number[] }) => b.bounds[0])).toEqual(items);
    }
  });

  // Each row pairs the action that sets with the one that clears, followed by the two state fields
  // they share, the event first and its bounds second.
  it.each([
    [E.MOUSEENTER_EVENT, E.MOUSELEAVE_EVENT, ["hoveredEvent", "hoveredEventBounds"]],
    [E.SELECT_EVENT, E.DESELECT_EVENT, ["selectedEvent", "selectedEventBounds"]],
  ])("%s sets and %s clears the event and its bounds", (set, clear, fields) => {
    // The bounds carry a recognisable value, so the check shows that both parts are stored and
    // that each lands in its own field.
    const chosen = run(emergencyEventsReducer, [{ type: set, feature: point(1), bounds: { b: 1 } }]);
    expect(fields.map((f) => chosen[f])).toEqual([point(1), { b: 1 }]);
    const cleared = run(emergencyEventsReducer, [
      { type: set, feature: point(1), bounds: {} },
      { type: clear },
    ]);
    // Clearing has to give undefined; a null would not be equal to it.
    expect(fields.map((f) => cleared[f])).toEqual([undefined, undefined]);
  });

  it("activates and deactivates an event, and resets to the default", () => {
    // Activation stores four things from one action, including the event's own time window and
    // area, which apiSelector in the live parameters also hands to screens.
    const active = run(emergencyEventsReducer, [
      {
        type: E.ACTIVATE_EVENT,
        feature: point(1),
        bounds: {},
        eventTW: { dateStart: "a" },
        eventAOI: { wktString: "w" },
      },
    ]);
    expect(active).toMatchObject({
      activeEvent: point(1),
      activeEventTW: { dateStart: "a" },
      activeEventAOI: { wktString: "w" },
    });
    // The reducer is called directly on the activated state here and in the next line, so
    // deactivation and reset both start from the same state and neither builds on the other. This
    // also relies on the reducer returning a new state and leaving its input unchanged.
    expect(emergencyEventsReducer(active, { type: E.DEACTIVATE_EVENT }).activeEventAOI).toBeUndefined();
    expect(emergencyEventsReducer(active, { type: RESET_ALL })).toEqual(run(emergencyEventsReducer, []));
  });
});

describe("item types", () => {
  // Holds nothing but the item type, the one property these tests look at.
  const of = (itemType: string) => ({ properties: { itemType } });
  // isEmComm accepts what isAoW and isRR accept together, which is why its row alone lists two
  // types.
  it.each([
    ["isAoW", isAoW, ["emergencyCommunication"]],
    ["isRR", isRR, ["reportRequest"]],
    ["isEmComm", isEmComm, ["reportRequest", "emergencyCommunication"]],
    ["isMission", isMission, ["mission"]],
    ["isMissionTask", isMissionTask, ["missionTask"]],
  ])("%s holds for its item types only", (_name, test, types) => {
    // Includes report and tweet, which no row expects, so a test that accepts too much is noticed.
    // Filtering keeps this order, so the two types in the isEmComm row must be listed in the same
    // sequence.
    const all = ["report", "reportRequest", "emergencyCommunication", "mission", "missionTask", "tweet"];
    expect(all.filter((type) => test(of(type)))).toEqual(types);
    // Covers a missing feature, a null one and one with null properties; each must give the value
    // false, since a test that threw or returned undefined would fail.
    expect([test(undefined), test(null), test({ properties: null })]).toEqual([false, false, false]);
  });
});
