import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { emcommsActionCreators, mapLayersActionCreators, reportsActionCreators } from "kvo-api-interface";
import { Route } from "react-router-dom";
import english from "../../locales/lang_en/translation.json";
import { layersAndSettingsActionCreators } from "../../modules/layersAndSettings/dataProviders/adapters";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { PATTERNS, routes, VALID_TABS } from "../../utils/routes";
import { MapTabs } from ".";
import type { UserPositionUpdaterProps } from "./components/UserPositionUpdater";

// The keeper hands its content fixed values; the test reads what the screen gave it.
const keeper = vi.hoisted(() => ({
  props: null as unknown,
  mounts: 0,
  position: { coords: { latitude: 45, longitude: 7.6 }, timestamp: 1 },
  // The map stub compares this function and `position` by identity, so both must stay the same
  // objects for the whole file.
  request: () => Promise.resolve(undefined),
}));
// Vitest lifts this call above the imports, so the factory can use neither an imported React nor
// an ordinary constant of the file: React is loaded inside it, and `keeper` comes from
// `vi.hoisted`.
vi.mock("./components/UserPositionUpdater", async () => {
  const { useEffect } = await import("react");
  return {
    UserPositionUpdater(props: UserPositionUpdaterProps) {
      // Overwritten at each render, so a test reads the props of the latest one.
      keeper.props = props;
      useEffect(() => {
        // The empty dependency list counts mountings, not renders: a count still at 1 after a
        // change of tab means that the keeper was not built again.
        keeper.mounts += 1;
      }, []);
      return <>{props.children(keeper.request as never, keeper.position as never, false, () => {})}</>;
    },
  };
});
// The map needs a renderer that jsdom does not have; its content shows what it was given.
vi.mock("./components/Tabs/Map/Map", () => ({
  // Functions do not survive JSON, so the stub writes down the results of the comparisons and the
  // type of `selectFeature` instead of the values themselves.
  default: (props: Record<string, unknown>) => (
    <div className="map-tab-stub">
      {JSON.stringify({
        bounds: props.maxDataBounds,
        position: props.geolocationPosition === keeper.position,
        request: props.requestGeolocationUpdate === keeper.request,
        select: typeof props.selectFeature,
      })}
    </div>
  ),
}));

/**
 * The bounds run west, south, east, north, and the polygon is the same rectangle, closed by
 * repeating its first corner.
 */
const AREA = { bounds: [7, 44, 8, 46], wkt: "POLYGON ((7 44, 8 44, 8 46, 7 46, 7 44))" };
/**
 * With `null` the login succeeds but leaves no user record, a state of its own in the tests of
 * when the screen is drawn.
 */
const login = (user: object | null) => ({ type: "api:authentication@LOGIN_SUCCESS", user });
const area = (liveAOI: object | null) => ({ type: "api:liveParams@SET_LIVE_AOI", liveAOI });
const layers = (availableTaskIds: unknown[]) => ({
  type: "api::layers@MAP_GET_LAYERS_SUCCESS",
  mapLayers: { availableTaskIds, layers: [], copernicusLayers: [] },
});

let store: AppStore;
let calls: string[];
beforeEach(async () => {
  store = (await storeWith(english)) as AppStore;
  keeper.mounts = 0;
  calls = [];
  // The creator returns a thunk, and the name is noted when the thunk runs, not when it is
  // created: a load that is built but not dispatched leaves no trace in `calls`.
  vi.spyOn(mapLayersActionCreators, "getLayers").mockReturnValue((async () => {
    calls.push("getLayers");
  }) as never);
  // The list tabs ask for a load when they open; none reaches a backend here.
  const noLoad = (async () => {}) as never;
  vi.spyOn(reportsActionCreators, "updateReports").mockReturnValue(noLoad);
  vi.spyOn(emcommsActionCreators, "updateEmergencyCommunications").mockReturnValue(noLoad);
  vi.spyOn(layersAndSettingsActionCreators, "loadSettings").mockReturnValue((async () => {
    calls.push("loadSettings");
  }) as never);
});
// Puts the spied action creators and `console.error` back. The `keeper` object is no spy, which is
// why its mount count is reset by hand before each test.
afterEach(() => vi.restoreAllMocks());

