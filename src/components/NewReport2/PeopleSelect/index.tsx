import type { Dictionary } from "kvo-localization";
import { useId } from "react";
import {
  type EntriesChange,
  type OutputPeopleItem,
  type PeopleItem,
  type PeopleOperation,
  type SelectionData,
  updatePeople,
} from "../../../modules/newReport2";
import { HeaderButton } from "../../app/kit/HeaderButton";
import { clampedLines } from "../../app/kit/styleConstants";
import { lookup, PEOPLE_ICONS } from "../../ReportsCommons";

// The tooltips read the same in every language.
const AddButton = HeaderButton("add_circle_outline", "Add");
const RemoveButton = HeaderButton("remove_circle_outline", "Remove");
const BUTTON_ICON = { fontSize: 36 };
const BUTTON = { padding: 4 };
// The row is high enough for two lines: a long name breaks, inside a word too if need be, rather
// than run under the buttons.
const LABEL = { ...clampedLines(2), whiteSpace: "normal", hyphens: "auto", lineHeight: 1.2 } as const;

/** The count of one category; the form never sends, so the enter key reloads nothing. */
export function QuantityInput({
  id,
  name,
  value,
  onChange,
}: {
  id: string;
  name: string;
  value: number;
  onChange: (count: number) => void;
}) {
  return (
    <form onSubmit={(event) => event.preventDefault()} className="people-quantity">
      <input
        type="number"
        // A count is whole: the digit pad, where a number field alone may bring a keyboard of signs.
        inputMode="numeric"
        id={id}
        name={name}
        min={0}
        max={100}
        step={1}
        size={3}
        value={value}
        onChange={(event) => onChange(Number.parseInt(event.target.value, 10))}
        style={{
          width: "3ch",
          fontSize: 24,
          textAlign: "center",
          border: "none",
          background: "none",
          color: "inherit",
        }}
      />
    </form>
  );
}

export function PeopleListItem({
  dictionary,
  config,
  addPeople,
  removePeople,
  setPeople,
}: {
  dictionary: Dictionary;
  config: PeopleItem;
  addPeople: () => void;
  removePeople: () => void;
  setPeople: (count: number) => void;
}) {
  const label = dictionary(config.label);
  // The category's name labels its count, so a tap on the name goes to the count as on a form's label.
  const countId = useId();
  return (
    <div className="people-list-item">
      <div className="people-list-item__name">
        <i className="orvane-icons" aria-hidden="true">
          {lookup(PEOPLE_ICONS, config.label) ?? ""}
        </i>
        <label htmlFor={countId} className="people-list-item__label" style={LABEL}>
          {label}
        </label>
      </div>
      <div className="people-list-item__count">
        <AddButton onClick={addPeople} style={BUTTON} iconStyle={BUTTON_ICON} />
        <QuantityInput id={countId} name={label} value={config.quantity} onChange={setPeople} />
        <RemoveButton onClick={removePeople} style={BUTTON} iconStyle={BUTTON_ICON} />
      </div>
    </div>
  );
}

/** One row per people category, with add, count and remove. */
export function PeopleSelect({
  dictionary,
  people,
  onSelect,
}: {
  dictionary: Dictionary;
  people: SelectionData<PeopleItem[]>;
  onSelect: (change: EntriesChange<OutputPeopleItem>) => void;
}) {
  if (people.items.length === 0)
    return <div className="listview empty-list">People don't have the power :(</div>;
  const updateCategory = (operation: PeopleOperation, item: PeopleItem, count?: number) =>
    onSelect((entries) => updatePeople(entries, operation, item, count));
  return (
    <div className="listview people-content-list">
      {people.items.map((item) => (
        <PeopleListItem
          key={item.id}
          dictionary={dictionary}
          config={item}
          addPeople={() => updateCategory("add", item)}
          removePeople={() => updateCategory("remove", item)}
          setPeople={(count) => updateCategory("set", item, count)}
        />
      ))}
    </div>
  );
}
