import type { Dictionary } from "kvo-localization";
import { useState } from "react";
import {
  type DamageItem,
  type EntriesChange,
  type OptionGroups,
  type OutputDamage,
  recordDamage,
  type SelectionData,
  withEntry,
} from "../../../modules/newReport2";
import { colorMap } from "../../../utils/colors";
import { DAMAGE_ICONS, lookup } from "../../ReportsCommons";
import { OptionCell, OptionGroup } from "../OptionGroups";
import { DamageDegreeModal } from "./DamageDegreeModal";

/** The colour of a degree among the option's degrees; none for a degree the option does not have. */
function degreeColor(degrees: string[], degree: string | null | undefined): string | undefined {
  const index = degree ? degrees.indexOf(degree) : -1;
  return index < 0 ? undefined : colorMap(degrees.length)[index];
}

export function DamageListItem({
  value,
  degrees,
  selected,
  selectedDegree,
  label,
  selectedDegreeLabel,
  onClick,
}: DamageItem & { label: string; selectedDegreeLabel: string; onClick: () => void }) {
  const color = selected ? degreeColor(degrees, selectedDegree) : undefined;
  return (
    <OptionCell
      kind="damage"
      glyph={lookup(DAMAGE_ICONS, value) ?? ""}
      color={color}
      selected={selected}
      onClick={onClick}
    >
      <div className="name-label">{label}</div>
      <div className="degree-label" style={{ color }}>
        {selected ? selectedDegreeLabel : " "}
      </div>
    </OptionCell>
  );
}

export function DamageList({
  dictionary,
  damageName,
  damageOptions,
  onItemClick,
}: {
  dictionary: Dictionary;
  damageName: string;
  damageOptions: DamageItem[];
  onItemClick: (option: DamageItem) => void;
}) {
  return (
    <OptionGroup
      kind="damage"
      name={damageName}
      options={damageOptions}
      dictionary={dictionary}
      renderOption={(option) => (
        <DamageListItem
          key={option.id}
          {...option}
          label={dictionary(option.label)}
          selectedDegreeLabel={option.selectedDegree ? dictionary(`_${option.selectedDegree}`) : ""}
          onClick={() => onItemClick(option)}
        />
      )}
    />
  );
}

/** The damage options by category: a tap opens the degree dialog, or removes a recorded damage. */
export function DamagesSelect({
  dictionary,
  damages,
  onSelect,
}: {
  dictionary: Dictionary;
  damages: SelectionData<OptionGroups<DamageItem>>;
  onSelect: (change: EntriesChange<OutputDamage>) => void;
}) {
  const [currentDamageOption, setCurrentDamageOption] = useState<DamageItem | null>(null);
  const [selectedDamageDegreeIndex, setSelectedDamageDegreeIndex] = useState(0);
  const categories = Object.entries(damages.items);

  const _resetState = () => {
    setCurrentDamageOption(null);
    setSelectedDamageDegreeIndex(0);
  };

  const onDamageItemClick = (option: DamageItem) => {
    if (currentDamageOption) _resetState();
    else if (option.selected) onSelect((entries) => withEntry(entries, option.id));
    else {
      setSelectedDamageDegreeIndex(0);
      setCurrentDamageOption(option);
    }
  };

  const closeDamageDegreeDialog = (result?: string) => {
    if (result === "ok" && currentDamageOption) {
      const option = currentDamageOption;
      const position = selectedDamageDegreeIndex;
      onSelect((entries) => recordDamage(entries, option, position));
    }
    _resetState();
  };

  if (categories.length === 0) return <div className="listview empty-list">No Damages</div>;
  return (
    <div className="listview damages-content-list">
      {categories.map(([name, { options }]) => (
        <DamageList
          key={name}
          dictionary={dictionary}
          damageName={name}
          damageOptions={options}
          onItemClick={onDamageItemClick}
        />
      ))}
      <DamageDegreeModal
        dictionary={dictionary}
        damageOption={currentDamageOption}
        selectedDamageDegreeIndex={selectedDamageDegreeIndex}
        closeDialog={closeDamageDegreeDialog}
        onSliderChange={setSelectedDamageDegreeIndex}
      />
    </div>
  );
}