function showScreen(path: string, ...actions: object[]) {
  for (const action of actions) store.dispatch(action as never);
  // Two entries with the second one current: a push would make the length 3, a replacement leaves
  // it at 2.
  const history = createMemoryHistory({ initialEntries: [routes.home, path], initialIndex: 1 });
  const view = renderInFrame(
    <Route exact path={PATTERNS.tab}>
      <MapTabs />
    </Route>,
    store,
    history,
  );
  return { ...view, history };
}

/**
 * `void` keeps the callback from returning what `dispatch` returns; a returned promise would turn
 * `act` into its asynchronous form, which has to be awaited.
 */
const send = (action: object) => act(() => void store.dispatch(action as never));
const CITIZEN = { id: 3, userType: "citizen" };
const AUTHORITY = { id: 4, userType: "authority" };
const tabLinks = () => Array.from(document.querySelectorAll(".main-tabs__buttons a"));
const tabButton = (name: string) => screen.getByRole("tab", { name, exact: true } as never);

describe("the main screen", () => {
  it.each([
    ["map", "Map", ".map-tab-stub"],
    ["emergencyCommunications", "Communications", ".emergency-communications"],
    ["reports", "Reports", ".reports"],
    ["social", "Social", ".main-tabs__content > *"],
  ] as const)("the tab %s shows itself selected and builds only its content", async (tab, name, content) => {
    // For "social" the selector accepts whatever element stands in the content area, so that row
    // proves only that something is drawn there.
    const { container } = showScreen(routes.tab(tab), login(CITIZEN));
    expect(VALID_TABS).toContain(tab);
    expect(tabLinks().map((link) => link.getAttribute("href"))).toEqual([
      routes.tab("emergencyCommunications"),
      routes.tab("map"),
      routes.tab("reports"),
      routes.tab("social"),
    ]);
    expect(tabButton(name)).toHaveClass("tab-link", "active");
    expect(tabLinks().filter((link) => link.classList.contains("active"))).toHaveLength(1);
    expect(container.querySelector(content)).not.toBeNull();
    // One child means that the other three tabs were not built and merely hidden.
    expect(container.querySelector(".main-tabs__content")?.childElementCount).toBe(1);
  });

  it.each(["events", "Map", "maps"])(
    "the tab name %s shows the top bar and a not-found heading, no tab bar",
    (tab) => {
      // "Map" differs from a valid name only in case and "maps" only by a letter more, so names
      // have to match exactly.
      expect(VALID_TABS).not.toContain(tab);
      const { container } = showScreen(`${routes.tabs}/${tab}`, login(CITIZEN));
      expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(`404 Not Found /tabs/${tab}`);
      expect(container.querySelector(".top-header")).not.toBeNull();
      expect(container.querySelector(".main-tabs")).toBeNull();
    },
  );

  it.each([
    ["a citizen", false, CITIZEN],
    ["an authority user", true, AUTHORITY],
  ])("%s sees the missions button: %s", (_case, missions, user) => {
    const { container } = showScreen(routes.tab("reports"), login(user));
    const controls = container.querySelector(".top-header .header-controls") as HTMLElement;
    // The queue indicator is expected for both users; the missions button alone depends on the
    // user type.
    expect(controls.querySelector(".missions-button") !== null).toBe(missions);
    expect(controls.querySelector(".reports-queue-indicator")).not.toBeNull();
  });

  it("tapping a tab replaces the history entry and keeps the screen and its keeper", async () => {
    const { history, container } = showScreen(routes.tab("map"), login(CITIZEN));
    fireEvent.click(tabButton("Reports"));
    expect(history.location.pathname).toBe(routes.tab("reports"));
    await waitFor(() => expect(container.querySelector(".reports")).not.toBeNull());
    expect(container.querySelector(".map-tab-stub")).toBeNull();
    fireEvent.click(tabButton("Map"));
    expect(history.location.pathname).toBe(routes.tab("map"));
    // Still two entries with the second current after two taps, so one step back leads to the home
    // page and not through the tabs visited.
    expect([history.length, history.index]).toEqual([2, 1]);
    expect(keeper.mounts).toBe(1);
  });

  it("hands the keeper the live area and its one update, and the map tab the keeper's values", () => {
    const { container } = showScreen(routes.tab("map"), login(CITIZEN), area(AREA));
    const props = keeper.props as UserPositionUpdaterProps;
    // `toMatchObject` ignores further props, so the absence of `onLiveAOIUpdate` needs its own
    // check below.
    expect(props).toMatchObject({ loggedIn: true, user: CITIZEN, liveAOI: AREA });
    expect(typeof props.setLiveAreaOfInterestFromUserPosition).toBe("function");
    // The update itself reloads the layers once; no second load follows it.
    expect(props.onLiveAOIUpdate).toBeUndefined();
    expect(JSON.parse(container.querySelector(".map-tab-stub")?.textContent ?? "")).toEqual({
      bounds: AREA.bounds,
      position: true,
      request: true,
      select: "function",
    });
  });

  it.each([
    ["with a live area but no user record", true, [login(null), area(AREA)]],
    ["with neither a user record nor a live area", false, [login(null)]],
  ])("%s, the screen is drawn: %s", (_case, drawn, actions) => {
    const { container } = showScreen(routes.tab("map"), ...actions);
    // Either a user record or a live area is enough to draw the screen: here the area alone does
    // it, and other tests log in without setting one. The keeper is expected even when the top bar
    // is missing, as it is what can supply the area.
    expect(container.querySelector(".top-header") !== null).toBe(drawn);
    expect(keeper.props).not.toBeNull();
  });

  it("without a live area, the map tab gets no data bounds", () => {
    const { container } = showScreen(routes.tab("map"), login(CITIZEN));
    // `JSON.stringify` leaves out undefined fields, so this passes only when the map tab is given
    // `null` itself.
    expect(JSON.parse(container.querySelector(".map-tab-stub")?.textContent ?? "").bounds).toBeNull();
  });
});

