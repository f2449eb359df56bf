/*
 * Draws a settings section in which a select lists the map styles, each with a preview, and stores
 * the one picked. The current name comes from the map preferences, a choice goes out through
 * changeMapStyle, and the stored name comes back as the select's value. One entry component serves
 * both the closed field, where it is drawn as selected, and the rows of the list.
 */
import Avatar from "@mui/material/Avatar";
import ListItem from "@mui/material/ListItem";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useLocale } from "../../../hooks/shellHooks";
import { useMapPreferences } from "../../../hooks/sliceHooks";
import { MAP_STYLES_NAMES } from "../../../modules/preferences";
import { MenuIcon } from "../../app/kit/MenuIcon";
import { selectName, useLabelOpensSelect } from "../../app/kit/selects";
import { stylePicture } from "./mapStylePictures";
import { SectionSubheader } from "./SectionSubheader";
import { type SectionContract, SettingsSection } from "./SettingsSection";
import { STYLES } from "./styles";

/**
 * Made once for the module: a component type created during a render would be new each time and
 * remount the icon.
 */
const MapIcon = MenuIcon("map");

function StyleEntry({ name, selected }: { name: string; selected: boolean }) {
  // An empty picture result becomes undefined, so Avatar gets no source and draws its fallback.
  return (
    <span className="map-style-entry" style={{ display: "flex", alignItems: "center", gap: 16 }}>
      <Avatar
        className="map-style-preview"
        src={stylePicture(name) || undefined}
        alt=""
        style={selected ? STYLES.selectedAvatar : STYLES.avatar}
      />
      <span>{name}</span>
    </span>
  );
}

/** The base-map section: the style of the base map, picked by its preview. */
export function BaseMapSettingsInner(contract: SectionContract) {
  const [{ dictionary }] = useLocale();
  // The subheader acts as the select's label, so both halves of this one opener have to be spread,
  // one on each.
  const opener = useLabelOpensSelect();
  const [{ preferences }, { changeMapStyle }] = useMapPreferences();
  const { mapStyleName } = preferences;
  // The contract is spread first, so the class, title and icon given here win over any in it.
  return (
    <SettingsSection
      {...contract}
      className="base-map-settings"
      title={dictionary("_ls_base_map")}
      icon={MapIcon}
    >
      <SectionSubheader title={dictionary("_map_style_list_subheader")} {...opener.label} />
      <ListItem>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          {...opener.select}
          className="map-style-select"
          value={mapStyleName}
          renderValue={(name) => <StyleEntry name={String(name)} selected />}
          onChange={(event) => changeMapStyle(String(event.target.value))}
          {...selectName(dictionary("_map_style_list_subheader"))}
        >
          {MAP_STYLES_NAMES.map((name) => (
            <MenuItem key={name} value={name} style={STYLES.menuItem}>
              <StyleEntry name={name} selected={name === mapStyleName} />
            </MenuItem>
          ))}
        </Select>
      </ListItem>
    </SettingsSection>
  );
}
