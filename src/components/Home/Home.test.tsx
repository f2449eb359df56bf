/*
 * Renders the home screen on a real store and checks its tiles, the tap on a dimmed tile, the
 * report request button and what gets loaded after a restart. Every case starts from the store and
 * fake platform built in beforeEach; state is set by dispatching actions, mostly before the
 * render, and the result is read from the DOM, the history or the store's modals. In the restart
 * suite a mocked API counts the requests instead of sending them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { API } from "kvo-api-interface";
import { setPositionFacility } from "kvo-geolocation";
import translations from "../../locales/lang_en/translation.json";
import type { UiMessage } from "../../modules/ui";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { Home, LINKS_CONFIGURATIONS, ReportRequestButton } from ".";

const AREA = { bounds: [7, 44, 8, 46] };
const ENGLISH = translations as Record<string, string>;

/**
 * Replaced before each case and shared by send, mountHome and primers, so a helper must not keep a
 * reference to it across cases.
 */
let store: AppStore;

beforeEach(async () => {
  // One fake serves both the platform and the geolocation library, so the two cannot disagree
  // about the position.
  const fake = createFakePlatform();
  setPlatform(fake);
  setPositionFacility(fake.position);
  store = await storeWith(translations);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Undoes the spies on the console, on the API and on the shared tile configuration alike.
afterEach(() => vi.restoreAllMocks());

/**
 * act flushes the renders that the action causes before the next assertion. void drops dispatch's
 * result, since act would treat a returned promise as asynchronous work.
 */
const send = (action: object) => act(() => void store.dispatch(action as never));

/**
 * Dispatches the area and then the login before rendering, so the first render already sees both.
 * A null user or area sends no action and leaves the store's initial value.
 */
function mountHome(user: object | null, liveAOI: unknown = undefined) {
  if (liveAOI) send({ type: "api:liveParams@SET_LIVE_AOI", liveAOI });
  if (user) send({ type: "api:authentication@LOGIN_SUCCESS", user });
  return renderInFrame(<Home />, store);
}

/** Each tile's text and where it leads ("/home" when disabled). */
const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLAnchorElement>(".home-tile")].map((tile) => [
    tile.textContent,
    tile.getAttribute("href"),
    tile.getAttribute("aria-disabled") === "true",
  ]);

/**
 * Counts the permission requests in the store's modal list, not on the screen. Some may be there
 * before a tap, so the tap suite compares the count before and after.
 */
const primers = () =>
  store.getState().ui.modals.filter((modal: UiMessage) => modal.title === "_geol_permission_primer_title");

/**
 * Builds the same triple that tiles reads: text, target, disabled. With enabled false, the map row
 * becomes its label, routes.home and true, because a dimmed tile points back home instead of to
 * its own page.
 */
const row = (label: string, to: string, enabled: boolean) => [
  ENGLISH[label],
  enabled ? to : routes.home,
  !enabled,
];

describe("Home tiles by user type", () => {
  // Four tiles depend on the live area: communications, social, map and reports. The others stay
  // enabled without one.
  const citizen = (area: boolean) => [
    row("_home_btn_profile", routes.achievements("personal", "skills"), true),
    row("_home_btn_tips", routes.learner, true),
    row("_home_btn_comms", routes.tab("emergencyCommunications"), area),
    row("_home_btn_social", routes.tab("social"), area),
    row("_home_btn_map", routes.tab("map"), area),
    row("_home_btn_reports", routes.tab("reports"), area),
    row("_home_btn_settings", routes.settings, true),
    row("_help", routes.help, true),
  ];
  // The same four area-bound tiles in another order, without the profile and tips tiles. The
  // comparison is on whole arrays, so order counts.
  const authority = (area: boolean) => [
    row("_home_btn_map", routes.tab("map"), area),
    row("_home_btn_comms", routes.tab("emergencyCommunications"), area),
    row("_home_btn_reports", routes.tab("reports"), area),
    row("_home_btn_social", routes.tab("social"), area),
    row("_home_btn_settings", routes.settings, true),
    row("_help", routes.help, true),
  ];

  it.each([
    ["a citizen without a live area", "citizen", null, citizen(false)],
    ["a citizen with a live area", "citizen", AREA, citizen(true)],
    ["an authority user without a live area", "authority", null, authority(false)],
    ["an authority user with a live area", "authority", AREA, authority(true)],
    // Only "authority" takes the authority order.
    ["a user of another type", "volunteer", AREA, citizen(true)],
  ])("%s", (_case, userType, area, expected) => {
    const { container } = mountHome({ id: 1, userType }, area);
    expect(tiles(container)).toEqual(expected);
  });

  it("enables the tiles as soon as a live area exists", () => {
    const { container } = mountHome({ id: 1, userType: "citizen" });
    expect(tiles(container).filter(([, , disabled]) => disabled)).toHaveLength(4);
    // Sent after the render, so the tiles have to follow the store and not just read it on
    // mounting.
    send({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: AREA });
    expect(tiles(container).filter(([, , disabled]) => disabled)).toHaveLength(0);
  });

  it("leaves out a row marked disabled", () => {
    // The configuration is an object of the module, which the spy alters in place until afterEach
    // restores it. The case uses a live area, so the map tile can be absent only because of this
    // flag, not merely dimmed.
    const map = LINKS_CONFIGURATIONS.find((tile) => tile.to === routes.tab("map"))!;
    vi.spyOn(map, "disabled", "get").mockReturnValue(true);
    const { container } = mountHome({ id: 1, userType: "authority" }, AREA);
    expect(tiles(container).map(([text]) => text)).not.toContain(ENGLISH._home_btn_map);
  });

  it("shows the avatar of the user's picture index on the profile tile, and none for an invalid one", () => {
    // Takes the first tile, which is the profile tile in the citizen order. Both renders of this
    // case share one store, so each lookup stays within its own container.
    const icon = (container: HTMLElement) =>
      (container.querySelector(".home-tile .home-tile-icon") as HTMLElement).style.backgroundImage;
    expect(icon(mountHome({ id: 1, userType: "citizen", userPicture: 3 }).container)).toMatch(/avatar-03/);
    expect(icon(mountHome({ id: 1, userType: "citizen", userPicture: 22 }).container)).toBe("");
  });

  it("shows an empty block without a user", () => {
    const { container } = mountHome(null);
    expect(container.querySelector(".home-empty")).not.toBeNull();
    expect(container.querySelector(".user-position-updater")).toBeNull();
  });
});

describe("Home dimmed tile tap", () => {
  it.each([
    ["no load under way: it asks for the position permission", false, 1],
    ["a feature load under way: nothing", true, 0],
  ])("%s", async (_case, loading, asked) => {
    const view = mountHome({ id: 1, userType: "citizen" });
    // Lets the work started by mounting settle, so that the count taken next holds every request
    // not caused by the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const before = primers().length;
    if (loading) send({ type: "api::reports@REPORT_GETLIST_UPDATING" });
    const map = screen.getByRole("link", { name: ENGLISH._home_btn_map });
    // fireEvent returns false when a handler has called preventDefault.
    const tap = fireEvent.click(map);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(tap).toBe(false); // the browser does not follow it
    expect(view.history.location.pathname).toBe(routes.root);
    // The difference isolates the tap: one new request when idle, none while a load is running.
    expect(primers().length - before).toBe(asked);
  });
});

describe("ReportRequestButton", () => {
  it.each([
    ["no statistics yet", null, null],
    ["statistics naming no active request", { lastActiveReportRequestID: null }, null],
    // Without the kind in the query, as the map popup links it.
    ["an active request", { lastActiveReportRequestID: 31 }, routes.emcommDetails(31)],
  ])("%s", (_case, stats, href) => {
    if (stats) {
      send({
        type: "api::emergencyCommunications@EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS",
        featuresURL: "blob:e",
        stats,
      });
    }
    renderInFrame(<ReportRequestButton label="Report Request" />, store);
    // Named by its text alone: the glyph beside it is decoration, and the link inside no second stop.
    const button = screen.getByRole("button", { name: "Report Request" });
    // The inner anchor is hidden from the accessibility tree, so the role query must not find it,
    // although the selector query below still does.
    expect(screen.queryByRole("link")).toBeNull();
    expect(button.hasAttribute("disabled")).toBe(href === null);
    // A missing anchor and an anchor without a target both become null, which matches the disabled
    // rows.
    expect(button.querySelector("a")?.getAttribute("href") ?? null).toBe(href);
  });
});

describe("Home after a restart", () => {
  // A restart keeps the login, the live area and window and the last fix, not the collections.
  const ENDED_WINDOW = { dateStart: "2020-01-01T00:00:00.000Z", dateEnd: "2020-02-01T00:00:00.000Z" };
  // A finished load with an active request: dispatched before mounting, it makes the
  // communications count as already held.
  const held = {
    type: "api::emergencyCommunications@EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS",
    featuresURL: "blob:e",
    stats: { lastActiveReportRequestID: 31 },
  };
  const loading = { type: "api::emergencyCommunications@EMERGENCY_COMMUNICATIONS_GETLIST_UPDATING" };
  // Both dates lie in the past, so the window has ended whenever the test runs.
  const ended = { type: "api:liveParams@SET_LIVE_TW", quantity: 1, unit: "months", liveTW: ENDED_WINDOW };

  it.each([
    ["no collections held: the communications are loaded", [], 1],
    ["the communications held: nothing more", [held], 0],
    ["their load under way: nothing more", [loading], 0],
    ["an ended window, whose renewal loads them: once", [ended], 1],
  ])("%s", async (_case, before, loads) => {
    const requestFeatures = vi.fn().mockResolvedValue(undefined);
    const getLayers = vi.fn().mockResolvedValue({ result: {} });
    // Has to be in place before Home is mounted, since mounting is what triggers the requests
    // counted below.
    vi.spyOn(API, "getInstance").mockReturnValue({
      requestOrvaneFeaturesUpdate: requestFeatures,
      maps: { getLayers },
    } as never);
    // The position lies within AREA: longitude 7.68 is between 7 and 8, latitude 45.07 between 44
    // and 46.
    send({
      type: "GEOLOCATION@POSITION_UPDATED",
      currentPosition: { coords: { latitude: 45.07, longitude: 7.68, accuracy: 10 }, timestamp: Date.now() },
    });
    for (const action of before) send(action);
    mountHome({ id: 1, userType: "citizen" }, AREA);
    // Gives surplus requests time to appear. Without the pause, the cases that expect 0 would pass
    // at once, before any load could start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The second argument of a request is its item type; requests for other collections are left
    // out of the count.
    const emcomms = () =>
      requestFeatures.mock.calls.filter(([, itemType]) => itemType === "emergencyCommunication");
    await vi.waitFor(() => expect(emcomms()).toHaveLength(loads));
    // A renewal also reloads the layers, whose code arrives first: the case ends once they are asked
    // for, so that no request of it outlives the stand-in API.
    if (before.includes(ended)) await vi.waitFor(() => expect(getLayers).toHaveBeenCalledOnce());
  });
});
