/*
 * Drives one layer group's section by role and keyboard, and checks its title and icon, where the
 * focus goes and which layer it activates. The cases draw the section already open, and draw hands
 * back the activateLayer mock. The active name passed to it sets the starting point: null leaves
 * one empty select, a layer's name fills the path down to it.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import english from "../../../locales/lang_en/translation.json";
import type { SettingsGroup } from "../../../modules/layersAndSettings";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { LayerSettingsInner } from "./LayerSettings";

/**
 * Task 1 is the one draw passes as available, so the layers pass the section's filter and appear
 * as options.
 */
const leaf = (name: string) => ({ name, displayName: name, OrvaneTasks: [1] });
/**
 * Two children in each group matter: a single child would be chosen along with its group, leaving
 * no second step to test.
 */
const WEATHER = {
  name: "weather",
  displayName: "Weather",
  children: [
    { name: "forecasts", displayName: "Forecasts", children: [leaf("rain"), leaf("wind")] },
    { name: "warnings", displayName: "Warnings", children: [leaf("heat"), leaf("night frost")] },
  ],
} as unknown as SettingsGroup;

/**
 * The callbacks change no props. After a clear or a reset activeSettingName is still the old name,
 * so what the selects show comes from the section's own selection.
 */
async function draw(activeSettingName: string | null = null, settingsGroup = WEATHER) {
  const activateLayer = vi.fn();
  renderInFrame(
    <LayerSettingsInner
      itemIndex={0}
      openItemIndex={0}
      setOpen={() => {}}
      settingsGroup={settingsGroup}
      activeSettingName={activeSettingName}
      remoteTaskIDsAvailable={[1]}
      activateLayer={activateLayer}
      removeAllLayers={() => {}}
    />,
    await storeWith(english),
  );
  return activateLayer;
}

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("a layer group's section", () => {
  // "Hazard and risk" becomes the key hazard_and_risk, whose glyph is alert. "Constructor" becomes
  // constructor, a property that plain objects inherit, so only an own-property check sends it to
  // the layers icon.
  it.each([
    ["a name of the icon table", "Hazard and risk", "Hazard and risk", "mdi-alert"],
    ["no name", undefined, "", "layers"],
    ["a name that is no text", 7, "", "layers"],
    ["an object's own property name", "Constructor", "Constructor", "layers"],
  ])("of %s has its title and icon", async (_case, displayName, title, icon) => {
    await draw(null, { ...WEATHER, displayName } as unknown as SettingsGroup);
    const row = screen.getByRole("button", { expanded: true });
    const [glyph, text] = row.children;
    expect(text.textContent).toBe(title);
    // An mdi glyph is a class on the icon, while the layers icon is ligature text inside it, so
    // either form counts.
    expect(glyph.classList.contains(icon) || glyph.textContent === icon).toBe(true);
  });
});

describe("layer level selects by keyboard", () => {
  it.each([
    ["nothing chosen: the first option", null, 0, "Forecasts"],
    ["a chosen group: that group", "night frost", 0, "Warnings"],
    ["a chosen layer: that layer", "night frost", 1, "night frost"],
  ])(
    "open with the focus on %s, and Escape gives it back to the select",
    async (_case, active, level, option) => {
      await draw(active);
      const select = screen.getAllByRole("combobox")[level];
      select.focus();
      await userEvent.keyboard("{Enter}");
      const listbox = await screen.findByRole("listbox");
      expect(within(listbox).getByRole("option", { name: option })).toHaveFocus();
      await userEvent.keyboard("{Escape}");
      expect(screen.queryByRole("listbox")).toBeNull();
      expect(select).toHaveFocus();
    },
  );

  // After the name come the place of the button among those so named, the select that must hold
  // the focus, and the texts of the selects left. With a layer chosen there are two Clear buttons,
  // the group's first.
  it.each([
    ["clearing the layer", "Clear", 1, 1, ["Warnings", "Select Value"]],
    ["clearing the group", "Clear", 0, 0, ["Select Value"]],
    ["the reset", "Reset", 0, 0, ["Select Value"]],
  ])(
    "%s leaves the focus on the select emptied, with the levels below gone",
    async (_case, name, button, level, shown) => {
      await draw("night frost");
      screen.getAllByRole("button", { name })[button].focus();
      await userEvent.keyboard("{Enter}");
      const selects = screen.getAllByRole("combobox");
      expect(selects.map((select) => select.textContent)).toEqual(shown);
      expect(selects[level]).toHaveFocus();
    },
  );

  it("walks down to a layer with the arrow keys and Enter, keeping the hint until a choice", async () => {
    const activateLayer = await draw();
    expect(screen.getByRole("combobox")).toHaveTextContent("Select Value");
    screen.getByRole("combobox").focus();
    await userEvent.keyboard("{Enter}");
    await screen.findByRole("listbox");
    await userEvent.keyboard("{ArrowDown}{Enter}");
    const [group, layer] = screen.getAllByRole("combobox");
    expect(group).toHaveTextContent("Warnings");
    expect(layer).toHaveTextContent("Select Value");
    // Closing the first list returns the focus to the group's select, so the layer's select is
    // focused explicitly.
    layer.focus();
    await userEvent.keyboard("{Enter}");
    await screen.findByRole("listbox");
    await userEvent.keyboard("{ArrowDown}{Enter}");
    expect(activateLayer).toHaveBeenCalledWith("night frost");
  });
});
