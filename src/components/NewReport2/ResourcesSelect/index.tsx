import type { Palette } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import {
  type EntriesChange,
  type OptionGroups,
  type OutputResource,
  type ResourceItem,
  type SelectionData,
  toggleResource,
} from "../../../modules/newReport2";
import { lookup, RESOURCE_ICONS } from "../../ReportsCommons";
import { OptionCell, OptionGroup } from "../OptionGroups";

export function ResourceListItem({
  value,
  selected,
  label,
  palette,
  onClick,
}: ResourceItem & { label: string; palette: Palette; onClick: () => void }) {
  const color = selected ? palette.primary1Color : undefined;
  return (
    <OptionCell
      kind="resource"
      glyph={lookup(RESOURCE_ICONS, value) ?? ""}
      color={color}
      selected={selected}
      onClick={onClick}
    >
      <div className="name-label" style={{ color }}>
        {label}
      </div>
    </OptionCell>
  );
}

export function ResourceList({
  dictionary,
  palette,
  resourceName,
  resourceOptions,
  onItemClick,
}: {
  dictionary: Dictionary;
  palette: Palette;
  resourceName: string;
  resourceOptions: ResourceItem[];
  onItemClick: (option: ResourceItem) => void;
}) {
  return (
    <OptionGroup
      kind="resource"
      name={resourceName}
      options={resourceOptions}
      dictionary={dictionary}
      renderOption={(option) => (
        <ResourceListItem
          key={option.id}
          {...option}
          label={dictionary(option.label)}
          palette={palette}
          onClick={() => onItemClick(option)}
        />
      )}
    />
  );
}

/** The resource options by category: each tap turns one on or off. */
export function ResourcesSelect({
  dictionary,
  resources,
  palette,
  onSelect,
}: {
  dictionary: Dictionary;
  resources: SelectionData<OptionGroups<ResourceItem>>;
  palette: Palette;
  onSelect: (change: EntriesChange<OutputResource>) => void;
}) {
  const categories = Object.entries(resources.items);
  if (categories.length === 0) return <div className="listview empty-list">No resources</div>;
  const onResourceItemClick = (option: ResourceItem) =>
    onSelect((entries) => toggleResource(entries, option.id));
  return (
    <div className="listview resources-content-list">
      {categories.map(([name, { options }]) => (
        <ResourceList
          key={name}
          dictionary={dictionary}
          palette={palette}
          resourceName={name}
          resourceOptions={options}
          onItemClick={onResourceItemClick}
        />
      ))}
    </div>
  );
}
