// The adapters hand a screen the selected state and the bound actions.
vi.hoisted(() =>
  Object.assign(globalThis, {
    ORVANE_BACKEND: "https://backend.example",
    SOCIAL_BACKEND: "https://social.example",
    CLIENT_TYPE: "mobile-app",
  }),
);

import { configureStore } from "@reduxjs/toolkit";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "react-redux";
import * as pkg from "../index";
import { EMERGENCY_EVENTS } from "../modules/emergencyEvents";
import { MISSIONS } from "../modules/missions";
import { TWEETS } from "../modules/tweets";
import type { RootState } from "../store";
import { from } from "./structured";

/**
 * Each call builds a separate store, so what one test dispatches never shows in another's starting
 * state.
 */
function makeStore() {
  return configureStore({
    reducer: {
      ...pkg.mobileAppModules,
      // A key added for these tests alone: "OTHER" changes the root state while the package's
      // slices stay as they were, which the re-render test needs.
      other: (state: number = 0, action: { type: string }) => (action.type === "OTHER" ? state + 1 : state),
    },
    // Turns off only the toolkit's check for non-serializable values in actions and state. The
    // other default middleware stay, thunk among them.
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
}
type Store = ReturnType<typeof makeStore>;

/**
 * The first five props are read from the store, and the last is an action already bound to its
 * dispatch, so the screen calls it directly and gets a promise back.
 */
interface SocialProps {
  tweetsFetchingTimespan: number;
  tweetsFetchingLimit: number;
  tweetsFetchingLanguage: string;
  tweetFeaturesURL: string | null;
  tweetsSupportedLanguages: string[];
  setTweetFetchingLimit: (limit: number) => Promise<unknown>;
}

/**
 * Shared by the tests of this module and never reset, so a test notes the count first and compares
 * against that, not against a fixed number.
 */
let socialRenders = 0;
/**
 * The count goes up only when the wrapped component itself runs, so it shows whether the adapter
 * let a store change through. The address goes through String because React renders a bare null as
 * nothing, and the expected texts look for the word "null".
 */
const SocialSettings = pkg.withAppSocial((props: SocialProps) => {
  socialRenders++;
  return (
    <div>
      <p>
        {props.tweetsFetchingTimespan} h, {props.tweetsFetchingLimit} posts, {props.tweetsFetchingLanguage},{" "}
        {String(props.tweetFeaturesURL)}
      </p>
      <p>{props.tweetsSupportedLanguages.join(" ")}</p>
      <button type="button" onClick={() => props.setTweetFetchingLimit(50)}>
        fewer
      </button>
    </div>
  );
});

/**
 * The adapters find their store through the react-redux context, so a screen rendered without this
 * Provider would throw.
 */
const show = (store: Store, element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);

describe("adapters in a screen", () => {
  // The first texts come from the slice's initial state, as nothing was dispatched before them.
  // The click then makes the full round: bound action, store, selector, new props. Only the limit
  // may move, from 300 to 50.
  it("hands the settings of social posts and a bound action that changes them", async () => {
    const store = makeStore();
    show(store, <SocialSettings />);
    expect(screen.getByText("24 h, 300 posts, any, null")).toBeTruthy();
    expect(screen.getByText("any en it es de fr fi")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "fewer" }));
    // The action is asynchronous, so the new text is waited for with findBy; getBy would look
    // once, possibly before the store has changed.
    expect(await screen.findByText("24 h, 50 posts, any, null")).toBeTruthy();
  });

  it("refreshes a screen only when one of its fields changes", () => {
    const store = makeStore();
    show(store, <SocialSettings />);
    const before = socialRenders;
    // Both dispatches reach the store and yield a new root state, one through the test's own key
    // and one through the missions slice. Inside act React finishes its pending renders, so the
    // count read afterwards is final.
    act(() => {
      store.dispatch({ type: "OTHER" });
      store.dispatch({ type: MISSIONS.MISSIONS_GETLIST_UPDATING });
    });
    expect(socialRenders).toBe(before);
    act(() => {
      store.dispatch({ type: TWEETS.SET_TWEETS_FETCHING_LANGUAGE, language: "it" });
    });
    // Exactly one more: the language is a field this adapter hands over, and one dispatch must not
    // render the screen twice.
    expect(socialRenders).toBe(before + 1);
  });

  // The text reads last/least/updating. The actions are dispatched by hand, so no worker or
  // backend takes part, and the times are simply the lastModificationTime values of the success
  // actions.
  it("follows the feature loads with the combined fields, social posts included", () => {
    const store = makeStore();
    const Loads = pkg.withORVANEFeatures(
      (props: {
        orvaneFeaturesLastUpdated: number;
        orvaneFeaturesLeastUpdated: number;
        orvaneFeaturesIsUpdating: boolean;
      }) => (
        <p>
          {props.orvaneFeaturesLastUpdated}/{props.orvaneFeaturesLeastUpdated}/
          {String(props.orvaneFeaturesIsUpdating)}
        </p>
      ),
    );
    show(store, <Loads />);
    expect(screen.getByText("0/0/false")).toBeTruthy();
    act(() => {
      store.dispatch({ type: TWEETS.TWEETS_GETLIST_UPDATING });
    });
    expect(screen.getByText("0/0/true")).toBeTruthy();
    // A reload of the posts alone moves the last update, so the map follows it.
    act(() => {
      store.dispatch({
        type: TWEETS.TWEETS_GETLIST_SUCCESS,
        featuresURL: "blob:t",
        stats: { lastModificationTime: 7 },
      });
    });
    expect(screen.getByText("7/0/false")).toBeTruthy();
    act(() => {
      store.dispatch({ type: MISSIONS.MISSIONS_GETLIST_UPDATING });
    });
    // Starting a load raises the flag but leaves the times alone: 7 stays until the missions' own
    // success arrives.
    expect(screen.getByText("7/0/true")).toBeTruthy();
    act(() => {
      store.dispatch({
        type: MISSIONS.MISSIONS_GETLIST_SUCCESS,
        featuresURL: "blob:m",
        stats: { lastModificationTime: 42 },
      });
    });
    // The newer time, 42, replaces 7 as the last update. The least stays 0 rather than becoming 7,
    // because feature kinds that have not loaded yet still count with their initial 0.
    expect(screen.getByText("42/0/false")).toBeTruthy();
  });
});

