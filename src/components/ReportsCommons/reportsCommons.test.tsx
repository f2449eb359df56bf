/*
 * Checks the icon tables and their lookups, the contents line of a report, and the small widgets
 * built on them. Table cases call the functions directly; the others mount a component through one
 * helper, which supplies a store with a fixed set of texts, and then read the resulting DOM.
 * Colours are compared with the app's own theme rather than with literals, so a palette change
 * needs no edit here.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { theme } from "../../startup/theme";
import { renderInFrame, storeWith } from "../../testing/frame";
import {
  CATEGORY_MAP,
  CONTENT_TYPES_LETTERS,
  ContentTypeIcon,
  DAMAGE_ICONS,
  DeleteReportButton,
  GoToMapIcon,
  HazardAvatar,
  HazardBanner,
  HazardSelectionButton,
  hazardNameToIcon,
  MEASURE_UNITS,
  MeasureCategoryIcon,
  PEOPLE_ICONS,
  RESOURCE_ICONS,
  ReportContentStats,
  RoleColorDot,
} from ".";
import { getUniqueCategories, lookup } from "./commons";
import { DISABLED_COLOR } from "./hazards";

/**
 * Some keys are left out on purpose of the cases below: "_avalanches" and "_r_stat_multi_damage"
 * have no text, and the tests expect the key itself to be shown. Adding them here would break
 * those cases.
 */
const TEXTS = {
  _r_stat_single_measures: "%s measure",
  _r_stat_multi_measures: "%s measures",
  _r_stat_single_damages: "%s damage",
  _r_stat_multi_damages: "%s damages",
  _r_stat_single_people: "%s people",
  _r_stat_multi_people: "%s people",
  _r_stat_multi_resources: "%s resources",
  _r_stat_multi_unknown: "Invalid content",
  _r_stat_multi_misc: "UAV",
  _fire: "Fire",
  _flood: "Flood",
  _unknown: "unknown",
  _map: "Map",
  _cancel: "Cancel",
  _is_authority: "Authority",
  _is_citizen: "Citizen",
};

/**
 * The store has to be ready before rendering, hence the await in each test. The frame may add no
 * element of its own to the container, since one test expects it to be empty when a component
 * draws nothing.
 */
async function draw(ui: React.ReactNode) {
  return renderInFrame(ui, await storeWith(TEXTS)).container;
}

describe("the report icon tables", () => {
  // Besides plain hits, the rows cover near misses: "_roads" carries a prefix the damage keys
  // lack, and "injured" lacks the one the people keys have. "toString" and "__proto__" exist on
  // every plain object by inheritance, so they would return something if the lookup did not ask
  // for own keys.
  it.each([
    [CONTENT_TYPES_LETTERS, "measure", "\ue91a"],
    [CONTENT_TYPES_LETTERS, "damage", "\ue904"],
    [CONTENT_TYPES_LETTERS, "misc", undefined],
    [DAMAGE_ICONS, "power_network", "\ue907"],
    [DAMAGE_ICONS, "powerNetwork", "\ue907"],
    [DAMAGE_ICONS, "water_supply", "\ue90c"],
    [DAMAGE_ICONS, "_roads", undefined],
    [RESOURCE_ICONS, "evacuation_area area", "\ue923"],
    [RESOURCE_ICONS, "toilet", "\ue928"],
    [RESOURCE_ICONS, "toString", undefined],
    [PEOPLE_ICONS, "_to_be_rescued", "\ue920"],
    [PEOPLE_ICONS, "injured", undefined],
    [CATEGORY_MAP, "landslide", "terrain"],
    [CATEGORY_MAP, "__proto__", undefined],
    [MEASURE_UNITS, "m3", "m³"],
    [MEASURE_UNITS, "degree", "°C"],
    [MEASURE_UNITS, "kelvin", undefined],
  ])("%#: %s gives %j", (table, key, glyph) => {
    expect(lookup(table, key)).toBe(glyph);
  });

  it("hold 14 damage keys over 12 glyphs and 9 resource keys over 8", () => {
    // Two options, power network and water supply, are spelled in two ways and share a glyph, so
    // 14 keys leave 12 glyphs. Among the resources only the evacuation area is doubled: 9 keys, 8
    // glyphs.
    expect([Object.keys(DAMAGE_ICONS).length, new Set(Object.values(DAMAGE_ICONS)).size]).toEqual([14, 12]);
    expect([Object.keys(RESOURCE_ICONS).length, new Set(Object.values(RESOURCE_ICONS)).size]).toEqual([9, 8]);
  });

  // "none" must stay a blank and not turn into the question mark that unlisted names get.
  // "constructor" is an inherited name and counts as unlisted.
  it.each([
    ["fire", "\ue905"],
    ["avalanches", "\ue902"],
    ["none", " "],
    ["unknown", "?"],
    ["other", "?"],
    ["storm", "?"],
    ["constructor", "?"],
    [undefined, "?"],
  ])("the hazard %s has the glyph %j", (hazard, glyph) => {
    expect(hazardNameToIcon(hazard)).toBe(glyph);
  });

  it.each([
    [
      ["fire", "water", "fire"],
      ["fire", "water"],
    ],
    [[], []],
    [undefined, []],
    ["fire", []],
  ])("getUniqueCategories of %j is %j", (categories, expected) => {
    // Values that are not arrays go through unchanged, so the last two rows reach the function's
    // own array check.
    const measures = Array.isArray(categories) ? categories.map((category) => ({ category })) : categories;
    expect(getUniqueCategories(measures)).toEqual(expected);
  });

  it("draw an empty content-type glyph of the computed size outside the table", async () => {
    // 40 × 0.6 gives the 24px. An unlisted content type still draws its element, only empty,
    // whereas an unlisted measure category draws no element at all.
    const icon = (await draw(<ContentTypeIcon iconSize={40} contentType="uav" />)).querySelector("i")!;
    expect(icon).toHaveTextContent("");
    expect(icon).toHaveStyle({ fontSize: "24px", lineHeight: "24px" });
    expect(await draw(<MeasureCategoryIcon category="lava" />)).toBeEmptyDOMElement();
  });
});