describe("the first layer load of the main screen", () => {
  it.each<[string, object[], object, string[]]>([
    [
      "the live area first set, no layers: layers then settings",
      [],
      area(AREA),
      ["getLayers", "loadSettings"],
    ],
    ["a live area replaced by another", [area(AREA)], area({ ...AREA, bounds: [6, 44, 8, 46] }), []],
    ["layers already there", [layers(["rain"])], area(AREA), []],
    ["a layer load running", [{ type: "api::layers@MAP_GET_LAYERS_UPDATING" }], area(AREA), []],
  ])("%s", async (_case, before, change, expected) => {
    // The preparing actions run before mounting, and `calls` covers the mounting as well as the
    // change: with an area already set, neither may start a load.
    showScreen(routes.tab("reports"), login(CITIZEN), ...before);
    send(change);
    // The settings load waits for the layer load to settle, so pending promises get a turn before
    // the order is compared.
    await act(() => Promise.resolve());
    expect(calls).toEqual(expected);
  });

  it("a failed layer load is logged and the settings are not loaded", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaces the spy set before each test and does not write to `calls`, so an entry there could
    // only come from the settings load.
    vi.spyOn(mapLayersActionCreators, "getLayers").mockReturnValue((async () => {
      throw new Error("offline");
    }) as never);
    showScreen(routes.tab("reports"), login(CITIZEN));
    send(area(AREA));
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(calls).toEqual([]);
    // The failure stays in the console: the error queue of the interface must remain empty.
    expect(store.getState().ui.errors).toEqual([]);
  });
});
