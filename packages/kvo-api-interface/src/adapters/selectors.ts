// The structured selectors of the adapters: each field hands the stored value itself.
import { createSelector, createStructuredSelector } from "reselect";
import { API } from "../API";
import { isAoW, isRR } from "../modules/emergencyCommunications";
import {
  AVAILABLE_SORTERS,
  AVAILABLE_SORTERS_VALUES,
  AVAILABLE_STATUS_FILTERS,
  AVAILABLE_STATUS_FILTERS_VALUES,
  type EventFeature,
} from "../modules/emergencyEvents";
import { SUPPORTED_LANGUAGES } from "../modules/tweets";
import type { RootState } from "../store";

type Field = (state: RootState) => unknown;

/** Fields of one slice, handed under their own names or, for `renamed`, under the names given. */
function from<const N extends string>(storeKey: string, names: readonly N[]): Record<N, Field>;
function from<const N extends string, const R extends Record<string, string>>(
  storeKey: string,
  names: readonly N[],
  renamed: R,
): Record<N | Extract<keyof R, string>, Field>;
function from(storeKey: string, names: readonly string[], renamed: Record<string, string> = {}) {
  const field =
    (name: string): Field =>
    (state) =>
      state[storeKey]?.[name];
  return {
    ...Object.fromEntries(names.map((name) => [name, field(name)])),
    ...Object.fromEntries(Object.entries(renamed).map(([handed, stored]) => [handed, field(stored)])),
  };
}

// The handed fields are the stored values, whose types the screens declare themselves.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Handed<K extends string> = { [P in K]: any };

const structured = <K extends string>(fields: Record<K, Field>): ((state: RootState) => Handed<K>) =>
  createStructuredSelector(fields as Record<string, (state: RootState) => unknown>) as never;

export const apiSelector = structured({
  ...from("api_liveParams", [
    "liveAOI",
    "liveTW",
    "liveTWPreferences",
    "eventFetchingTW",
    "eventFetchingTWPreferences",
  ]),
  ...from("api_emergencyEvents", ["activeEventAOI", "activeEventTW"]),
});

export const liveQueryParamsSelector = structured(from("api_liveParams", ["liveAOI", "liveTW"]));

export const loginSelector = structured(
  from("api_authentication", ["rememberCredentials", "user"], { loggedIn: "logged_in" }),
);

export const reportsSelector = structured(
  from("api_reports", [
    "reportFeaturesURL",
    "reportFeaturesStats",
    "reports",
    "reportsLastUpdated",
    "reportsUpdating",
  ]),
);

export const appSocialSelector = structured({
  ...from(
    "api_mobileApp_tweets",
    [
      "tweetFeaturesURL",
      "tweetFeaturesStats",
      "tweets",
      "tweetsLastUpdated",
      "tweetsUpdating",
      "tweetsFetchingLimit",
      "tweetsFetchingLanguage",
    ],
    { tweetsFetchingTimespan: "tweetsFetchingTimespanHours" },
  ),
  tweetsSupportedLanguages: () => SUPPORTED_LANGUAGES,
});

// Built once, for the preset of the singleton: only other clients mount the roles.
export const enumsSelector = structured<"enums" | "roles">(
  API.getInstance().presets === "mobile-app"
    ? (from("api_enums", ["enums"]) as Record<"enums" | "roles", Field>)
    : { ...from("api_enums", ["enums"]), ...from("api_roles", ["roles"]) },
);

export const missionsSelector = structured(
  from("api_missions", [
    "missionFeaturesURL",
    "missionTaskFeaturesURL",
    "missionFeaturesStats",
    "missions",
    "missionsUpdating",
    "missionTasks",
    "missionsLastUpdated",
  ]),
);

export const emcommsSelector = structured(
  from("api_emergencyCommunications", [
    "emergencyCommunicationFeaturesURL",
    "emergencyCommunicationFeaturesStats",
    "emergencyCommunicationsUpdating",
    "emergencyCommunications",
    "emergencyCommunicationsLastUpdated",
  ]),
);

const NO_ITEMS: unknown[] = [];
const emComms = (state: RootState): unknown[] =>
  state.api_emergencyCommunications?.emergencyCommunications ?? NO_ITEMS;
// Filtered once per stored list, so that a screen over them is not refreshed by unrelated changes.
const reportRequests = createSelector(emComms, (items) => items.filter((item) => isRR(item as never)));
const alertsAndWarnings = createSelector(emComms, (items) => items.filter((item) => isAoW(item as never)));

export const reportRequestSelector = structured({
  ...from("api_categories", ["categories"]),
  ...from("api_emergencyCommunications", [], {
    reportRequestFeaturesURL: "emergencyCommunicationFeaturesURL",
    reportRequestFeaturesStats: "emergencyCommunicationFeaturesStats",
    reportRequestsUpdating: "emergencyCommunicationsUpdating",
    reportRequestsLastUpdated: "emergencyCommunicationsLastUpdated",
  }),
  reportRequests,
});

export const alertsAndWarningsSelector = structured({
  ...from("api_categories", ["categories"]),
  ...from(
    "api_emergencyCommunications",
    ["emergencyCommunicationFeaturesURL", "emergencyCommunicationFeaturesStats"],
    {
      alertsAndWarningsUpdating: "emergencyCommunicationsUpdating",
      alertsAndWarningsLastUpdated: "emergencyCommunicationsLastUpdated",
    },
  ),
  alertsAndWarnings,
});

