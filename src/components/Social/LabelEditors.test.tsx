import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeDictionary } from "kvo-localization";
import { type ReactNode, useState } from "react";
import translations from "../../locales/lang_en/translation.json";
import { TWEET_NEGATIVE_TAG_COLOR, TWEET_POSITIVE_TAG_COLOR } from "../../startup/theme";
import { renderInFrame, storeWith } from "../../testing/frame";
import { AttributeChip } from "./AttributeChip";
import { EditEntities, EditHazards, EditInfoTypes, EditTags, TagEditBox } from "./LabelEditors";
import type { NamedLocation } from "./records";

const dictionary = makeDictionary(["en"], "en", translations);
const TORINO = { name: "Torino", id: 3165524, iri: "https://sws.geonames.org/3165524/" };
const BORGO = { name: "Borgo", id: 1, iri: "https://sws.geonames.org/1/" };

const draw = async (ui: ReactNode) => renderInFrame(ui, await storeWith(translations));
const chips = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(".attribute-chip")];
// A colour as the browser writes it back.
const cssColor = (color: string) => {
  const probe = document.createElement("i");
  probe.style.color = color;
  return probe.style.color;
};
const deleteIcon = (chip: HTMLElement) => chip.querySelector(".MuiChip-deleteIcon");

describe("the label chips", () => {
  it.each([
    ["panic", "Panic", TWEET_NEGATIVE_TAG_COLOR],
    ["uninformative", "Not Informative", TWEET_NEGATIVE_TAG_COLOR],
    ["no_panic", "No Panic", TWEET_POSITIVE_TAG_COLOR],
    ["informative", "Informative", TWEET_POSITIVE_TAG_COLOR],
  ])("shows the tag %s as %s with a dot of its colour", async (name, text, color) => {
    const { container } = await draw(<AttributeChip type="tag" name={name} dictionary={dictionary} />);
    expect(container).toHaveTextContent(text);
    const dot = container.querySelector("i")!;
    expect(dot).toHaveTextContent("fiber_manual_record");
    expect(dot.style.color).toBe(cssColor(color));
  });

  it("shows a hazard's glyph as an image, a place untranslated and a long name cut", async () => {
    const { container } = await draw(
      <>
        <AttributeChip type="hazard" name="wildfires" dictionary={dictionary} />
        <AttributeChip name="Castelnuovo di Garfagnana e dintorni" />
      </>,
    );
    expect(screen.getByRole("img", { name: "hazard" })).toHaveTextContent("\ue911");
    const [hazard, place] = chips(container);
    expect(hazard).toHaveTextContent("Fires");
    const label = place.querySelector<HTMLElement>(".MuiChip-label")!;
    expect(getComputedStyle(label)).toMatchObject({ maxWidth: "80px", textOverflow: "ellipsis" });
  });
});

// A line of the panel, which owns its labels as the panel does.
function HazardsLine({ initial }: { initial: string[] }) {
  const [hazards, setHazards] = useState(initial);
  return (
    <div>
      <EditHazards
        hazards={hazards}
        onChange={setHazards}
        deleteHazard={(name) => setHazards((now) => now.filter((known) => known !== name))}
        dictionary={dictionary}
      />
    </div>
  );
}
function PlacesLine({ initial }: { initial: NamedLocation[] }) {
  const [entities, setEntities] = useState(initial);
  return (
    <div>
      <EditEntities
        entities={entities}
        addEntity={() => {}}
        deleteEntity={(entity) => setEntities((now) => now.filter((known) => known.iri !== entity.iri))}
      />
    </div>
  );
}

