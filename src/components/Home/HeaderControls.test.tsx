/*
 * Renders the header links into a frame and reads the DOM they leave: targets, accessible names,
 * computed styles, badge and order. The first two suites go through mount, which lays wearable
 * flags or mission statistics over the reducers' initial state, so a case names just the values it
 * is about. The last suite takes its store from storeWith, logs a user in by action and picks the
 * platform, then checks which controls stand in the row. Platform and style sheet are shared by
 * the whole document or module, so each suite that changes one puts it back after every case.
 */
import { readFileSync } from "node:fs";
import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { screen } from "@testing-library/react";
import { mobileAppModules } from "kvo-api-interface";
import { localeReducer } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { type BluetoothState, Reducer as bluetooth } from "../../modules/bluetooth";
import { type PlatformId, setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { theme } from "../../startup/theme";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { BTDeviceButton, MissionsButton, UserHeaderControls } from "./HeaderControls";

const reducer = combineReducers({
  bluetooth,
  api_missions: mobileAppModules.api_missions,
  locale: localeReducer,
});

/**
 * Builds a fresh store per call, so no case sees another's flags. Wearable flags overwrite single
 * fields of the bluetooth slice, while stats replaces missionFeaturesStats whole; null there means
 * that no statistics have been loaded.
 */
function mount(ui: React.ReactNode, wearable: Partial<BluetoothState> = {}, stats: object | null = null) {
  // An undefined state makes each reducer return its initial state. Preloaded state replaces a
  // slice instead of merging with it, so these defaults are spread below to keep every slice
  // complete.
  const defaults = reducer(undefined, { type: "@@init" });
  const store = configureStore({
    reducer,
    preloadedState: {
      locale: {
        ...defaults.locale,
        dictionary: { ...defaults.locale.dictionary, isEmpty: false, translations },
      },
      bluetooth: { ...defaults.bluetooth, ...wearable },
      api_missions: {
        ...defaults.api_missions,
        missionFeaturesStats: stats as Record<string, unknown> | null,
      },
    },
  });
  // The cast hides that this store has three slices only. A component that reads another slice
  // compiles here and finds undefined when it runs.
  return renderInFrame(ui, store as unknown as AppStore);
}

/**
 * getByRole throws unless exactly one element matches, so every use also asserts that the control
 * renders a single link.
 */
const link = () => screen.getByRole("link");
// What a screen reader hears of each glyph.
const HEARD: Record<string, string> = {
  bluetooth_connected: "Wearable connected",
  bluetooth_searching: "Connecting the wearable",
  bluetooth_disabled: "Wearable not connected",
};
const { palette } = theme;

describe("BTDeviceButton", () => {
  // The global style sheet gives every link the colour of its surroundings.
  beforeEach(() => {
    // The real sheet has to be in the document, or getComputedStyle would miss the page-wide link
    // rule that the button's own colour must outweigh. The path is relative to the working
    // directory, so the tests run from the package root.
    const sheet = document.createElement("style");
    sheet.textContent = readFileSync("src/style/global.css", "utf8");
    document.head.append(sheet);
    // Vitest runs a function returned by beforeEach as the teardown of each case, which keeps the
    // sheet out of the other suites.
    return () => sheet.remove();
  });

  // The last two columns are the link's colour and its blinking. They follow isConnected and
  // isNotifying alone, whereas the glyph looks at isBtEnabled first; that is why the fifth row
  // expects the disabled glyph together with the connected colour and the blinking.
  it.each([
    [
      "on, connected and sending",
      { isBtEnabled: true, isConnected: true, isNotifying: true },
      "bluetooth_connected",
      true,
      true,
    ],
    [
      "on, connected, not sending",
      { isBtEnabled: true, isConnected: true },
      "bluetooth_connected",
      true,
      false,
    ],
    ["on, connecting", { isBtEnabled: true, isConnecting: true }, "bluetooth_searching", false, false],
    ["on, nothing connected", { isBtEnabled: true }, "bluetooth_disabled", false, false],
    [
      "off, stored state still connected and sending",
      { isConnected: true, isNotifying: true },
      "bluetooth_disabled",
      true,
      true,
    ],
    ["off, stored state connecting", { isConnecting: true }, "bluetooth_disabled", false, false],
  ])("%s: %s", (_case, wearable, icon, connectedColour, blinking) => {
    mount(<BTDeviceButton />, wearable);
    expect(link()).toHaveAttribute("href", routes.setting("wearable"));
    // Named by the settings it opens, then by the state its glyph shows.
    expect(link()).toHaveAccessibleName(`Bluetooth ${HEARD[icon]}`);
    // A string matches as a substring here, which is needed because the link's text also holds the
    // visually hidden settings name.
    expect(link()).toHaveTextContent(icon);
    const style = getComputedStyle(link());
    expect(style.color === "rgb(92, 107, 192)").toBe(connectedColour);
    // Tests the start of the value only, since the computed shorthand may carry further parts
    // after the keyword.
    expect(style.animation.startsWith("none")).toBe(!blinking);
    if (blinking) expect(style.animation).toMatch(/1s linear infinite/);
    const iconColour = link().querySelector(".material-icons") as HTMLElement;
    // The glyph's inline colour depends on the icon, not on isConnected: with Bluetooth off and a
    // stored connection the link is coloured, but the glyph has no colour of its own.
    expect(iconColour.style.color).toBe(icon === "bluetooth_connected" ? "rgb(92, 107, 192)" : "");
    // The flags that drive the look are not attributes of the link element.
    expect(link().getAttributeNames().sort()).toEqual(["class", "href"]);
  });
});

describe("MissionsButton", () => {
  // The badge is the team's missions minus the completed ones: 5 - 2 gives 3, 4 - 4 gives 0 and so
  // no badge, and a missing completed count is taken as 0, so 2 - 0 gives 2. The last row, 150 -
  // 20 = 130, would read "99+" under the Badge component's default maximum.
  it.each([
    ["no statistics yet", null, null],
    [
      "5 team missions, 2 completed",
      { thisUserTeamMissionsCount: 5, thisUserTeamCompletedMissionsCount: 2 },
      "3",
    ],
    ["all completed", { thisUserTeamMissionsCount: 4, thisUserTeamCompletedMissionsCount: 4 }, null],
    ["a count without completed ones", { thisUserTeamMissionsCount: 2 }, "2"],
    [
      "150 team missions, 20 completed: the number, not a cap",
      { thisUserTeamMissionsCount: 150, thisUserTeamCompletedMissionsCount: 20 },
      "130",
    ],
  ])("%s", (_case, stats, badge) => {
    // The font size replaces the component's default of 12 while the upper-casing stays, which
    // shows that style is merged over the defaults and does not replace them.
    const view = mount(<MissionsButton label="Missions" style={{ fontSize: 20 }} />, {}, stats);
    expect(link()).toHaveAttribute("href", routes.missions);
    const label = view.container.querySelector(".missions-button-label") as HTMLElement;
    // Upper case comes from CSS alone, so the DOM text keeps its case. The anchors also prove that
    // the badge number lies outside the label box.
    expect(label).toHaveTextContent(/^Missions$/);
    expect(label).toHaveStyle({ textTransform: "uppercase", fontSize: "20px" });
    const background = badge ? palette.primary2Color : palette.backgroundColor;
    expect(label).toHaveStyle({ backgroundColor: background });
    const badgeBox = view.container.querySelector(".MuiBadge-badge");
    if (badge) expect(badgeBox).toHaveTextContent(badge);
    else expect(badgeBox).toBeNull();
    // A screen reader hears the number that the badge shows the eye.
    expect(link()).toHaveAccessibleName(badge ? `Missions ${badge}` : "Missions");
  });

  it("adds a history entry when tapped", () => {
    const view = mount(<MissionsButton label="Missions" />);
    link().click();
    expect(view.history.location.pathname).toBe(routes.missions);
    expect(view.history.action).toBe("PUSH");
    // The starting entry plus the new one; a replace would have left the length at 1.
    expect(view.history.length).toBe(2);
  });
});

describe("UserHeaderControls", () => {
  // The platform is held outside the store and outlives a case, so it is reset here for whatever
  // runs next.
  afterEach(() => setPlatform(createFakePlatform()));

  it.each<[string, PlatformId, string | undefined, string[]]>([
    [
      "an authority user on Android",
      "android",
      "authority",
      ["bt-device-button", "missions-button", "reports-queue-indicator"],
    ],
    ["an authority user on iOS", "ios", "authority", ["missions-button", "reports-queue-indicator"]],
    ["a citizen", "android", "citizen", ["reports-queue-indicator"]],
    [
      "a user without a type",
      "android",
      undefined,
      ["bt-device-button", "missions-button", "reports-queue-indicator"],
    ],
  ])("%s sees %s", async (_case, platformId, userType, controls) => {
    // Set before rendering, because the controls ask for the platform while they render.
    setPlatform(createFakePlatform({ platformId }));
    const store = await storeWith({ _drawer_label_mission: "Missions" });
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 1, userType } } as never);
    const view = renderInFrame(<UserHeaderControls />, store);
    const row = view.container.querySelector(".header-controls") as HTMLElement;
    // Each child is mapped to the expected class it carries, or to undefined if it carries none.
    // An unexpected child therefore fails the comparison as well: a wearable button shown to a
    // citizen would give [undefined, "reports-queue-indicator"].
    expect(
      [...row.children].map((child) => child.className.split(" ").find((name) => controls.includes(name))),
    ).toEqual(controls);
    // A string name must match in full, so this also shows that no badge number is added while the
    // store holds no mission statistics.
    if (userType !== "citizen") expect(screen.getByRole("link", { name: "Missions" })).toBeInTheDocument();
  });
});