describe("the content statistics", () => {
  const measure = (category: string) => ({ title: "level", category });
  // Lists are tried in the order measures, damages, resources, people, and one list alone is
  // counted. People are summed by quantity, 2 + 3 = 5, not by record. Null records do not count,
  // so three damages with one null make 2. With no record at all, the type picks the text key, and
  // "unknown" stands in for a missing type.
  it.each([
    [
      "counts only the measures of a report with damages too",
      { measures: [measure("fire"), measure("water")], damages: [{}] },
      "2 measures",
    ],
    ["takes the single text for one measure", { type: "damage", measures: [measure("fire")] }, "1 measure"],
    ["adds up people", { people: [{ quantity: 2 }, { quantity: 3 }] }, "5 people"],
    ["takes the single text for one person", { people: [{ quantity: 1 }] }, "1 people"],
    ["counts damages", { damages: [{}, {}, {}] }, "3 damages"],
    // The contents list shows the first list that holds a record: the line names that one too.
    [
      "passes measures of nulls, as the contents list does",
      { measures: [null], damages: [{}, null, {}] } as never,
      "2 damages",
    ],
    ["shows the type misc with nothing in it", { type: "misc", measures: [], damages: [] }, "UAV"],
    ["shows invalid content without a type", {}, "Invalid content"],
    ["shows the key of another empty type", { type: "damage" }, "_r_stat_multi_damage"],
  ])("%s", async (_, report, text) => {
    const line = (await draw(<ReportContentStats reportProperties={report} />)).querySelector(
      ".report-stats",
    )!;
    // The count text is the line's first child; the category icons, when drawn, are not part of
    // it.
    expect(line.firstChild).toHaveTextContent(text);
  });

  it("ends a measures line with one icon per category unless told not to", async () => {
    // "fire" occurs twice to show that icons are per category, in order of first occurrence, and
    // not per measure.
    const report = { measures: [measure("fire"), measure("water"), measure("fire")] };
    const icons = (await draw(<ReportContentStats reportProperties={report} />)).querySelectorAll(
      ".category-icons i",
    );
    expect([...icons].map((icon) => icon.className)).toEqual(["mdi mdi-fire", "mdi mdi-water"]);
    // The same report is drawn again, so the icons can be absent only because of the property.
    const bare = await draw(<ReportContentStats reportProperties={report} hideMeasureIcons />);
    expect(bare.querySelector(".category-icons")).toBeNull();
  });
});