describe("selectors", () => {
  it("hand the stored values themselves", () => {
    const state = makeStore().getState();
    // Compared by identity: a selector that copied the layers would hand a new object on each call
    // and make connected screens render for nothing.
    expect(pkg.mapLayersSelector(state).mapLayers).toBe(state.api_layers.mapLayers);
    expect(pkg.loginSelector(state)).toEqual({ rememberCredentials: false, user: null, loggedIn: false });
  });

  // The second argument lists fields handed under their own names; the third maps a handed name to
  // the field it reads. So "updating" gives 0, the value of missionsLastUpdated, and not the false
  // of missionsUpdating. The expected errors below are checked by the type checker alone: it
  // complains if one of those calls starts to compile.
  it("read a slice by a store key a declaration holds and by fields of its state only", () => {
    const state = makeStore().getState();
    const fields = from("api_missions", ["missionsUpdating"], { updating: "missionsLastUpdated" });
    expect(fields.missionsUpdating(state)).toBe(false);
    expect(fields.updating(state)).toBe(0);
    // @ts-expect-error a store key no slice declares
    from("api_mission", ["missionsUpdating"]);
    // @ts-expect-error a field the slice does not hold
    from("api_missions", ["missionUpdating"]);
    // @ts-expect-error nor under another name
    from("api_missions", [], { updating: "missionUpdating" });
  });

  // The preset follows from the CLIENT_TYPE global, which must be set in the hoisted block because
  // the package is evaluated on import. The comparisons are exact, so an additional key or another
  // key order fails too.
  it("under the mobile preset hand only the enumerations and bind their two loads", () => {
    expect(Object.keys(pkg.enumsSelector(makeStore().getState()))).toEqual(["enums"]);
    expect(Object.keys(pkg.enumsAndRolesActionCreators)).toEqual(["getEnums", "getEnumByName"]);
  });

  // Both adapters read the same state but mark "no event" differently, so a screen moved from one
  // to the other must change its comparison as well.
  it("tell no event by -1 in the list adapter and by null in the selected-event adapter", () => {
    const state = makeStore().getState();
    const list = pkg.emergencyEventsSelector(state);
    const selected = pkg.selectedEventSelector(state);
    for (const id of ["hoveredEventId", "selectedEventId", "activeEventId"] as const) {
      expect([list[id], selected[id]]).toEqual([-1, null]);
    }
    expect(list).toMatchObject({ eventSorter: "_date_time_desc", eventFilter: "_is_status_all" });
    expect(selected).not.toHaveProperty("eventSorter");
  });

  // A stored sorting that matches no known one gives undefined; it does not fall back to the
  // initial "_date_time_desc".
  it.each([
    ["start ASC", "_date_time_asc"],
    ["start desc", undefined],
    [undefined, undefined],
  ])("give the sorter key of the stored sorting %o", (sorting, key) => {
    const store = makeStore();
    store.dispatch({
      type: EMERGENCY_EVENTS.EMERGENCY_EVENT_GETLIST_SUCCESS,
      items: [],
      itemPolygons: [],
      itemBounds: [],
      sorting,
      status: "closed",
      totalCount: 0,
    });
    expect(pkg.emergencyEventsSelector(store.getState())).toMatchObject({
      eventSorter: key,
      eventFilter: "_is_status_closed",
    });
  });

  // The split goes by properties.itemType: item 1 is a report request, item 2 an alert, and item
  // 3, a plain report, appears in neither list.
  it("split the emergency communications into report requests and alerts", () => {
    const items = [
      { properties: { itemType: "reportRequest", id: 1 } },
      { properties: { itemType: "emergencyCommunication", id: 2 } },
      { properties: { itemType: "report", id: 3 } },
    ];
    // Only the fields the selectors read.
    const state = {
      api_emergencyCommunications: { emergencyCommunications: items },
      api_categories: { categories: [] },
    } as unknown as RootState;
    expect(pkg.reportRequestSelector(state).reportRequests).toEqual([items[0]]);
    expect(pkg.alertsAndWarningsSelector(state).alertsAndWarnings).toEqual([items[1]]);
    // A new root object around the same slices must give the very same array. A selector that
    // filtered afresh on each call would return an equal but new one, and its screens would render
    // after every dispatch.
    const unrelated = { ...state, other: 1 };
    expect(pkg.reportRequestSelector(unrelated).reportRequests).toBe(
      pkg.reportRequestSelector(state).reportRequests,
    );
  });
});

