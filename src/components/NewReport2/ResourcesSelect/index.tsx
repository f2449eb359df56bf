import Avatar from "@mui/material/Avatar";
import ButtonBase from "@mui/material/ButtonBase";
import ListSubheader from "@mui/material/ListSubheader";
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

export function ResourceListItem({
  value,
  selected,
  label,
  palette,
  onClick,
}: ResourceItem & { label: string; palette: Palette; onClick: () => void }) {
  const color = selected ? palette.primary1Color : undefined;
  return (
    <ButtonBase className="resource-options-list__item" onClick={onClick} aria-pressed={selected}>
      <Avatar className="option-avatar" style={{ width: 40, height: 40, backgroundColor: color }}>
        <i className="orvane-icons" style={{ fontSize: 25 }}>
          {lookup(RESOURCE_ICONS, value) ?? ""}
        </i>
      </Avatar>
      <div className="item-label">
        <div className="name-label" style={{ color }}>
          {label}
        </div>
      </div>
    </ButtonBase>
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
    <div className="resource-options-list">
      <ListSubheader component="div" className="resource-options-list__subheader">
        {dictionary(`_${resourceName}`)}
      </ListSubheader>
      {resourceOptions
        .filter((option) => option.value !== "")
        .map((option) => (
          <ResourceListItem
            key={option.id}
            {...option}
            label={dictionary(option.label)}
            palette={palette}
            onClick={() => onItemClick(option)}
          />
        ))}
    </div>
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
