/*
 * Checks the base-map and features sections against a store: what they offer and show for a given
 * user and language, and what a choice leaves in the preferences. draw builds the store, logs the
 * user in, starts recording action types and renders; the tests then act through the page or the
 * store and read the outcome from either. The store and the recorded types are shared variables
 * that draw replaces, so a test has to call draw before it touches them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import english from "../../../locales/lang_en/translation.json";
import italian from "../../../locales/lang_it/translation.json";
import { MAP_STYLES_NAMES } from "../../../modules/preferences";
import type { AppStore } from "../../../startup/store";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { BaseMapSettingsInner } from "./BaseMapSettings";
import { FeatureSettingsInner } from "./FeatureSettings";
import { MAP_STYLE_PICS } from "./mapStylePictures";
import { previewName } from "./previewName";

const CITIZEN = { id: 1, userType: "citizen", grantedPermissions: {} };
/**
 * The mission permission is the text "true", not a boolean. The feature tests expect six kinds for
 * this user and four for the citizen.
 */
const PRO = { id: 2, userType: "authority", grantedPermissions: { "Pages.Missions": "true" } };
/**
 * Equal indexes make the section the open one, so its select is there without a tap on the row.
 */
const OPEN = { itemIndex: 0, openItemIndex: 0, setOpen: () => {} };

let store: AppStore;
let actions: string[];

async function draw(ui: React.ReactNode, user: object = PRO, translations: object = english) {
  store = await storeWith(translations as Record<string, string>);
  // The login is dispatched before the wrapper below is in place, so it is not among the recorded
  // types.
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user });
  actions = [];
  const dispatch = store.dispatch;
  // Objects are noted by their type; a function passed to dispatch goes through unrecorded. The
  // wrapper is set before the rendering, so that components find it when they first read dispatch.
  store.dispatch = ((action: { type?: string }) => {
    if (typeof action === "object") actions.push(String(action.type));
    return dispatch(action as never);
  }) as typeof store.dispatch;
  return renderInFrame(ui, store);
}

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the open list afresh at each call, and throws when no listbox is open.
 */
const options = () => within(screen.getByRole("listbox")).getAllByRole("option");

describe("base-map section", () => {
  it("names the same preview for a style's vector and raster forms, trimming only a trailing suffix", () => {
    // The comparison covers the keys too, so a style added to the table fails here until its
    // picture is listed.
    expect(MAP_STYLE_PICS).toEqual({
      "basic-gl": "assets/mapSettings/basic.png",
      "basic-raster": "assets/mapSettings/basic.png",
      "dark-matter-gl": "assets/mapSettings/dark-matter.png",
      "esri-satellite-raster": "assets/mapSettings/esri-satellite.png",
      "fiord-color-gl": "assets/mapSettings/fiord-color.png",
      "osm-bright-gl": "assets/mapSettings/osm-bright.png",
      "positron-gl": "assets/mapSettings/positron.png",
    });
    // One suffix at the very end goes, in either letter case: "gl-raster-GL" loses "-GL" and keeps
    // "-raster", while "raster-gl-x" ends in neither and stays whole.
    expect(["gl-raster-GL", "raster-gl-x", "a-Raster"].map(previewName)).toEqual([
      "gl-raster",
      "raster-gl-x",
      "a",
    ]);
  });

  it("offers every style by its own name and preview, marks the stored one and stores a new choice", async () => {
    await draw(<BaseMapSettingsInner {...OPEN} />, PRO, italian);
    const select = screen.getByRole("combobox");
    expect(select).toHaveTextContent("basic-gl");
    await userEvent.click(select);
    // The names as stored, untranslated, in the table's order.
    expect(options().map((option) => option.textContent)).toEqual(MAP_STYLES_NAMES);
    // The border texts are taken before the next click, while the stored style is still basic-gl,
    // the first option. That one alone may carry the marking colour.
    const borders = options().map(
      (option) => (option.querySelector(".map-style-preview") as HTMLElement).style.border,
    );
    expect(borders[0]).toContain("rgb(77, 182, 172)");
    expect(borders.slice(1).every((border) => !border.includes("rgb(77, 182, 172)"))).toBe(true);
    await userEvent.click(screen.getByRole("option", { name: "dark-matter-gl" }));
    expect(store.getState().preferences.mapStyleName).toBe("dark-matter-gl");
    expect(select).toHaveTextContent("dark-matter-gl");
    // The section stays open.
    expect(screen.getByRole("combobox")).toBeInTheDocument();
  });

  it("dispatches nothing when the stored style is chosen again", async () => {
    await draw(<BaseMapSettingsInner {...OPEN} />);
    await userEvent.click(screen.getByRole("combobox"));
    // Emptied once the list is open, so that what is recorded from here on comes from choosing the
    // option.
    actions.length = 0;
    await userEvent.click(screen.getByRole("option", { name: "basic-gl" }));
    expect(actions.filter((type) => type.startsWith("SETTINGS@"))).toEqual([]);
  });
});