export const newReportUISelector = structured(
  from("api_mobileApp", ["newReportUiConfig", "newReportUiConfigUpdating"]),
);

const gamification =
  (member: string): Field =>
  (state) =>
    state.api_gamification?.gamification?.[member];

export const gamificationSelector = structured({
  gamificationProfile: gamification("profile"),
  gamificationMonthlyAwards: gamification("monthlyAwards"),
  gamificationSkillsAndAchievements: gamification("skillsAndAchievements"),
  gamificationLeaderboard: gamification("leaderboard"),
});

const learning =
  (list: string): Field =>
  (state) =>
    state.api_tipsAndQuizzes?.tipsAndQuizzes?.[list];

export const tipsAndQuizzesSelector = structured({
  tips: learning("tips"),
  quizzes: learning("quizzes"),
  tipsProgress: learning("tipsProgress"),
  quizzesProgress: learning("quizzesProgress"),
  selectedQuizAnswers: learning("selectedQuizAnswers"),
});

export const mapLayersSelector = structured(
  from("api_layers", ["copernicusHazardNames", "mapLayers", "mapLayersUpdating"]),
);

export const organizationUnitsSelector = structured(from("api_organizationUnits", ["teams"]));

export const generalSettingsSelector = structured(
  from("api_settings", ["generalSettings", "generalSettingsUpdating"]),
);

export const agentLocationsSelector = structured(
  from("api_agentLocations", [
    "agentLocationFeaturesURL",
    "agentLocationFeaturesStats",
    "agentLocations",
    "agentLocationsLastUpdated",
    "agentLocationsUpdating",
  ]),
);

export const mapRequestSelector = structured(
  from("api_mapRequests", [
    "mapRequestFeaturesURL",
    "mapRequestFeaturesStats",
    "mapRequests",
    "mapRequestsLastUpdated",
    "mapRequestsUpdating",
  ]),
);

export const tweetFeedbackSelector = structured(
  from("api_tweetFeedback", ["tweetFeedbackList", "generalSettingsUpdating"]),
);

// The five feature slices whose loads the map follows, with their last-update and busy fields.
const FEATURE_SLICES: [string, string, string][] = [
  ["api_reports", "reportsLastUpdated", "reportsUpdating"],
  ["api_emergencyCommunications", "emergencyCommunicationsLastUpdated", "emergencyCommunicationsUpdating"],
  ["api_missions", "missionsLastUpdated", "missionsUpdating"],
  ["api_agentLocations", "agentLocationsLastUpdated", "agentLocationsUpdating"],
  ["api_mapRequests", "mapRequestsLastUpdated", "mapRequestsUpdating"],
];
const lastUpdates = (state: RootState) =>
  FEATURE_SLICES.map(([key, lastUpdated]) => Number(state[key]?.[lastUpdated] ?? 0));

export const orvaneFeaturesSelector = structured({
  orvaneFeaturesLastUpdated: (state) => Math.max(...lastUpdates(state)),
  orvaneFeaturesLeastUpdated: (state) => Math.min(...lastUpdates(state)),
  orvaneFeaturesIsUpdating: (state) =>
    FEATURE_SLICES.some(([key, , updating]) => state[key]?.[updating] === true),
});

/** The position of a stored value in the value table gives the key handed for it. */
const keyOf = (keys: string[], values: string[], value: unknown) =>
  keys[values.indexOf(value as string)] as string | undefined;

const events = (state: RootState) => state.api_emergencyEvents ?? {};
const eventId =
  (name: string, none: -1 | null): Field =>
  (state) =>
    (events(state)[name] as EventFeature | undefined)?.properties?.id ?? none;
const eventField =
  (name: string): Field =>
  (state) =>
    events(state)[name];
const eventList =
  (name: string): Field =>
  (state) =>
    events(state).emergencyEvents?.[name];

const sharedEventFields = {
  emergencyEventsLastUpdated: eventList("lastUpdated"),
  emergencyEventFeatures: eventList("items"),
  emergencyEventFeatureAOIs: eventList("itemPolygons"),
  hoveredEvent: eventField("hoveredEvent"),
  selectedEvent: eventField("selectedEvent"),
  activeEvent: eventField("activeEvent"),
  activeEventTW: eventField("activeEventTW"),
  activeEventAOI: eventField("activeEventAOI"),
};

export const emergencyEventsSelector = structured({
  eventSorter: (state) =>
    keyOf(AVAILABLE_SORTERS, AVAILABLE_SORTERS_VALUES, events(state).emergencyEventsSorting),
  eventFilter: (state) =>
    keyOf(
      AVAILABLE_STATUS_FILTERS,
      AVAILABLE_STATUS_FILTERS_VALUES,
      events(state).emergencyEventsStatusFilter,
    ),
  availableEventSorters: () => AVAILABLE_SORTERS,
  availableEventFilters: () => AVAILABLE_STATUS_FILTERS,
  emergencyEvents: eventField("emergencyEvents"),
  ...sharedEventFields,
  hoveredEventId: eventId("hoveredEvent", -1),
  selectedEventId: eventId("selectedEvent", -1),
  activeEventId: eventId("activeEvent", -1),
  hoveredEventBounds: eventField("hoveredEventBounds"),
  selectedEventBounds: eventField("selectedEventBounds"),
  activeEventBounds: eventField("activeEventBounds"),
});

export const selectedEventSelector = structured({
  ...sharedEventFields,
  hoveredEventId: eventId("hoveredEvent", null),
  selectedEventId: eventId("selectedEvent", null),
  activeEventId: eventId("activeEvent", null),
});