describe("the package entry", () => {
  // Each row names an adapter, its selector and its action table, or null where the adapter binds
  // no actions. Both tests below use it, so a new adapter needs one row here.
  const ADAPTERS: [string, string, string | null][] = [
    ["withAPISettings", "apiSelector", "apiSettingsActionCreators"],
    ["withLogin", "loginSelector", "loginActionCreators"],
    ["withReports", "reportsSelector", "reportsActionCreators"],
    ["withAppSocial", "appSocialSelector", "appSocialActionCreators"],
    ["withEnumsAndRoles", "enumsSelector", "enumsAndRolesActionCreators"],
    ["withMissions", "missionsSelector", "missionsActionCreators"],
    ["withEmergencyEvents", "emergencyEventsSelector", "emergencyEventActionCreators"],
    ["withEmergencyCommunicationsApp", "emcommsSelector", "emcommsActionCreators"],
    ["withAppNewReportUIConfig", "newReportUISelector", "newReportUIActionCreators"],
    ["withGamification", "gamificationSelector", "gamificationActionCreators"],
    ["withTipsAndQuizzes", "tipsAndQuizzesSelector", "tipsAndQuizzesActionCreators"],
    ["withMapLayers", "mapLayersSelector", "mapLayersActionCreators"],
    ["withORVANEFeatures", "orvaneFeaturesSelector", "orvaneFeaturesActionCreators"],
    ["withLiveQueryParams", "liveQueryParamsSelector", null],
    ["withReportRequests", "reportRequestSelector", "reportRequestActionCreators"],
    ["withAlertsAndWarnings", "alertsAndWarningsSelector", "alertsAndWarningsActionCreators"],
    ["withOrganizationUnits", "organizationUnitsSelector", "organizationUnitsActionCreators"],
    ["withSelectedEmergencyEvent", "selectedEventSelector", "selectedEmergencyEventActionCreators"],
    ["withGeneralSetting", "generalSettingsSelector", "generalSettingsActionCreators"],
    ["withAgentLocations", "agentLocationsSelector", "agentLocationsActionCreators"],
    ["withMapRequests", "mapRequestSelector", "mapRequestActionCreators"],
    ["withTweetFeedback", "tweetFeedbackSelector", "tweetFeedbackActionCreators"],
  ];
  // Runtime exports only: types are erased and never appear among the keys of the imported module.
  const OTHERS = [
    "API",
    "APIError",
    "requireSuccess",
    "SessionEndedError",
    "getBackendURL",
    "getPresets",
    "featureDocumentAt",
    "hasPermissions",
    "getUserTypeString",
    "apiCallActionCreatorFactory",
    "endSessionOfAnotherLogin",
    "dispatchIfAction",
    "makeDataURL",
    "clearDataURL",
    "getJSONBlob",
    "_refreshData",
    "allModules",
    "frontendModules",
    "mobileAppModules",
    "TimeWindow",
    "DEFAULT_TIME_WINDOW",
    "DEFAULT_PADDING_IN_FUTURE",
    "VALID_TIME_UNITS",
    "getLocalDate",
    "localizeDate",
    "liveTimeWindowOfExtent",
    "loadScope",
    "setLiveAreaOfInterestFromUserPosition",
    "setLiveTimeWindowExtent",
    "setLiveTimeWindowWithDates",
    "_updateReportsInner",
    "_updateEmCommsInner",
    "_updateMissionsInner",
    "_updateAgentLocationsInner",
    "_updateMapRequestsInner",
    "_getLayersInner",
    "reduceWith",
  ];

  it("exports every adapter with its selector and action table, and nothing beyond its families", () => {
    const expected = [...OTHERS, ...ADAPTERS.flat().filter((name): name is string => name !== null)];
    // Both sides are sorted, so order does not matter, but a missing name and an unlisted one both
    // fail.
    expect(Object.keys(pkg).sort()).toEqual(expected.sort());
  });

  it.each(ADAPTERS)("binds the action table of %s to the screen", (adapter, _selector, table) => {
    const store = makeStore();
    let handed: Record<string, unknown> = {};
    const Screen = (pkg as unknown as Record<string, (c: unknown) => React.ComponentType>)[adapter](
      (props: Record<string, unknown>) => {
        // Rendering is synchronous here, so the props are captured by the time show returns.
        handed = props;
        return null;
      },
    );
    show(store, <Screen />);
    const actions = table ? Object.keys((pkg as unknown as Record<string, object>)[table]) : [];
    for (const name of actions) expect(typeof handed[name]).toBe("function");
    // Without an action table react-redux passes dispatch itself as a prop, which is what
    // withLiveQueryParams hands its screen.
    if (!table) expect(handed.dispatch).toBeTypeOf("function");
  });
});