describe("the label editors", () => {
  it("name each add button, and the menu it opens, by the set it adds to", async () => {
    await draw(
      <>
        <EditHazards hazards={[]} onChange={() => {}} deleteHazard={() => {}} dictionary={dictionary} />
        <EditInfoTypes infoTypes={[]} onChange={() => {}} deleteInfoType={() => {}} dictionary={dictionary} />
        <EditEntities entities={[]} addEntity={() => {}} deleteEntity={() => {}} />
      </>,
    );
    for (const name of ["Hazards", "Info Type"]) {
      fireEvent.click(screen.getByRole("button", { name }));
      expect(screen.getByRole("menu", { name })).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    }
    expect(screen.getByRole("button", { name: "Search Location" })).toBeInTheDocument();
  });

  it("hands a deleted hazard's name and a deleted place's whole record to their handlers", async () => {
    const deleteHazard = vi.fn();
    const deleteEntity = vi.fn();
    const { container } = await draw(
      <>
        <EditHazards
          hazards={["floods", "snow"]}
          onChange={() => {}}
          deleteHazard={deleteHazard}
          dictionary={dictionary}
        />
        <EditEntities
          entities={[TORINO, { iri: "x" }, { iri: "y", latitude: 45.0703, longitude: 7.6869 }]}
          addEntity={() => {}}
          deleteEntity={deleteEntity}
        />
      </>,
    );
    // A place without a name shows its position, or "Unknown" when it has none: it can still be deleted.
    const [, snow, , unknown, unnamed] = chips(container);
    expect(chips(container)).toHaveLength(5);
    expect(unknown).toHaveTextContent("Unknown");
    expect(unnamed).toHaveTextContent("45.07030, 7.68690");
    fireEvent.click(deleteIcon(snow)!);
    fireEvent.click(deleteIcon(chips(container)[2])!);
    fireEvent.click(deleteIcon(unknown)!);
    expect(deleteHazard).toHaveBeenCalledWith("snow");
    expect(deleteEntity.mock.calls).toEqual([[TORINO], [{ iri: "x" }]]);
  });

  it.each([
    [
      "the chip after it",
      () => <HazardsLine initial={["floods", "snow", "storms"]} />,
      "hazard Snow",
      "{Delete}",
      "hazard Storms",
    ],
    [
      "the chip before it, being the last",
      () => <HazardsLine initial={["floods", "snow"]} />,
      "hazard Snow",
      "{Backspace}",
      "hazard Floods",
    ],
    ["the next place", () => <PlacesLine initial={[TORINO, BORGO]} />, "Torino", "{Delete}", "Borgo"],
    [
      "the add control, being the only one",
      () => <PlacesLine initial={[TORINO]} />,
      "Torino",
      "{Delete}",
      "Search Location",
    ],
  ])("after a chip is deleted by key, hands the focus to %s", async (_, line, deleted, key, next) => {
    const user = userEvent.setup();
    await draw(line());
    screen.getByRole("button", { name: deleted }).focus();
    await user.keyboard(key);
    expect(screen.queryByRole("button", { name: deleted })).toBeNull();
    expect(screen.getByRole("button", { name: next })).toHaveFocus();
  });

  // A screen reader used by touch presses the chip itself, and reaches no part of it: the delete mark
  // and the Delete key are for fingers and keyboards.
  it.each([
    [
      "a hazard",
      () => <HazardsLine initial={["floods", "snow"]} />,
      "hazard Floods",
      "Floods",
      "hazard Snow",
    ],
    ["a place", () => <PlacesLine initial={[TORINO, BORGO]} />, "Torino", "Torino", "Borgo"],
  ])("lets a screen reader by touch remove %s, the focus handed on", async (_, line, chip, label, next) => {
    await draw(line());
    fireEvent.click(screen.getByRole("button", { name: chip }));
    expect(screen.getByRole("button", { name: chip })).toBeInTheDocument();
    const remove = screen.getByRole("button", { name: `Remove ${label}` });
    act(() => remove.focus());
    fireEvent.click(remove);
    await waitFor(() => expect(screen.queryByRole("button", { name: chip })).toBeNull());
    expect(screen.getByRole("button", { name: next })).toHaveFocus();
  });

  it("tells the delete key of a deletable chip, and nothing of a tag chip", async () => {
    await draw(
      <>
        <HazardsLine initial={["floods"]} />
        <PlacesLine initial={[TORINO]} />
        <EditTags tags={["panic"]} onTagsChange={() => {}} dictionary={dictionary} />
      </>,
    );
    for (const name of ["hazard Floods", "Torino"])
      expect(screen.getByRole("button", { name })).toHaveAccessibleDescription("Press Delete to remove");
    expect(screen.getByText("Panic").closest(".attribute-chip")).not.toHaveAttribute("aria-describedby");
  });

  it("gives tag chips no delete control", async () => {
    const { container } = await draw(
      <EditTags
        tags={["panic", "informative"]}
        tagsObject={{ panic: true, informative: true }}
        onTagsChange={() => {}}
        dictionary={dictionary}
      />,
    );
    expect(chips(container).map(deleteIcon)).toEqual([null, null]);
  });
});

describe("the tag dialog", () => {
  const open = () => fireEvent.click(screen.getByRole("button", { name: "Tags" }));
  const toggle = (name: string) => within(screen.getByRole("dialog")).getByRole("switch", { name });
  const closed = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  it("reports the positions it was given when confirmed untouched", async () => {
    const onConfirm = vi.fn();
    await draw(
      <TagEditBox title="_soc_lbl_tags" informative onConfirm={onConfirm} dictionary={dictionary} />,
    );
    open();
    expect(toggle("No Panic")).not.toBeChecked();
    expect(toggle("Informative")).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await closed();
    expect(onConfirm).toHaveBeenCalledWith({ panic: false, informative: true });
  });

  it("keeps a toggle turned before Cancel without reporting it, and reports it on Confirm", async () => {
    const onConfirm = vi.fn();
    await draw(<TagEditBox title="_soc_lbl_tags" onConfirm={onConfirm} dictionary={dictionary} />);
    open();
    fireEvent.click(toggle("No Panic"));
    expect(toggle("Panic")).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
    open();
    expect(toggle("Panic")).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm).toHaveBeenCalledWith({ panic: true, informative: false });
  });
});
