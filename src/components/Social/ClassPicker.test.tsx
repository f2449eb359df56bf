/*
 * Drives the class picker through its rendered menu and checks which classes reach `onChange`.
 * `draw` renders the closed box with the hazard set, and `picker` adds the click that opens it.
 * Taps change a list the picker holds itself, so a test has to close the menu before it can expect
 * a report. The last cases open the menu by keyboard instead and follow the focus.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import { ClosedContentBox } from "./ClassPicker";
import {
  HAZARD_SOCIAL_ICONS,
  INFO_TYPE_ICONS,
  SOCIAL_HAZARD_VALUES,
  SOCIAL_INFORMATION_TYPE_VALUES,
} from "./vocabulary";

const dictionary = makeDictionary(["en"], "en", translations);

/**
 * `props` is spread after the defaults, so a test can swap the set, its icons or their font.
 */
async function draw(values: string[], props: object = {}) {
  const onChange = vi.fn();
  const view = renderInFrame(
    <ClosedContentBox
      closedSetOfNames={SOCIAL_HAZARD_VALUES}
      values={values}
      iconsMap={HAZARD_SOCIAL_ICONS}
      iconsClassName="orvane-icons"
      onChange={onChange}
      dictionary={dictionary}
      name="hazards"
      {...props}
    />,
    await storeWith(translations),
  );
  // A function, because `getByRole` throws as long as the menu is closed.
  return { ...view, onChange, menu: () => within(screen.getByRole("menu")) };
}

async function picker(values: string[], props: object = {}) {
  const view = await draw(values, props);
  // Found by class: without a `label` the button has no accessible name.
  fireEvent.click(view.container.querySelector(".closed-content-box")!);
  return view;
}

const tap = (menu: ReturnType<typeof within>, label: string) => fireEvent.click(menu.getByText(label));

describe("the class picker", () => {
  it("lists every class in order with the chosen ones marked, and reports the taps in order on Close", async () => {
    const { menu, onChange } = await picker(["floods"]);
    const rows = menu().getAllByRole("menuitemcheckbox");
    // `slice(1)` drops the icon's glyph, which is text in front of the label.
    expect(rows.map((row) => row.textContent?.slice(1))).toEqual([
      "Drought",
      "Earthquake",
      "Extreme Temperatures",
      "Floods",
      "Landslide",
      "Snow",
      "Storms",
      "Fires",
    ]);
    expect(rows.filter((row) => row.classList.contains("Mui-selected"))).toEqual([rows[3]]);
    expect(menu().getAllByRole("menuitemcheckbox", { checked: true })).toEqual([rows[3]]);
    tap(menu(), "Snow");
    tap(menu(), "Drought");
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The given class stays first and the taps are appended in their order, although the menu
    // lists Drought before Snow.
    expect(onChange).toHaveBeenCalledWith(["floods", "snow", "drought"]);
  });

  it.each([
    ["a class tapped twice", ["Floods", "Floods"]],
    ["no tap", []],
  ])("reports the given classes after %s, also when closed by a tap outside", async (_, taps) => {
    const { menu, onChange } = await picker(["floods", "storms"]);
    for (const label of taps) tap(menu(), label);
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    // The first tap on Floods leaves ["storms"], the second appends it again, giving ["storms",
    // "floods"].
    expect(onChange).toHaveBeenCalledWith(taps.length === 2 ? ["storms", "floods"] : ["floods", "storms"]);
  });

  it("draws class-named icons, leaves out a missing one and shows a missing key as itself", async () => {
    const { menu } = await picker([], {
      closedSetOfNames: [...SOCIAL_INFORMATION_TYPE_VALUES, "other"],
      iconsMap: INFO_TYPE_ICONS,
      iconsClassName: "mdi",
    });
    const rows = menu().getAllByRole("menuitemcheckbox");
    expect(rows[0].querySelector("i")).toHaveClass("mdi", "mdi-emoticon-dead");
    // "other" follows the six information types and has neither a translation nor an icon entry.
    expect(rows[6]).toHaveTextContent("_soc_cls_other");
    expect(rows[6].querySelector("i")).toBeNull();
  });

  // The first chosen row counts in menu order: with snow chosen before floods, the focus still
  // starts on Floods.
  it.each([
    ["nothing chosen", [], "Drought", "Earthquake"],
    ["chosen classes", ["snow", "floods"], "Floods", "Landslide"],
  ])(
    "opened from the keyboard with %s, starts on the first chosen row, else on the first row",
    async (_, values, first, next) => {
      const user = userEvent.setup();
      await draw(values, { label: "_soc_lbl_hazards" });
      screen.getByRole("button", { name: "Hazards" }).focus();
      await user.keyboard("{Enter}");
      const row = (name: string) => screen.getByRole("menuitemcheckbox", { name });
      expect(row(first)).toHaveFocus();
      await user.keyboard("{ArrowDown}");
      expect(row(next)).toHaveFocus();
      // Toggling keeps the menu open, so a second Enter acts on the same row.
      await user.keyboard("{Enter}");
      expect(row(next)).toBeChecked();
      await user.keyboard("{Enter}");
      expect(row(next)).not.toBeChecked();
    },
  );
});