describe("the small report widgets", () => {
  it.each([
    ["fire", "Fire"],
    ["flood", "Flood"],
    ["avalanches", "_avalanches"],
    ["all", null],
    ["other", null],
    ["unknown", null],
    ["none", null],
    ["", null],
    [undefined, null],
  ])("the hazard band of %j shows %j", async (hazard, text) => {
    const band = (await draw(<HazardBanner hazard={hazard} />)).querySelector(".hazard-banner");
    // Null means that no band element exists, which is stricter than a band without text.
    if (text === null) expect(band).toBeNull();
    else expect(band).toHaveTextContent(text);
  });

  // The spoken word must follow the same rule as the colour: every type other than "authority",
  // even a missing one, is a citizen in both.
  it.each([
    ["authority", theme.palette.authorityColor, "Authority"],
    ["citizen", theme.palette.citizensColor, "Citizen"],
    ["professional", theme.palette.citizensColor, "Citizen"],
    [undefined, theme.palette.citizensColor, "Citizen"],
  ])("the dot of %s takes %s and tells a screen reader %s", async (userRole, color, word) => {
    const container = await draw(<RoleColorDot userRole={userRole} />);
    const dot = container.querySelector(".role-color-dot");
    expect(dot).toHaveStyle({ backgroundColor: color });
    expect(within(container).getByRole("img", { name: word })).toBe(dot);
  });

  it("a go-to-map marker without a handler is no button, and its tap is the card's", async () => {
    const onCardClick = vi.fn();
    const container = await draw(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for the card around the marker
      // biome-ignore lint/a11y/useKeyWithClickEvents: the tap is all the case needs
      <div onClick={onCardClick}>
        <GoToMapIcon />
      </div>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    // The click lands on the inner icon and has to bubble through the marker to the card, which is
    // how a tap on the glyph behaves.
    fireEvent.click(container.querySelector(".material-icons") as Element);
    expect(onCardClick).toHaveBeenCalledTimes(1);
  });

  it("a go-to-map button with a handler runs it, and the tap reaches the card as well", async () => {
    const onClick = vi.fn();
    const onCardClick = vi.fn();
    await draw(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for the card around the button
      // biome-ignore lint/a11y/useKeyWithClickEvents: the tap is all the case needs
      <div onClick={onCardClick}>
        <GoToMapIcon onClick={onClick} />
      </div>,
    );
    // Named in words, not by its glyph, with a finger-sized touch area around its small round.
    const button = screen.getByRole("button", { name: "Map" });
    expect(button).toHaveClass("touch-target");
    fireEvent.click(button);
    // The button does not stop the event, so both handlers run once. A host that wants only the
    // button's action has to stop the event in the handler it passes.
    expect([onClick.mock.calls.length, onCardClick.mock.calls.length]).toEqual([1, 1]);
  });

  it("the wizard's discard button is named as the Cancel it stands for", async () => {
    await draw(<DeleteReportButton />);
    // The "clear" ligature is hidden from assistive technology, so the name can come from the
    // label alone.
    expect(screen.getByRole("button", { name: "Cancel" })).toBeInTheDocument();
  });

  // The unrounded sizes would be 19.98 and 39.96, so these rows also hold the rounding in place.
  it.each([
    [30, "20px"],
    [60, "40px"],
  ])("a hazard avatar of %i px draws its glyph at %s", async (size, fontSize) => {
    const glyph = (await draw(<HazardAvatar hazardName="fire" size={size} />)).querySelector(
      ".orvane-pinpoint-icons",
    );
    expect(glyph).toHaveStyle({ fontSize });
    expect(glyph).toHaveTextContent("\ue905");
  });

  // The columns are selected, disabled, avatar ground, glyph colour, label colour and handler
  // calls per press. The third row fixes the mixed state: the ground stays accented while glyph
  // and label turn grey.
  it.each([
    [false, false, "none", theme.palette.textColor, theme.palette.textColor, 1],
    [true, false, theme.palette.accent1Color, theme.palette.textColor, theme.palette.accent1Color, 1],
    [true, true, theme.palette.accent1Color, DISABLED_COLOR, DISABLED_COLOR, 0],
    [false, true, "none", DISABLED_COLOR, DISABLED_COLOR, 0],
  ])(
    "a hazard button selected %s and disabled %s",
    async (selected, disabled, ground, glyphColor, labelColor, taps) => {
      const onClick = vi.fn();
      const view = await draw(
        <HazardSelectionButton
          hazardName="storm"
          selected={selected}
          disabled={disabled}
          onClick={onClick}
        />,
      );
      const tile = view.querySelector(".hazard-selection-list-item")!;
      expect(tile.classList.contains("selected")).toBe(selected);
      const avatar = view.querySelector<HTMLElement>(".avatar")!;
      // "none" stands for no inline colour, which the style object reports as an empty string.
      if (ground === "none") expect(avatar.style.backgroundColor).toBe("");
      else expect(avatar).toHaveStyle({ backgroundColor: ground });
      expect(view.querySelector(".orvane-pinpoint-icons")).toHaveStyle({ color: glyphColor });
      // "storm" is in neither hazard table, so the tile shows both fallbacks, the glyph here and
      // the label text below.
      expect(view.querySelector(".orvane-pinpoint-icons")).toHaveTextContent("?");
      const label = view.querySelector(".hazard-selection-list-item__label-inner")!;
      expect(label).toHaveTextContent("unknown");
      expect(label).toHaveStyle({ color: labelColor });
      fireEvent.click(tile);
      expect(onClick).toHaveBeenCalledTimes(taps);
      // The space bar presses an enabled tile, as a tap does, and then scrolls no page under it.
      const unhandled = fireEvent.keyDown(tile, { key: " " });
      // The count includes the click above: an enabled tile is at 2 after the key, a disabled one
      // still at 0.
      expect(onClick).toHaveBeenCalledTimes(2 * taps);
      // fireEvent returns false once a handler has prevented the default action. An enabled tile
      // must do so, while a disabled one has no key handler and leaves the event alone, so the
      // result equals the disabled flag.
      expect(unhandled).toBe(disabled);
    },
  );
});