describe("features section", () => {
  const chips = (container: HTMLElement) =>
    [...container.querySelectorAll(".feature-chip .MuiChip-label")].map((chip) => chip.textContent);

  it.each([
    ["a citizen", CITIZEN, ["Reports", "Report Requests", "Communications", "Tweets"]],
    [
      "an authority user",
      PRO,
      ["Reports", "Report Requests", "Communications", "Missions", "Infield Agents", "Tweets"],
    ],
  ])("offers %s the kinds of its type and shows them as chips", async (_case, user, labels) => {
    const { container } = await draw(<FeatureSettingsInner {...OPEN} />, user);
    expect(chips(container)).toEqual(labels);
    await userEvent.click(screen.getByRole("combobox"));
    // An option's text runs straight into its icon's ligature, as in "Reportsvisibility". The
    // exact match therefore also shows that each kind starts out visible.
    expect(options().map((option) => option.textContent)).toEqual(
      labels.map((label) => `${label}visibility`),
    );
  });

  it("gives a citizen's first change a list without the authority kinds", async () => {
    await draw(<FeatureSettingsInner {...OPEN} />, CITIZEN);
    await userEvent.click(screen.getByRole("combobox"));
    // A pattern is used because the name may carry the icon's text as well. "Report Requests" has
    // no s right after "Report", so it does not match.
    await userEvent.click(screen.getByRole("option", { name: /Reports/ }));
    // Choosing a visible kind takes it out: the citizen's four become three, and the kinds offered
    // only to an authority user do not slip into the stored list.
    expect(store.getState().preferences.itemTypesOnMap).toEqual([
      "reportRequest",
      "alertAndWarning",
      "tweet",
    ]);
  });

  it.each([
    ["the label, which opens the list as the rest of the field does", ".MuiChip-label", true],
    ["the delete mark, which opens nothing", ".MuiChip-deleteIcon", false],
  ])("takes a press on a chip's part: %s", async (_part, part, opens) => {
    const { container } = await draw(<FeatureSettingsInner {...OPEN} />);
    // The select opens on the press of the main button, before any click. A mouse down alone tests
    // that without the click that would delete the chip.
    fireEvent.mouseDown(container.querySelector(`.feature-chip-report ${part}`)!, { button: 0 });
    expect(screen.queryByRole("listbox") !== null).toBe(opens);
  });

  it("keeps the stored order, deletes a chip in place and shows None Selected for an empty list", async () => {
    const { container } = await draw(<FeatureSettingsInner {...OPEN} />);
    // This change comes from outside the page, so act lets the section redraw before the chips are
    // read. Its order differs from the one offered, which shows that the chips follow the stored
    // list.
    act(() => {
      store.dispatch({
        type: "SETTINGS@SET_ORVANE_FEATURES_ON_MAP",
        itemTypesOnMap: ["tweet", "mission", "report"],
      });
    });
    expect(chips(container)).toEqual(["Tweets", "Missions", "Reports"]);
    // Looked up anew at each call, since every deletion changes the chips.
    const deleteOf = (kind: string) =>
      container.querySelector(`.feature-chip-${kind} .MuiChip-deleteIcon`) as Element;
    fireEvent.click(deleteOf("mission"));
    expect(store.getState().preferences.itemTypesOnMap).toEqual(["tweet", "report"]);
    // Deleting does not open the pop-over.
    expect(screen.queryByRole("listbox")).toBeNull();
    fireEvent.click(deleteOf("tweet"));
    fireEvent.click(deleteOf("report"));
    expect(store.getState().preferences.itemTypesOnMap).toEqual([]);
    expect(screen.getByRole("combobox")).toHaveTextContent("None Selected");
    await userEvent.click(screen.getByRole("combobox"));
    // Six is the number of kinds an authority user is offered: with an empty list they are still
    // all there to choose, each marked as hidden.
    expect(options().map((option) => option.textContent?.endsWith("visibility_off"))).toEqual(
      Array(6).fill(true),
    );
  });

  it("labels social posts Tweets in every language and translates the titles", async () => {
    const { container } = await draw(<FeatureSettingsInner {...OPEN} />, PRO, italian);
    expect(chips(container)).toContain("Tweets");
    // The expected titles come from the translation file, so rewording them there does not break
    // the test. "Tweets" is spelled out above because it must stay the same in Italian.
    expect(screen.getByText(italian._ls_features)).toBeInTheDocument();
    expect(screen.getByText(italian._ls_orvane_features)).toBeInTheDocument();
  });
});
